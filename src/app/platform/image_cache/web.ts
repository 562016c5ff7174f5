// The browser's side of the image cache: files in Cache Storage, the index in SQLite (WASM),
// downloads with fetch.
import { ImageCache, ImageLoadError, maxAgeOf, type FetchedImage, type ImageFiles } from './image_cache'
import { afterPaintWhenIdle } from '@/app/core/idle'
import { WasmSqliteIndex } from './wasm_index'
import { connectivity } from '../connectivity'

const CACHE_NAME = 'image-cache'
// Cache Storage keys are URLs; these are never requested.
const keyOf = (file: string) => new URL(`/__image_cache__/${encodeURIComponent(file)}`, location.origin).href

export class CacheStorageFiles implements ImageFiles {
  private open = () => caches.open(CACHE_NAME)

  async write(file: string, data: Blob): Promise<void> {
    await (await this.open()).put(keyOf(file), new Response(data, { headers: { 'content-type': data.type } }))
  }

  async url(file: string): Promise<string | null> {
    const response = await (await this.open()).match(keyOf(file))
    return response ? URL.createObjectURL(await response.blob()) : null
  }

  async remove(file: string): Promise<void> {
    await (await this.open()).delete(keyOf(file))
  }

  async clear(): Promise<void> {
    await caches.delete(CACHE_NAME)
  }

  async sizeOutsideTemp(): Promise<number> {
    // Measuring makes no cache where none is.
    if (!(await caches.has(CACHE_NAME))) return 0
    const cache = await this.open()
    let bytes = 0
    for (const request of await cache.keys()) bytes += (await (await cache.match(request))?.blob())?.size ?? 0
    return bytes
  }
}

/** Without Cache Storage (a page not served securely) pictures are kept for this page only. */
class PageFiles implements ImageFiles {
  private readonly urls = new Map<string, string>()
  private readonly sizes = new Map<string, number>()
  async write(file: string, data: Blob) {
    this.urls.set(file, URL.createObjectURL(data))
    this.sizes.set(file, data.size)
  }
  async url(file: string) {
    return this.urls.get(file) ?? null
  }
  async remove(file: string) {
    const url = this.urls.get(file)
    if (url) URL.revokeObjectURL(url)
    this.urls.delete(file)
    this.sizes.delete(file)
  }
  async clear() {
    for (const url of this.urls.values()) URL.revokeObjectURL(url)
    this.urls.clear()
    this.sizes.clear()
  }
  async sizeOutsideTemp() {
    let bytes = 0
    for (const size of this.sizes.values()) bytes += size
    return bytes
  }
}

/** Downloads an address with fetch; a host that script may not read is shown straight from the network. */
export function webFetcher(fetchImpl: typeof fetch = (...args) => fetch(...args)) {
  return async (address: string): Promise<FetchedImage | 'passthrough'> => {
    let response: Response
    try {
      // Our own cache is the cache: the browser's would only hide expiry.
      response = await fetchImpl(address, { cache: 'no-store' })
    } catch {
      return 'passthrough'
    }
    if (!response.ok) throw new ImageLoadError(`status ${response.status}`)
    const type = response.headers.get('content-type') ?? ''
    if (!type.startsWith('image/')) throw new ImageLoadError('not an image')
    const data = await response.blob()
    if (data.size === 0) throw new ImageLoadError('empty image')
    return { data: data.type ? data : new Blob([data], { type }), maxAgeMs: maxAgeOf(response.headers.get('cache-control')) }
  }
}

export function webImageCache(): ImageCache {
  // Cache Storage and OPFS exist only in secure contexts (https, localhost).
  const files = typeof caches !== 'undefined' ? new CacheStorageFiles() : new PageFiles()
  return new ImageCache({
    index: async () => new WasmSqliteIndex(),
    // The SQLite build is larger than the whole first load: never before a first picture.
    openLater: (open) => afterPaintWhenIdle(open),
    files,
    fetch: webFetcher(),
    connection: connectivity(),
  })
}
