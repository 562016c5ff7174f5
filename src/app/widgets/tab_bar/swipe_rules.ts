// A sideways swipe over a tab's page moves to the next or the previous tab: the finger must
// travel far enough and mostly sideways, so a list's vertical drag never turns the page.

/** How far a finger must travel sideways, in CSS pixels. */
export const SWIPE_MIN_DX = 60

/** The tab a swipe leads to, or null when it is no swipe or there is no tab that way. */
export function swipedTab(index: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWIPE_MIN_DX || Math.abs(dx) < 2 * Math.abs(dy)) return null
  const next = index + (dx < 0 ? 1 : -1)
  return next >= 0 && next < count ? next : null
}

/** How far a finger moves before the page decides whether it swipes sideways or scrolls. */
export const AXIS_SLOP = 8

/** The axis a gesture is locked to once the finger has left the slop, or null before. */
export function lockedAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return null
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
}

/** The tab strip's offset while a page is dragged `dx` px over a page `width` px wide. */
export const dragOffset = (dx: number, width: number): number => (width > 0 ? Math.max(-1, Math.min(1, -dx / width)) : 0)

/**
 * A header above the tabs scrolls away before the list moves: a finger going up (`dy` < 0)
 * hides it, one going down shows it again once the list under the finger is at its top.
 * Returns the header's new hidden height, or null when the list should scroll instead.
 */
export function headerHiddenAfter(hidden: number, dy: number, headerHeight: number, listAtTop: boolean): number | null {
  if (dy < 0 && hidden < headerHeight) return Math.min(headerHeight, hidden - dy)
  if (dy > 0 && hidden > 0 && listAtTop) return Math.max(0, hidden - dy)
  return null
}
