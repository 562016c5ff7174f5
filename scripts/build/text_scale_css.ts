// A CSS step of the build: every fixed font size and line height is multiplied by the
// user's text size (`--text-scale` on the root, 1 unless the reader enlarged the text), so
// enlarged text grows while the layout's boxes keep the design's scale.
import type { Declaration, Plugin } from 'postcss'

const SCALED = new Set(['font-size', 'line-height'])
// Sizes relative to the parent's font (%, em, a bare line-height factor) already follow it.
const FIXED_LENGTH = /(?:\d(?:px|rem|vw|vh)\b|var\(|calc\()/i
// Our design unit and the kit's line heights are lengths.
const LENGTH_LINE_HEIGHT = /\d(?:px|rem|vw|vh)\b|var\(--u\)|var\(--van-[\w-]*line-height/i

/** The value with the user's text size applied, or null when it needs none. */
export function scaledTextValue(property: string, value: string): string | null {
  if (!SCALED.has(property.toLowerCase()) || value.includes('--text-scale')) return null
  if (!FIXED_LENGTH.test(value) || /%|\dem\b|\d(?:ch|ex)\b/.test(value)) return null
  // A variable may hold a bare number (a line-height factor), which must not be multiplied
  // into a length: a line height takes only the variables known to be lengths.
  if (property.toLowerCase() === 'line-height' && !LENGTH_LINE_HEIGHT.test(value)) return null
  return `calc(${value} * var(--text-scale, 1))`
}

export function textScaleCss(): Plugin {
  return {
    postcssPlugin: 'text-scale',
    Declaration(declaration: Declaration) {
      const scaled = scaledTextValue(declaration.prop, declaration.value)
      if (scaled !== null) declaration.value = scaled
    },
  }
}
textScaleCss.postcss = true
