// The system's short toast: the phone's own on phones (its look is the system's), on the web a
// kit toast in the middle of the screen drawn like it, on one of the two grounds the app uses.
import { showKitToast } from '@/app/core/feedback'
import { isNativeShell } from '@/app/platform/platform'
import './short_toast.css'

/** "dark": white 16 on black at 70 %; "grey": dark 14 on 0xFFD4D4D4. */
export type ShortToastLook = 'dark' | 'grey'

export interface ShortToast {
  show(text: string, look?: ShortToastLook): Promise<void>
}

const nativeToast: ShortToast = {
  async show(text) {
    // The plugin's bridge is needed only on phones.
    const { Toast } = await import('@capacitor/toast')
    await Toast.show({ text, duration: 'short', position: 'center' })
  },
}

const SHORT_MS = 2000

const webToast: ShortToast = {
  async show(text, look = 'dark') {
    showKitToast({ message: text, duration: SHORT_MS, position: 'middle', className: `short-toast short-toast--${look}` })
  },
}

let current: ShortToast | null = null

export function shortToast(): ShortToast {
  return (current ??= isNativeShell() ? nativeToast : webToast)
}

/** For tests: a recording toast; null restores the platform's. */
export function useShortToast(value: ShortToast | null): void {
  current = value
}
