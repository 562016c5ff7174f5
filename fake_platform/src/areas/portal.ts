// The image portal: "/portal/v1/" followed by a stored file's path. Every path is a small
// picture drawn from the path (a coloured avatar), so any stored path seeded elsewhere shows
// something. Paths under "missing/" are unknown (404); pictures under "expiring/" may be kept
// for one second only, so a client's expiry can be watched.
import { createHash } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { httpReply, type Router } from '../router'

const COLOURS = ['#13C282', '#25D997', '#2196F3', '#FF9800', '#F74E50', '#8E6CEF', '#00A6B8', '#FF8D1A']

export function pictureOf(path: string): string {
  const hash = createHash('sha1').update(path).digest()
  const colour = COLOURS[hash[0] % COLOURS.length]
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
