// How a sheet dragged down by the finger behaves: how far a drag moves it, and whether a release
// closes it or lets it spring back open. A sheet's place is one value, 0 (closed) to 1 (open).

/** Downward speed, in px per second, above which a release closes the sheet from anywhere. */
export const CLOSE_FLING_VELOCITY = 700
/** A slower release closes the sheet when less than this share of it is still shown. */
export const CLOSE_THRESHOLD = 0.5

/** The value after the finger moved `deltaY` px down over a sheet `height` px high. */
export function draggedValue(value: number, deltaY: number, height: number): number {
  if (height <= 0) return value
  return Math.min(1, Math.max(0, value - deltaY / height))
}

export const closesOnRelease = (value: number, downwardVelocity: number): boolean =>
  downwardVelocity > CLOSE_FLING_VELOCITY || value < CLOSE_THRESHOLD

/** How far a pointer slides before a press becomes a drag: a finger wobbles, a mouse does not. */
export const dragSlop = (pointerType: string): number => (pointerType === 'mouse' ? 1 : 18)

/** How far a finger moves before it is told whose move it is, well inside the browser's own slop. */
export const TOUCH_DECIDE_PX = 4

/**
 * Whose is a finger that has moved (dx, dy) px since it went down: the sheet's, for a drag down
 * while every list under the finger is at its top; the content's (a list scrolls, a row
 * slides) for anything else; null while it has hardly moved.
 */
export function touchOwner(dx: number, dy: number, listsAtTop: boolean): 'sheet' | 'content' | null {
  if (Math.abs(dx) < TOUCH_DECIDE_PX && Math.abs(dy) < TOUCH_DECIDE_PX) return null
  return listsAtTop && dy > 0 && dy >= Math.abs(dx) ? 'sheet' : 'content'
}

const HORIZON_MS = 100
const STOPPED_MS = 40

/** The pointer's vertical speed from its recent positions, px per second (down is positive). */
export class VelocityTracker {
  private samples: { time: number; y: number }[] = []

  add(time: number, y: number): void {
    this.samples.push({ time, y })
    if (this.samples.length > 20) this.samples.shift()
  }

  reset(): void {
    this.samples = []
  }

  /** Zero when the pointer has rested for a moment before `now`. */
  velocity(now: number): number {
    const newest = this.samples[this.samples.length - 1]
    if (!newest || now - newest.time > STOPPED_MS) return 0
    let oldest = newest
    for (let i = this.samples.length - 2; i >= 0; i--) {
      const sample = this.samples[i]
      if (newest.time - sample.time > HORIZON_MS || oldest.time - sample.time > STOPPED_MS) break
      oldest = sample
    }
    const span = newest.time - oldest.time
    return span > 0 ? ((newest.y - oldest.y) / span) * 1000 : 0
  }
}
