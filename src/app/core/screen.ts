// The screen-size adapter: layouts are drawn for a 375 × 812 design and scaled to the
// device. Text is never scaled by the reader's or the system's font size: sizes are fixed px
// times the scale.
import { reactive } from 'vue'

export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812

export const screen = reactive({
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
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
/** Font units → px; follows the width scale (no minimum-text adaptation). */
export const sp = (units: number): number => units * screen.scaleWidth

/** A number of px as a CSS length. */
export const px = (value: number): string => `${Math.round(value * 100) / 100}px`
