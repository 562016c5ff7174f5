// A static server for a built app on a free loopback port, gzip like a production host:
// text files are compressed when the browser accepts it, unknown paths get index.html.
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}
/**
 * PNG, JPEG, WebP and WOFF data is compressed already and is sent as it is; SVG is text and gains
 * from gzip.
 */
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm'])

/**
 * The url ends in a slash, so callers append a file name directly, as in "demo.html".
 */
export interface StaticSite {
  url: string
  close(): Promise<void>
}

export async function serveStatic(root: string): Promise<StaticSite> {
  const dir = path.resolve(root)
  const gzipped = new Map<string, Buffer>()
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)
    let file = path.join(dir, path.normalize(pathname).replace(/^([/\\])+/, ''))
    // "/" resolves to the folder itself and so gets index.html. The existence test must come
    // before statSync, which throws for a missing path.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html')
    // Read after the fallback, so a missing "/x.js" is answered as HTML, with status 200.
    const ext = path.extname(file)
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed assets are immutable; the page itself is revalidated.
      'cache-control': file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    let body: Buffer = readFileSync(file)
    // The slow level 9 compression runs once per file and is kept in memory, so the build must not
    // change while it is served.
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }))
      body = gzipped.get(file)!
      headers['content-encoding'] = 'gzip'
      headers.vary = 'accept-encoding'
    }
    // Set once the body is final: it counts the bytes sent, after compression. A HEAD request gets
    // the same headers without the body.
    headers['content-length'] = String(body.length)
    response.writeHead(200, headers)
    response.end(request.method === 'HEAD' ? undefined : body)
  })
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and a browser's kept-alive ones could hold it
        // up, so they are dropped first.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
