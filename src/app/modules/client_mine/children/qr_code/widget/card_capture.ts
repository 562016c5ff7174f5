// The referral card as a PNG at the device pixel ratio, drawn on a canvas of our own from the
// card's parts as laid out on the page, so the picture is exactly what the page shows. The
// avatar comes through the image cache (a same-origin object address), so the canvas stays
// readable; a picture that cannot load falls back to the default avatar.
import { drawQr, type QrModules } from './referral_qr'

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The card and its parts in CSS pixels, relative to the card's top left. */
export interface CardLayout {
  card: Box
  avatar: Box
  nickname: { x: number; y: number; font: string; text: string }
  qr: Box
  slogan: { x: number; y: number; font: string; text: string }
  radius: number
}

function loadImage(address: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    if (/^https?:/.test(address)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = address
  })
}

export async function captureCard(layout: CardLayout, modules: QrModules, avatars: string[], ratio: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(layout.card.width * ratio)
  canvas.height = Math.round(layout.card.height * ratio)
  const context = canvas.getContext('2d')
  if (!context) return null
  context.scale(ratio, ratio)
  context.fillStyle = '#fff'
  context.beginPath()
  context.roundRect(0, 0, layout.card.width, layout.card.height, layout.radius)
  context.fill()

  let avatar: HTMLImageElement | null = null
  for (const address of avatars) if (!avatar && address) avatar = await loadImage(address)
  if (avatar) {
    const { x, y, width, height } = layout.avatar
    context.save()
    context.beginPath()
    context.ellipse(x + width / 2, y + height / 2, width / 2, height / 2, 0, 0, Math.PI * 2)
    context.clip()
    context.drawImage(avatar, x, y, width, height)
    context.restore()
  }
  context.textAlign = 'center'
  context.textBaseline = 'top'
  for (const line of [layout.nickname, layout.slogan]) {
    context.font = line.font
    context.fillStyle = line === layout.slogan ? '#999999' : '#111111'
    context.fillText(line.text, line.x, line.y)
  }
  drawQr(context, modules, layout.qr.x, layout.qr.y, layout.qr.width)
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png')
    } catch {
      resolve(null)
    }
  })
}
