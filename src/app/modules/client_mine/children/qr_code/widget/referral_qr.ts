// The referral link and its QR code (level L, square black modules, a quiet zone of 10 units
// inside the square), drawn the same way on the page and into the saved picture.
import QRCode from 'qrcode'

export const QR_SQUARE = 200
export const QR_QUIET_ZONE = 10

/** The shop's base, "/ebo?recommenderId=" and the user id as stored, unescaped; "" without a sign-in record. */
export const referralLink = (shopBase: string, userId: string): string => `${shopBase}/ebo?recommenderId=${userId}`

export interface QrModules {
  size: number
  isDark(row: number, column: number): boolean
}

export function qrModules(text: string): QrModules {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' })
  return { size: modules.size, isDark: (row, column) => Boolean(modules.get(row, column)) }
}

/** Draws the code into the square at (x, y) of `side` units; the ground stays as it is. */
export function drawQr(context: CanvasRenderingContext2D, modules: QrModules, x: number, y: number, side: number): void {
  // One pixel per module, scaled up without smoothing: crisp edges and no seams between cells.
  const cells = document.createElement('canvas')
  cells.width = modules.size
  cells.height = modules.size
  const pixels = cells.getContext('2d')
  if (!pixels) return
  const image = pixels.createImageData(modules.size, modules.size)
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.isDark(row, column)) image.data[(row * modules.size + column) * 4 + 3] = 255
    }
  }
  pixels.putImageData(image, 0, 0)
  const quiet = (QR_QUIET_ZONE * side) / QR_SQUARE
  context.save()
  context.imageSmoothingEnabled = false
  context.drawImage(cells, x + quiet, y + quiet, side - 2 * quiet, side - 2 * quiet)
  context.restore()
}
