// What a picked file is, judged by its first bytes and never by its name or its claimed type: a
// PDF, an HTML or SVG page, an empty file or a program renamed ".png" is not a picture and must
// not be uploaded as one.

/** Said when a picked file is not a picture. */
export const NOT_AN_IMAGE = '请选择 JPG、PNG、WEBP、BMP 或 HEIC 格式的图片'
/** Said when a picture is one this browser (the phone's web view) cannot draw. */
export const UNREADABLE_PICTURE = '无法读取这张图片，请换一张 JPG 或 PNG 格式的图片'

/** A picked file the app will not take; its text says what to choose instead. */
export class PictureRefusedError extends Error {}

export class NotAnImageError extends PictureRefusedError {
  constructor() {
    super(NOT_AN_IMAGE)
    this.name = 'NotAnImageError'
  }
}

export class UnreadablePictureError extends PictureRefusedError {
  constructor() {
    super(UNREADABLE_PICTURE)
    this.name = 'UnreadablePictureError'
  }
}

export type ImageKind = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'heic'

const startsWith = (bytes: Uint8Array, signature: number[], at = 0): boolean => signature.every((byte, i) => bytes[at + i] === byte)
const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0))

const HEIC_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif']

/** The raster format the bytes start with; null for anything else. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp'
  if (startsWith(bytes, ascii('BM')) && bytes.length >= 26) return 'bmp'
  if (startsWith(bytes, ascii('ftyp'), 4) && HEIC_BRANDS.some((brand) => startsWith(bytes, ascii(brand), 8))) return 'heic'
  return null
}

/** Enough of the file to tell its format. */
const HEAD_BYTES = 32

/** Resolves when the blob is a picture; fails with `NotAnImageError` otherwise. */
export async function checkImageContent(blob: Blob): Promise<void> {
  const head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer())
  if (imageKindOf(head) === null) throw new NotAnImageError()
}

/**
 * Whether this browser can draw the picture at `address`, as every view of a picked picture
 * must: a HEIC photo is a picture by its bytes, yet most browsers show it broken.
 */
export async function browserDraws(address: string): Promise<boolean> {
  const image = new Image()
  image.src = address
  try {
    await image.decode()
    return true
  } catch {
    return false
  }
}

/** The text for a failed pick: why the picture was refused when it was, else the caller's own. */
export const pickFailureText = (error: unknown, otherwise: string): string => (error instanceof PictureRefusedError ? error.message : otherwise)
