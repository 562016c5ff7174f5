// CSS colours as numbers, for the views that blend or compare colours while they animate.
export interface Rgba {
  r: number
  g: number
  b: number
  /** 0 to 255, like the other channels. */
  a: number
}

const NAMED: Record<string, Rgba> = {
  transparent: { r: 0, g: 0, b: 0, a: 0 },
  white: { r: 255, g: 255, b: 255, a: 255 },
  black: { r: 0, g: 0, b: 0, a: 255 },
}

const clamp255 = (n: number) => Math.min(255, Math.max(0, Math.round(n)))

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)" and a few names; null for anything else. */
export function parseColor(css: string): Rgba | null {
  const text = css.trim().toLowerCase()
  if (text in NAMED) return { ...NAMED[text] }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1]
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
    const n = (i: number) => parseInt(full.slice(i, i + 2), 16)
    return { r: n(0), g: n(2), b: n(4), a: full.length === 8 ? n(6) : 255 }
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)?.[1]
  if (!fn) return null
  const parts = fn.split(/[\s,/]+/).filter(Boolean).map(Number)
  if (parts.length < 3 || parts.some(Number.isNaN)) return null
  return { r: clamp255(parts[0]), g: clamp255(parts[1]), b: clamp255(parts[2]), a: parts.length > 3 ? clamp255(parts[3] * 255) : 255 }
}

export function cssColor({ r, g, b, a }: Rgba): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}

/** The colour with its alpha replaced (0 to 255); an unreadable colour is returned as it is. */
export function withAlpha(css: string, alpha: number): string {
  const color = parseColor(css)
  return color ? cssColor({ ...color, a: clamp255(alpha) }) : css
}

/** Channel-wise interpolation; unreadable colours switch half-way. */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseColor(from)
  const b = parseColor(to)
  if (!a || !b) return t < 0.5 ? from : to
  const mix = (x: number, y: number) => clamp255(x + (y - x) * t)
  return cssColor({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) })
}

/** Channel-wise product, as a modulating colour filter draws it. */
export function multiplyColors(first: string, second: string): string {
  const a = parseColor(first)
  const b = parseColor(second)
  if (!a || !b) return first
  const mul = (x: number, y: number) => clamp255((x * y) / 255)
  return cssColor({ r: mul(a.r, b.r), g: mul(a.g, b.g), b: mul(a.b, b.b), a: mul(a.a, b.a) })
}

export function sameColor(first: string, second: string): boolean {
  const a = parseColor(first)
  const b = parseColor(second)
  return !!a && !!b && a.r === b.r && a.g === b.g && a.b === b.b && a.a === b.a
}
