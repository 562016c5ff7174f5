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
