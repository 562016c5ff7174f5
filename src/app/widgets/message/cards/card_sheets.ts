// The card sheets close by their icon or the room's word: a room whose submission succeeded
// closes the sheet on top.
import { Nav } from '@/app/core/navigator'

export const CARD_SHEET = 'tall-modal-sheet'

export function closeCardSheet(): void {
  if (Nav.top?.kind === 'overlay' && Nav.top.name === CARD_SHEET) Nav.back()
}
