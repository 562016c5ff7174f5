// Picking pictures: from the album (one or several) or one from the camera, never an animated
// GIF. The Capacitor Camera plugin (@capacitor/camera) on phones, a file input in the browser,
// drawn fixture pictures where a test asks for them. A cancelled pick gives an empty list; a failure is raised.
import { lazyModule } from '@/app/utils/lazy_module'
import { UnreadablePictureError, browserDraws, checkImageContent } from './image_content'
import { isProductionBuild } from '@/app/constants/settings'
import { platformMode } from './platform'

export interface PickedImage {
  /** The picture's local file path (its file name in the browser); uploads name the file by its last segment. */
  path: string
  /** An address an <img> can show. */
  webPath: string
  mimeType: string
  /** The picture's bytes, for the upload. */
  read(): Promise<Blob>
  /** Deletes the file the pick made on the device (a camera photo); absent where it made none. */
  discard?(): Promise<void>
}

export interface PickOptions {
  source: 'album' | 'camera'
  /** The most pictures one pick may return (the camera always takes one). */
  maxCount: number
  /** A camera photo is scaled down to at most this many pixels wide. */
  maxWidth?: number
}

export interface ImagePicker {
  pick(options: PickOptions): Promise<PickedImage[]>
}

const isGif = (mimeOrFormat: string) => /gif/i.test(mimeOrFormat)
const limited = (images: PickedImage[], maxCount: number) => images.filter((image) => !isGif(image.mimeType)).slice(0, Math.max(1, maxCount))
const readAddress = async (address: string) => (await fetch(address)).blob()

// ---------------------------------------------------------------------------------------

// The Camera plugin and its browser fallback load with the first pick.
const cameraPlugin = lazyModule(() => import('@capacitor/camera'))

const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error))

function nativeImage(photo: { path?: string; webPath?: string; format: string }): PickedImage {
  const webPath = photo.webPath ?? ''
  return { path: photo.path ?? webPath, webPath, mimeType: `image/${photo.format}`, read: () => readAddress(webPath) }
}

/** A camera photo is a file the plugin wrote for us; it goes once the form lets go of it. */
function cameraImage(photo: { path?: string; webPath?: string; format: string }): PickedImage {
  const image = nativeImage(photo)
  const path = photo.path
  if (!path) return image
  return {
    ...image,
    discard: async () => {
      const { Filesystem } = await import('@capacitor/filesystem')
      await Filesystem.deleteFile({ path })
    },
  }
}

export const nativeImagePicker: ImagePicker = {
  async pick({ source, maxCount, maxWidth }) {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await cameraPlugin()
    try {
      if (source === 'camera') {
        const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 90, allowEditing: false, correctOrientation: true, direction: CameraDirection.Rear, width: maxWidth })
        return limited([cameraImage(photo)], 1)
      }
      const { photos } = await Camera.pickImages({ quality: 90, limit: maxCount, correctOrientation: true })
      return limited(photos.map(nativeImage), maxCount)
    } catch (error) {
      if (cancelled(error)) return []
      throw error
    }
  },
}

// ---------------------------------------------------------------------------------------

// The browser's picker lists these; GIFs are not offered.
const WEB_TYPES = 'image/jpeg,image/png,image/webp,image/heic,image/heif,image/bmp'

/**
 * A JPEG of the camera's photo at most `maxWidth` wide, drawn in a canvas; the photo itself when
 * it is narrower. Its bytes are checked before it is drawn, so a file that is no picture gets the
 * app's words rather than the decoder's, and a picture this browser cannot draw (a HEIC photo in
 * most browsers) is refused in the app's words too.
 */
async function scaledDown(file: File, maxWidth: number): Promise<Blob> {
  await checkImageContent(file)
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    throw new UnreadablePictureError()
  }
  if (bitmap.width <= maxWidth) {
    bitmap.close()
    return file
  }
  const canvas = document.createElement('canvas')
  canvas.width = maxWidth
  canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width)
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? file), 'image/jpeg', 0.9))
}

