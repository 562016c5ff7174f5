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

/** Resolves in a task of its own: what the microtasks queued so far do (a request's set-up) is done by then. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))
