// Asks where a photo comes from: 0 the camera, 1 the album.
import { Nav } from '@/app/core/navigator'
import PhotoSourceSheet from './photo_source_sheet.vue'

export type PhotoSource = 0 | 1

/** Resolves with the chosen source, or undefined when the sheet was closed without a choice. */
export function choosePhotoSource(): Promise<PhotoSource | undefined> {
  return Nav.openOverlay<PhotoSource>(PhotoSourceSheet, { name: 'photo-source' })
}