export const webImagePicker: ImagePicker = {
  pick({ source, maxCount, maxWidth }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = WEB_TYPES
      input.multiple = source === 'album' && maxCount > 1
      if (source === 'camera') input.setAttribute('capture', 'environment')
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])]
        resolve(
          limited(
            files.map((file) => ({
              path: file.name,
              webPath: URL.createObjectURL(file),
              mimeType: file.type,
              read: async () => (source === 'camera' && maxWidth ? scaledDown(file, maxWidth) : file),
            })),
            source === 'camera' ? 1 : maxCount,
          ),
        )
      })
      input.addEventListener('cancel', () => resolve([]))
      input.click()
    })
  },
}

// ---------------------------------------------------------------------------------------

const FIXTURE_COLOURS = ['#13C282', '#2196F3', '#FF9800', '#F74E50', '#8E6CEF', '#00A6B8', '#FF8D1A', '#25D997']

/** Picture n of the simulator: a coloured square with its number. */
export function fixtureImage(n: number): PickedImage {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 77 77">' +
    `<rect width="77" height="77" fill="${FIXTURE_COLOURS[(n - 1) % FIXTURE_COLOURS.length]}"/>` +
    `<text x="38.5" y="50" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${n}</text></svg>`
  const blob = new Blob([svg], { type: 'image/svg+xml' })
  const webPath = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
  return { path: `/simulator/photos/photo_${n}.svg`, webPath, mimeType: 'image/svg+xml', read: async () => blob }
}

/**
 * A scriptable picker: each pick returns `next` (fixture pictures when unset) or, when
 * `next` is 'cancel' or an Error, cancels or fails. It counts its picks.
 */
export class SimulatedImagePicker implements ImagePicker {
  picks: PickOptions[] = []
  next: PickedImage[] | 'cancel' | Error | null = null
  private numbered = 0

  async pick(options: PickOptions): Promise<PickedImage[]> {
    this.picks.push(options)
    const next = this.next
    this.next = null
    if (next === 'cancel') return []
    if (next instanceof Error) throw next
    const count = options.source === 'camera' ? 1 : options.maxCount
    return limited(next ?? Array.from({ length: Math.min(3, count) }, () => fixtureImage(++this.numbered)), count)
  }
}

/**
 * A picker whose picks are pictures by their content that this browser can draw: one file that
 * is not fails the whole pick with `NotAnImageError`, one it cannot draw (`canDraw`, tried on the
 * address the forms show) with `UnreadablePictureError`; their texts say what to choose, and
 * nothing else of the pick is used.
 */
export function contentChecked(picker: ImagePicker, canDraw: (address: string) => Promise<boolean> = browserDraws): ImagePicker {
  return {
    async pick(options) {
      const picked = await picker.pick(options)
      await Promise.all(
        picked.map(async (image) => {
          await checkImageContent(await image.read())
          if (!(await canDraw(image.webPath))) throw new UnreadablePictureError()
        }),
      )
      return picked
    },
  }
}

let current: ImagePicker | null = null

/**
 * Whether the simulator's drawn pictures were asked for: "?photos=drawn" in the address, or a
 * journey's page marked before the app started. Never in production.
 */
export function drawnPhotosAsked(): boolean {
  if (isProductionBuild || typeof location === 'undefined') return false
  if ((globalThis as { __DRAWN_PHOTOS__?: boolean }).__DRAWN_PHOTOS__ === true) return true
  return new URLSearchParams(location.search).get('photos') === 'drawn'
}

// Even with the other simulators on, a person in the browser picks real files (checked by
// their bytes); the drawn pictures come only when asked for.
export function imagePicker(): ImagePicker {
  if (current) return current
  const mode = platformMode()
  if (mode === 'native') return (current = contentChecked(nativeImagePicker))
  return (current = mode === 'simulator' && drawnPhotosAsked() ? new SimulatedImagePicker() : contentChecked(webImagePicker))
}

export function useImagePicker(picker: ImagePicker | null): void {
  current = picker
}
