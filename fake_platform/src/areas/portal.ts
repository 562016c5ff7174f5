// The image portal: "/portal/v1/" followed by a stored file's path. Every path is a small
// picture drawn from the path: a seeded record's picture shows its name or title
// (`seed_data/pictures.ts`), a group room's its name, any other path a plain figure, so every
// stored path shows something; a file a user uploaded is shown as sent (`state/kept_files.ts`).
// Paths under "missing/" are unknown (404); pictures under "expiring/" may be kept for one
// second only, so a client's expiry can be watched.
import { createHash } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { httpReply, type Router } from '../router'
import { pictureLabel, type PictureLabel } from '../seed_data/pictures'
import { roomById } from '../state/chat'
import { keptFile } from '../state/kept_files'

const COLOURS = ['#13C282', '#25D997', '#2196F3', '#FF9800', '#F74E50', '#8E6CEF', '#00A6B8', '#FF8D1A']

const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

const FONT = 'font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle"'

// A week of morning readings: systolic over diastolic, in mmHg.
const READINGS: Array<[number, number]> = [
  [148, 95],
  [142, 92],
  [145, 93],
  [138, 88],
  [135, 86],
  [132, 85],
  [128, 82],
]

/** A line chart of the readings on a white card, the title above it and a legend below. */
function chartOf(title: string): string {
  const x = (i: number) => 48 + i * 40
  const y = (mmHg: number) => 150 - (mmHg - 60) * 1.2
  const line = (values: number[], colour: string) =>
    `<polyline points="${values.map((v, i) => `${x(i)},${y(v)}`).join(' ')}" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>` +
    values.map((v, i) => `<circle cx="${x(i)}" cy="${y(v)}" r="3.5" fill="#fff" stroke="${colour}" stroke-width="2"/>`).join('')
  const grid = [80, 100, 120, 140]
    .map((mmHg) => `<line x1="40" x2="300" y1="${y(mmHg)}" y2="${y(mmHg)}" stroke="#E5E7EB"/><text x="34" y="${y(mmHg) + 4}" font-size="10" fill="#999" text-anchor="end" font-family="sans-serif">${mmHg}</text>`)
    .join('')
  const days = ['一', '二', '三', '四', '五', '六', '日'].map((day, i) => `<text x="${x(i)}" y="166" font-size="10" fill="#999" text-anchor="middle" font-family="sans-serif">周${day}</text>`).join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">' +
    '<rect width="320" height="180" rx="8" fill="#fff"/>' +
    `<text x="16" y="24" font-size="14" font-weight="700" fill="#333" font-family="sans-serif">${escaped(title)}</text>` +
    '<circle cx="214" cy="20" r="4" fill="#F74E50"/><text x="222" y="24" font-size="10" fill="#666" font-family="sans-serif">收缩压</text>' +
    '<circle cx="266" cy="20" r="4" fill="#2196F3"/><text x="274" y="24" font-size="10" fill="#666" font-family="sans-serif">舒张压</text>' +
    grid +
    line(
      READINGS.map(([high]) => high),
      '#F74E50',
    ) +
    line(
      READINGS.map(([, low]) => low),
      '#2196F3',
    ) +
    days +
    '</svg>'
  )
}

/** A wide card's line holds this many full-width characters: the text keeps clear of the edges even when a list crops the card. */
const WIDE_LINE = 8

/**
 * A title in up to two lines: a run of digits or Latin letters is never broken, and what does
 * not fit ends in "…". A half-width character counts as 0.6 of a full-width one.
 */
export function wideLines(title: string): string[] {
  const tokens = title.replace(/[\s：:（）()]/g, '').match(/[0-9A-Za-z.%+-]+|./gu) ?? []
  const width = (token: string) => (/^[\x20-\x7e]+$/.test(token) ? token.length * 0.6 : Array.from(token).length)
  const lines: Array<{ text: string; width: number }> = [{ text: '', width: 0 }]
  for (const token of tokens) {
    let line = lines[lines.length - 1]
    if (line.width + width(token) > WIDE_LINE && line.text !== '') {
      if (lines.length === 2) {
        while (line.width + 1 > WIDE_LINE) {
          const chars = Array.from(line.text)
          const last = chars.pop() ?? ''
          line.text = chars.join('')
          line.width -= width(last)
        }
        line.text += '…'
        return lines.map((entry) => entry.text)
      }
      line = { text: '', width: 0 }
      lines.push(line)
    }
    line.text += token
    line.width += width(token)
  }
  return lines.map((entry) => entry.text).filter(Boolean)
}

/** A face shows the name's first character, a logo its first two; a wide card the title in up to two lines. */
function drawn(label: PictureLabel, colour: string): string {
  if (label.shape === 'chart') return chartOf(label.text)
  const chars = Array.from(label.text.replace(/[\s：:（）()]/g, ''))
  if (label.shape === 'wide') {
    const lines = wideLines(label.text)
    const text = lines.map((line, i) => `<text x="160" y="${(lines.length === 1 ? 98 : 82) + i * 34}" font-size="22" ${FONT}>${escaped(line)}</text>`).join('')
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180">' +
      `<rect width="320" height="180" fill="${colour}"/><circle cx="290" cy="24" r="60" fill="#fff" opacity="0.12"/>` +
      `<circle cx="20" cy="170" r="44" fill="#fff" opacity="0.1"/>${text}</svg>`
    )
  }
  const initials = escaped(chars.slice(0, label.shape === 'face' ? 1 : 2).join(''))
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" rx="${label.shape === 'logo' ? 12 : 0}" fill="${colour}"/>` +
    `<text x="32" y="${label.shape === 'face' ? 42 : 40}" font-size="${label.shape === 'face' ? 28 : 22}" ${FONT}>${initials}</text></svg>`
  )
}

/** What the picture at `path` shows: a seeded record's, or a group room's (its name, like a logo). */
function labelOf(ctx: AreaContext, path: string): PictureLabel | null {
  const room = /^group\/(.+)\.png$/.exec(path)?.[1]
  const name = room === undefined ? undefined : roomById(ctx, room)?.name
  return name ? { text: name, shape: 'logo' } : pictureLabel(path)
}

export function pictureOf(ctx: AreaContext, path: string): string {
  const hash = createHash('sha1').update(path).digest()
  const colour = COLOURS[hash[0] % COLOURS.length]
  const label = labelOf(ctx, path)
  if (label) return drawn(label, colour)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" fill="${colour}"/>` +
    '<circle cx="32" cy="25" r="11" fill="#fff" opacity="0.9"/>' +
    '<path d="M12 60c2-13 10-19 20-19s18 6 20 19z" fill="#fff" opacity="0.9"/>' +
    '</svg>'
  )
}

export function register(router: Router, ctx: AreaContext): void {
  router.get('/portal/v1/*', (req) => {
    const path = req.params['*'] ?? ''
    if (path === '' || path.startsWith('missing/')) return httpReply(404, fail(404, '未找到', `no file ${path}`))
    const kept = keptFile(ctx, path)
    if (kept) return httpReply(200, kept.data, { 'content-type': kept.contentType })
    const headers: Record<string, string> = { 'content-type': 'image/svg+xml' }
    if (path.startsWith('expiring/')) headers['cache-control'] = 'max-age=1'
    return httpReply(200, pictureOf(ctx, path), headers)
  })
}
