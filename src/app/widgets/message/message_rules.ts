// What the chat view draws for a message: which entry, which bubble content, whether a time
// label stands above it, how big an image is, and the thumbnails of a consultation card.
// All comparisons are exact and case-sensitive.
import { MessageTypes, type ChatData } from '@/app/data/massages/chat_response'
import { imageAddress } from '@/app/widgets/common/image_address'
import { DateUtil } from '@/app/utils/date_util'

export type EntryKind = 'system' | 'hidden' | 'own' | 'other'
export type BubbleContent = 'image' | 'video' | 'inquiries' | 'text'

/** First match wins: a system line whoever sent it, nothing for an evaluation, then the side. */
export function entryKind(message: ChatData, username: string): EntryKind {
  if (message.type === MessageTypes.system) return 'system'
  if (message.type === MessageTypes.evaluate) return 'hidden'
  if (message.createAccount !== undefined && message.createAccount === username) return 'own'
  return 'other'
}

export function bubbleContent(message: ChatData): BubbleContent {
  switch (message.type) {
    case MessageTypes.image:
      return 'image'
    case MessageTypes.video:
      return 'video'
    case MessageTypes.inquiries:
      return 'inquiries'
    default:
      return 'text'
  }
}

// A list redraws its entries often (every scroll and measurement): each message's label is
// worked out once a minute, not at every drawing.
const labels = new WeakMap<ChatData, { minute: number; label: string | null }>()

/** The label above a message, or null when none is drawn (no time, or one that cannot be read). */
export function timeLabel(message: ChatData): string | null {
  if (message.showDate !== true && message.type !== MessageTypes.system) return null
  const minute = Math.floor(Date.now() / 60_000)
  const known = labels.get(message)
  if (known?.minute === minute) return known.label
  const text = DateUtil.minutes(message.createTime ?? '')
  const label = text === '' ? null : text
  labels.set(message, { minute, label })
  return label
}

export const IMAGE_MAX_WIDTH = 150
export const IMAGE_MIN_WIDTH = 30

/** An image's own pixel size as design units, between 30 and 150 wide, its aspect kept. */
export function imageSize(naturalWidth: number, naturalHeight: number): { width: number; height: number } {
  if (naturalWidth <= 0 || naturalHeight <= 0) return { width: IMAGE_MIN_WIDTH, height: IMAGE_MIN_WIDTH }
  const width = Math.min(IMAGE_MAX_WIDTH, Math.max(IMAGE_MIN_WIDTH, naturalWidth))
  return { width, height: (width * naturalHeight) / naturalWidth }
}

export const THUMBNAIL_CELLS = 3

/** The gallery holds every image of the card; the row shows the first three cells, empty ones filling up. */
export function thumbnailsOf(message: ChatData): { gallery: string[]; cells: Array<string | null> } {
  const gallery = (message.attachInfo?.file ?? []).map(imageAddress)
  const cells: Array<string | null> = gallery.slice(0, THUMBNAIL_CELLS)
  while (cells.length < THUMBNAIL_CELLS) cells.push(null)
  return { gallery, cells }
}
