// Count label, keyboard, tablet and device helpers.
import type { ObjectDirective } from 'vue'
import { deviceInfo } from '@/app/platform/device_info'

export class CommonUtil {
  /** Below 1,000 the number; 1,000 to 9,999 "999+"; from 10,000 "<n / 10,000 with one decimal>w". */
  static getCount(n: number): string {
    if (n < 1000) return String(n)
    if (n < 10000) return '999+'
    return `${(n / 10000).toFixed(1)}w`
  }

  /** Closes the soft keyboard by taking the focus from the focused field, if any. */
  static hideKeyboard(_context?: unknown): void {
    if (typeof document === 'undefined') return
    const active = document.activeElement
    if (active && active !== document.body && typeof (active as HTMLElement).blur === 'function') {
      ;(active as HTMLElement).blur()
    }
  }

  /**
   * From now until the returned stop: a tap inside `area` on a target `closes` accepts closes
   * the soft keyboard. The document listens, not the area: a page's bare background that
   * takes the keyboard away is no control, and must not read as one.
   */
  static hideKeyboardOnTapIn(area: Element, closes: (target: Element) => boolean = () => true): () => void {
    const onClick = (event: Event) => {
      const target = event.target
      if (target instanceof Element && area.contains(target) && closes(target)) CommonUtil.hideKeyboard()
    }
    area.ownerDocument.addEventListener('click', onClick)
    return () => area.ownerDocument.removeEventListener('click', onClick)
  }

  /** True when the window's width / height lies strictly between 0.75 and 1.36 (tablet-like). */
  static isIPad(): boolean {
    if (typeof window === 'undefined' || !window.innerHeight) return false
    const ratio = window.innerWidth / window.innerHeight
    return ratio > 0.75 && ratio < 1.36
  }

  /**
   * Android: the model name; iOS: the machine identifier, "0" when there is none; other
   * platforms: ""; a failed query: "Error: " and the failure text.
   */
  static async getDeviceId(): Promise<string> {
    try {
      const { platform, model } = await deviceInfo().describe()
      if (platform === 'android') return model
      if (platform === 'ios') return model || '0'
      return ''
    } catch (error) {
      return `Error: ${error instanceof Error ? error.message : String(error)}`
    }
  }
}

type TapCloses = (target: Element, area: Element) => boolean

/** For `v-hides-keyboard`: a tap anywhere but in a field (a tap into a field keeps its keyboard). */
export const outsideFields: TapCloses = (target) => target.closest('input, textarea') === null
const keyboardStops = new WeakMap<Element, () => void>()

/**
 * `v-hides-keyboard`: a tap in the element closes the soft keyboard, on the targets the bound
 * test accepts (all of them when none is bound), through `CommonUtil.hideKeyboardOnTapIn`.
 */
export const vHidesKeyboard: ObjectDirective<Element, TapCloses | undefined> = {
  mounted(area, binding) {
    keyboardStops.set(area, CommonUtil.hideKeyboardOnTapIn(area, (target) => binding.value?.(target, area) ?? true))
  },
  unmounted(area) {
    keyboardStops.get(area)?.()
    keyboardStops.delete(area)
  },
}
