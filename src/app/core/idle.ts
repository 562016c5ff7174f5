// Work that should not delay a first screen: run it once the browser has drawn a frame, or
// once it is idle.

/** Runs `work` after the next frame has been painted. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** Runs `work` when the browser is idle (within `timeoutMs` at the latest). */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: timeoutMs })
  else setTimeout(work, 200)
}

/** Runs `work` when the browser is idle after the next painted frame: off the first screen. */
export function afterPaintWhenIdle(work: () => void): void {
  afterNextPaint(() => whenIdle(work))
}

// The first route's page tells when its first screen is complete: the shell at its first frame,
// the welcome page once its consent dialog is up (300 ms after the launch image). The start-up's
// loads for later wait for it, so that none of them competes with what that screen still
// fetches or draws; what needs them sooner loads them itself.
let completeFirstScreen = (): void => {}
const firstScreen = new Promise<void>((resolve) => (completeFirstScreen = resolve))

/** Called by the first route's page once all of its first screen is there; later calls do nothing. */
export const firstScreenComplete = (): void => completeFirstScreen()

/**
 * Runs `work` when the browser is idle once the first screen is complete and on the glass (after
 * the frame that follows the one drawing it).
 */
export function afterFirstScreen(work: () => void): void {
  void firstScreen.then(() => afterNextPaint(() => afterPaintWhenIdle(work)))
}

/** Resolves in a task of its own: what the microtasks queued so far do (a request's set-up) is done by then. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
