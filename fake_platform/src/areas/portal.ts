// The image portal: "/portal/v1/" followed by a stored file's path. Every path is a small
// picture drawn from the path: a seeded record's picture shows its name or title
// (`seed_data/pictures.ts`), any other path a plain figure, so every stored path shows
// something. Paths under "missing/" are unknown (404); pictures under "expiring/" may be kept
// for one second only, so a client's expiry can be watched.
import { createHash } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { httpReply, type Router } from '../router'
import { pictureLabel, type PictureLabel } from '../seed_data/pictures'

const COLOURS = ['#13C282', '#25D997', '#2196F3', '#FF9800', '#F74E50', '#8E6CEF', '#00A6B8', '#FF8D1A']

const escaped = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

const FONT = 'font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle"'

/** A face shows the name's first character, a logo its first two; a wide card the title in up to two lines. */
function drawn(label: PictureLabel, colour: string): string {
  const chars = Array.from(label.text.replace(/[\s：:（）()]/g, ''))
  if (label.shape === 'wide') {
    const lines = [chars.slice(0, 9).join(''), chars.slice(9, 17).join('') + (chars.length > 17 ? '…' : '')].filter(Boolean)
    const text = lines.map((line, i) => `<text x="160" y="${(lines.length === 1 ? 98 : 82) + i * 34}" font-size="26" ${FONT}>${escaped(line)}</text>`).join('')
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

export function pictureOf(path: string): string {
  const hash = createHash('sha1').update(path).digest()
  const colour = COLOURS[hash[0] % COLOURS.length]
  const label = pictureLabel(path)
  if (label) return drawn(label, colour)
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" fill="${colour}"/>` +
    '<circle cx="32" cy="25" r="11" fill="#fff" opacity="0.9"/>' +
    '<path d="M12 60c2-13 10-19 20-19s18 6 20 19z" fill="#fff" opacity="0.9"/>' +
    '</svg>'
  )
}

export function register(router: Router, _ctx: AreaContext): void {
  router.get('/portal/v1/*', (req) => {
    const path = req.params['*'] ?? ''
    if (path === '' || path.startsWith('missing/')) return httpReply(404, fail(404, '未找到', `no file ${path}`))
    const headers: Record<string, string> = { 'content-type': 'image/svg+xml' }
    if (path.startsWith('expiring/')) headers['cache-control'] = 'max-age=1'
    return httpReply(200, pictureOf(path), headers)
  })
}
