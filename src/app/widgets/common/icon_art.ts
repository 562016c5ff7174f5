// An outline icon of the open icon set, drawn inline, with the colours it is drawn in: white
// on a coloured circle or rounded square, or on its own in its colour ("bare").
import type { Component } from 'vue'

export type IconShape = 'circle' | 'rounded' | 'bare'

export interface IconArt {
  icon: Component
  colour: string
  shape: IconShape
  /** The stroke colour on a tile; white when absent. */
  ink?: string
}

export const iconArt = (icon: Component, colour: string, shape: IconShape, ink?: string): IconArt => ({ icon, colour, shape, ink })
