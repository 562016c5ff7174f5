// A `performance.mark` once a screen's first frame is on the glass: the measure of what a user
// waits for (the bench reads it; nothing in the app does).

/** Marks `name` in the frame after the one that draws the DOM as it is now. */
export function markScreenShown(name: string): void {
  requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(name)))
}
