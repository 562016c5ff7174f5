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
  const quiet = (QR_QUIET_ZONE * side) / QR_SQUARE
  const cell = (side - 2 * quiet) / modules.size
  context.fillStyle = '#000'
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      // Cells overlap by a hair so no seams show between them at fractional sizes.
      if (modules.isDark(row, column)) context.fillRect(x + quiet + column * cell, y + quiet + row * cell, cell + 0.02, cell + 0.02)
    }
  }
}
