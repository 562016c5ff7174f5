// Reads the laid-out tab strip back from the page: tab edges, label widths, and the colours
// the default indicator is chosen against.
import { parseColor } from '@/app/utils/color_util'

/** Tab edges relative to the strip's scroll content, and each label's unscaled width. */
export function measureTabs(nav: HTMLElement): { edges: number[]; labelWidths: number[] } {
  const tabs = [...nav.querySelectorAll<HTMLElement>('[role="tab"]')]
  if (tabs.length === 0) return { edges: [], labelWidths: [] }
  const last = tabs[tabs.length - 1]
  return {
    edges: [...tabs.map((tab) => tab.offsetLeft), last.offsetLeft + last.offsetWidth],
    labelWidths: tabs.map((tab) => tab.querySelector<HTMLElement>('[data-tab-label]')?.offsetWidth ?? 0),
  }
}

/** The background of the nearest ancestor that paints one, the surface the strip lies on. */
export function surfaceColorBehind(el: HTMLElement): string | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const background = getComputedStyle(node).backgroundColor
    const color = background ? parseColor(background) : null
    if (color && color.a > 0) return background
  }
  return null
}

/** The theme's tab indicator colour, as the kit's CSS variable resolves here. */
export function themeIndicatorColor(el: HTMLElement): string {
  return getComputedStyle(el).getPropertyValue('--van-tabs-bottom-bar-color').trim() || 'var(--van-tabs-bottom-bar-color)'
}
