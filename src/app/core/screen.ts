// The screen-size adapter: layouts are drawn for a 375 × 812 design and scaled to the
// device. Text sizes are px times the scale, times the reader's text size (`textScale`, 1
// unless the root font was enlarged; the build multiplies the style sheets' font sizes alike).
import { reactive } from 'vue'

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

export const screen = reactive({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  textScale: 1,
  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH
  },
  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT
  },
})

/** Re-reads the window size (a window without a size yet counts as the design size). */
export function measureScreen(size?: { width: number; height: number }): void {
  const width = size?.width ?? (typeof window !== 'undefined' ? window.innerWidth : 0)
  const height = size?.height ?? (typeof window !== 'undefined' ? window.innerHeight : 0)
  screen.width = width > 0 ? width : DESIGN_WIDTH
  screen.height = height > 0 ? height : DESIGN_HEIGHT
  if (typeof document !== 'undefined') {
    const root = document.documentElement.style
    root.setProperty('--sw', String(screen.scaleWidth))
    root.setProperty('--sh', String(screen.scaleHeight))
  }
}

/** Design width units → px. */
export const w = (units: number): number => units * screen.scaleWidth
/** Design height units → px. */
export const h = (units: number): number => units * screen.scaleHeight
/** Radius units → px (the smaller of the two scales, so round things stay round). */
export const r = (units: number): number => units * Math.min(screen.scaleWidth, screen.scaleHeight)
/** Font units → px; follows the width scale and the reader's text size. */
export const sp = (units: number): number => units * screen.scaleWidth * screen.textScale

/** The text size a root font of `rootPx` asks for: 1 at the usual 16 px, never smaller. */
export const textScaleFor = (rootPx: number): number => (rootPx > 16 ? Math.round((rootPx / 16) * 100) / 100 : 1)

/**
 * Follows the root font size (the reader's text setting, or "200 %" set on the page): a hidden
 * 1rem-wide probe tells each change, which sets `--text-scale` and `screen.textScale`.
 */
export function followTextSize(): () => void {
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;top:0;left:0;width:1rem;height:0;visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const update = () => {
    screen.textScale = textScaleFor(probe.getBoundingClientRect().width)
    document.documentElement.style.setProperty('--text-scale', String(screen.textScale))
    // Boxes drawn to fit the design's text let enlarged text wrap and grow them.
    document.documentElement.toggleAttribute('data-large-text', screen.textScale > 1)
  }
  // The observer reports the probe's first size after the first layout; reading it now would
  // force a style and layout pass of its own before anything is drawn.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update)
  if (observer) observer.observe(probe)
  else update()
  return () => {
    observer?.disconnect()
    probe.remove()
  }
}
/** A number of px as a CSS length. */
export const px = (value: number): string => `${Math.round(value * 100) / 100}px`
