// The one cache of downloaded network images: an address is fetched once, kept as a file,
// and its index (address → file → expiry) kept in SQLite, so a picture shown again, also
// after a restart, comes from the device until its entry expires.
import { platformMode } from '../platform'
import type { Connectivity } from '../connectivity'
import { lazyModule } from '@/app/utils/lazy_module'

export interface ImageIndexEntry {
  address: string
  /** The stored file's name, relative to the cache's own folder. */
  file: string
  /** Epoch milliseconds after which the file is fetched again. */
  expiresAt: number
}

/** address → file → expiry; SQLite on phones and in the browser, a map in tests. */
export interface ImageIndex {
  get(address: string): Promise<ImageIndexEntry | null>
  put(entry: ImageIndexEntry): Promise<void>
  remove(address: string): Promise<void>
  /** Forgets every entry (a sign-out: the addresses tell whose pictures were seen). */
  clear(): Promise<void>
}

/** Where the downloaded bytes live. */
export interface ImageFiles {
  write(file: string, data: Blob): Promise<void>
  /** A URL an <img> can show for the stored file; null when the file is gone (the cache was cleared). */
  url(file: string): Promise<string | null>
  remove(file: string): Promise<void>
  /** Deletes every stored picture. */
  clear(): Promise<void>
  /**
   * The bytes of the stored pictures kept outside the app's temporary directory (the browser's
   * Cache Storage); 0 where they are files in it (a phone), whose own size counts them.
   */
  sizeOutsideTemp(): Promise<number>
}

export interface FetchedImage {
  data: Blob
  /** From the reply's Cache-Control; the cache's default when absent. */
  maxAgeMs?: number
}

/**
 * Downloads one address. Fails (`ImageLoadError`) for an error status, an empty body or a
 * body that is not an image. 'passthrough' means the address cannot be read from script
 * (a cross-origin host without CORS): the picture is then shown straight from the network.
 */
export type ImageFetcher = (address: string) => Promise<FetchedImage | 'passthrough'>

export class ImageLoadError extends Error {}

export interface ImageCacheOptions {
  /** Opened at the first picture, or when `openLater` says (the SQLite build is large). */
  index: () => Promise<ImageIndex>
  /**
   * Opens the index off the first screen's path. With it a picture asked for before the
   * index is open is downloaded and shown at once, and stored once the index is open.
   */
  openLater?: (open: () => void) => void
  files: ImageFiles
  fetch: ImageFetcher
  now?: () => number
  /** How long a picture without Cache-Control stays fresh. */
  defaultMaxAgeMs?: number
  /** The device's network: once it is connected again, what failed is asked again. */
  connection?: Connectivity
}

export const DEFAULT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000
/** How long an address that script may not read is shown from the network without asking again. */
export const PASSTHROUGH_MS = 60 * 1000
/** How long the views show the error picture at once for an address whose picture failed to draw. */
export const UNDRAWABLE_MS = 60 * 1000

/** The seconds of "max-age" (0 for "no-store" / "no-cache") in milliseconds; undefined when not said. */
export function maxAgeOf(cacheControl: string | null | undefined): number | undefined {
  if (!cacheControl) return undefined
  if (/no-store|no-cache/i.test(cacheControl)) return 0
  const match = /max-age=(\d+)/i.exec(cacheControl)
  return match ? Number(match[1]) * 1000 : undefined
}

const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/svg+xml': '.svg',
}

