// Curves and a frame-driven tween for the views whose animation state is read by code (a tab
// strip following its controller, a sheet following the finger), where CSS transitions cannot
// be steered.
export type Curve = (t: number) => number

/** The CSS cubic-bezier curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m
  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    let low = 0
    let high = 1
    let mid = t
    for (let i = 0; i < 40; i++) {
      mid = (low + high) / 2
      const x = at(x1, x2, mid)
      if (Math.abs(t - x) < 1e-5) break
      if (x < t) low = mid
      else high = mid
    }
    return at(y1, y2, mid)
  }
}

export const Curves = {
  linear: ((t: number) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  decelerate: cubicBezier(0, 0, 0.2, 1),
}

export interface Tween {
  cancel(): void
}

/**
 * Calls `onFrame` with the linear progress 0…1 on every animation frame for `duration` ms,
 * the last call with 1, then `onDone`. A zero duration finishes at once.
 */
export function tween(duration: number, onFrame: (progress: number) => void, onDone?: () => void): Tween {
  let frame = 0
  let cancelled = false
  const finish = () => {
    onFrame(1)
    onDone?.()
  }
  if (duration <= 0) {
    finish()
    return { cancel: () => {} }
  }
  const start = performance.now()
  const step = () => {
    if (cancelled) return
    const progress = Math.min(1, (performance.now() - start) / duration)
    if (progress >= 1) return finish()
    onFrame(progress)
    frame = requestAnimationFrame(step)
  }
  frame = requestAnimationFrame(step)
  return {
    cancel: () => {
      cancelled = true
      cancelAnimationFrame(frame)
    },
  }
}

/** True when the person asked the system for less motion: views then show the end state at once. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
}
