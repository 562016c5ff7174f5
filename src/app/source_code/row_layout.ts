// The row layout both selection controls take, with the kit's defaults.
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly'
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch'
export type MainAxisSize = 'max' | 'min'

/**
 * Every field is optional, so a control taking this layout has to supply its own value for what is
 * left out.
 */
export interface RowLayout {
  mainAxisAlignment?: MainAxisAlignment
  crossAxisAlignment?: CrossAxisAlignment
  mainAxisSize?: MainAxisSize
}

/**
 * The CSS flexbox values; Record makes the compiler demand an entry for each name when the union
 * grows.
 */
export const JUSTIFY: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
}

export const ALIGN: Record<CrossAxisAlignment, string> = { start: 'flex-start', center: 'center', end: 'flex-end', stretch: 'stretch' }