function newFileName(type: string): string {
  const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(36).slice(2)}`
  return id + (EXTENSIONS[type.split(';')[0].trim()] ?? '')
}

export class ImageCache {
  /** What this page has shown already: no index or file read for the next view. */
  private readonly shown = new Map<string, { url: string; expiresAt: number }>()
  /** Addresses whose picture failed to draw, until when the views show the error picture at once. */
  private readonly undrawable = new Map<string, number>()
  /** Views showing a failure, asked to try again when the connection comes back. */
  private readonly retries = new Set<() => void>()
  /** One download per address, however many views ask at once. */
  private readonly pending = new Map<string, Promise<string>>()
  private index: Promise<ImageIndex | null> | null = null
  private open = false
  private opened!: (index: ImageIndex | null) => void
  private readonly whenOpen = new Promise<ImageIndex | null>((resolve) => (this.opened = resolve))
  /** Pictures shown before the index was open, stored one after the other once it is. */
  private storing: Promise<void> = Promise.resolve()
  /** Moves on at each clear, so a picture shown before it is not stored after it. */
  private generation = 0
  /** The last clear, which an answer about the index waits for. */
  private clearing: Promise<void> = Promise.resolve()
  private readonly now: () => number
  private readonly defaultMaxAgeMs: number

  constructor(private readonly options: ImageCacheOptions) {
    this.now = options.now ?? Date.now
    this.defaultMaxAgeMs = options.defaultMaxAgeMs ?? DEFAULT_MAX_AGE_MS
    // The first pictures' downloads go first; the index's own download would slow them.
    options.openLater?.(() => void Promise.allSettled([...this.pending.values()]).then(() => this.openIndex()))
    options.connection?.onChange((kind) => {
      if (kind !== 'none') this.connectionBack()
    })
  }

  /**
   * A failure seen while the device was offline says nothing once it is connected again: the
   * failures are forgotten and the views showing one ask again.
   */
  private connectionBack(): void {
    this.undrawable.clear()
    for (const retry of [...this.retries]) retry()
  }

  /** Calls `retry` each time the connection comes back; returns the function that stops it. */
  onConnectionBack(retry: () => void): () => void {
    this.retries.add(retry)
    return () => void this.retries.delete(retry)
  }

  /** A displayable URL for the address; fails with `ImageLoadError` when there is no picture to show. */
  url(address: string): Promise<string> {
    const key = address.trim()
    if (!key) return Promise.reject(new ImageLoadError('no address'))
    const shown = this.known(key)
    if (shown !== null) return Promise.resolve(shown)
    if (this.undrawn(key)) return Promise.reject(new ImageLoadError('could not be drawn'))
    let pending = this.pending.get(key)
    if (!pending) {
      pending = this.resolve(key).finally(() => this.pending.delete(key))
      this.pending.set(key, pending)
    }
    return pending
  }

  /** The URL of a picture this page has shown and that has not expired; null otherwise. */
  known(address: string): string | null {
    const shown = this.shown.get(address.trim())
    return shown && shown.expiresAt > this.now() ? shown.url : null
  }

  /**
   * The view could not draw what the address gave (an unreachable host, a broken file): the
   * next views show the error picture at once for a while, then the address is asked again.
   */
  drawFailed(address: string): void {
    const key = address.trim()
    this.shown.delete(key)
    this.undrawable.set(key, this.now() + UNDRAWABLE_MS)
  }

  /** True while a picture of the address failed to draw a short while ago. */
  undrawn(address: string): boolean {
    const until = this.undrawable.get(address.trim())
    return until !== undefined && until > this.now()
  }

  // A broken index (no OPFS, a failed worker) costs the cache, never the picture.
  private openIndex(): Promise<ImageIndex | null> {
    return (this.index ??= this.options
      .index()
      .catch(() => null)
      .then((index) => {
        this.open = true
        this.opened(index)
        return index
      }))
  }

  private async resolve(address: string): Promise<string> {
    if (this.options.openLater && !this.open) return this.showNow(address)
    const { files } = this.options
    // A download begun before a clear (a sign-out) is shown to its view, never kept.
    const generation = this.generation
    const index = await this.openIndex()
    const entry = index ? await index.get(address).catch(() => null) : null
    if (entry && entry.expiresAt > this.now()) {
      const url = await files.url(entry.file).catch(() => null)
      if (url) return this.remember(address, url, entry.expiresAt)
    }

    const fetched = await this.options.fetch(address)
    if (fetched === 'passthrough') return this.passThrough(address)
    if (generation !== this.generation) return URL.createObjectURL(fetched.data)
    const expiresAt = this.now() + (fetched.maxAgeMs ?? this.defaultMaxAgeMs)
    const file = newFileName(fetched.data.type)
    try {
      await files.write(file, fetched.data)
    } catch {
      // No room to keep it: show it this once.
      return this.remember(address, URL.createObjectURL(fetched.data), expiresAt)
    }
    // A clear that began while the file was written must not find it afterwards: the check and
    // the index entry's request go together, before the clear's own requests.
    if (generation !== this.generation) {
      await files.remove(file).catch(() => undefined)
      return URL.createObjectURL(fetched.data)
    }
    await index?.put({ address, file, expiresAt }).catch(() => undefined)
    if (entry) await files.remove(entry.file).catch(() => undefined)
    const url = await files.url(file)
    if (!url) throw new ImageLoadError('stored picture unreadable')
    return this.remember(address, url, expiresAt)
  }

  /** Downloads without the index and keeps the picture for when the index is open. */
  private async showNow(address: string): Promise<string> {
    const generation = this.generation
    const fetched = await this.options.fetch(address)
    if (fetched === 'passthrough') return this.passThrough(address)
    if (generation !== this.generation) return URL.createObjectURL(fetched.data)
    const expiresAt = this.now() + (fetched.maxAgeMs ?? this.defaultMaxAgeMs)
    this.storing = this.storing.then(async () => {
      const index = await this.whenOpen
      if (index && generation === this.generation) await this.store(index, address, fetched.data, expiresAt).catch(() => undefined)
    })
    return this.remember(address, URL.createObjectURL(fetched.data), expiresAt)
  }

  private async store(index: ImageIndex, address: string, data: Blob, expiresAt: number): Promise<void> {
    const { files } = this.options
    const old = await index.get(address).catch(() => null)
    const file = newFileName(data.type)
    await files.write(file, data)
    await index.put({ address, file, expiresAt })
    if (old) await files.remove(old.file).catch(() => undefined)
  }

  /** True when the index holds the address (false without an index), once a clear under way has ended. */
  async indexed(address: string): Promise<boolean> {
    await this.clearing
    const index = await this.openIndex()
    await this.storing
    return index ? (await index.get(address.trim()).catch(() => null)) !== null : false
  }

  /** What the stored pictures take outside the temporary directory, in bytes (see `ImageFiles`). */
  sizeOutsideTemp(): Promise<number> {
    return this.options.files.sizeOutsideTemp()
  }

  /** Forgets every picture and its address, on the device and in this page. */
  clear(): Promise<void> {
    this.shown.clear()
    this.undrawable.clear()
    this.generation++
    const cleared = (async () => {
      const index = await this.openIndex()
      await this.storing
      await Promise.all([index?.clear().catch(() => undefined), this.options.files.clear().catch(() => undefined)])
    })()
    this.clearing = cleared
    return cleared
  }

  /**
   * An address script may not read is shown from the network; the next views do so at once
   * for a while (a long list shows the same faces many times), then it is asked again, since
   * the reason may have been a network that was down.
   */
  private passThrough(address: string): string {
    return this.remember(address, address, this.now() + PASSTHROUGH_MS)
  }

  private remember(address: string, url: string, expiresAt: number): string {
    this.shown.set(address, { url, expiresAt })
    return url
  }
}

// ---------------------------------------------------------------------------------------

let current: ImageCache | null = null

/**
 * Loads the browser side's code once. A view starts it as its own code loads, and the first
 * picture then finds it loaded: a second `import()` of it would settle only in a later task,
 * behind the first screen's own.
 */
export const loadWebImageCode = lazyModule(() => import('./web'))

async function defaultCache(): Promise<ImageCache> {
  if (platformMode() === 'native') return (await import('./native')).nativeImageCache()
  return (await loadWebImageCode()).webImageCache()
}

let building: Promise<ImageCache> | null = null

/** The app's image cache: Capacitor Filesystem + SQLite on phones, Cache Storage + SQLite (WASM) in the browser. */
export async function imageCache(): Promise<ImageCache> {
  if (current) return current
  return (building ??= defaultCache().then((cache) => (current ??= cache)))
}

/** The URL of a picture the app's cache has shown on this page, without waiting; null when it has not (or has not loaded). */
export function knownImageUrl(address: string): string | null {
  return current?.known(address) ?? null
}

/** True while the app's cache knows the address's picture failed to draw a short while ago. */
export function imageUndrawn(address: string): boolean {
  return current?.undrawn(address) ?? false
}

/** Tells the app's cache that a view could not draw the address's picture. */
export function imageDrawFailed(address: string): void {
  current?.drawFailed(address)
}

/**
 * Calls `retry` each time the connection comes back to the app's cache (a view showing a
 * failure); returns the function that stops it.
 */
export function whenConnectionBack(retry: () => void): () => void {
  let stop: (() => void) | null = null
  let stopped = false
  void imageCache().then(
    (cache) => {
      if (!stopped) stop = cache.onConnectionBack(retry)
    },
    () => undefined,
  )
  return () => {
    stopped = true
    stop?.()
  }
}

/** For tests: replace the cache (null goes back to the platform's). */
export function useImageCache(cache: ImageCache | null): void {
  current = cache
  building = null
}
