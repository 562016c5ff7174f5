/*
 * Runs the image cache against an in-memory index and file store and a stubbed download, so no
 * network or database takes part. A picture passes from the stub to the file store and then the
 * index, and the tests judge the path by the URL they get back: `memory:` for a stored file,
 * `blob:` for one shown without its stored copy, the address itself for a passthrough. Stub call
 * counts and the contents of both stores show the rest. Several tests hold a download, a write or
 * a clear half-way, so the order of their steps matters. The last group checks the browser's
 * fetcher and the reading of Cache-Control.
 */
import { describe, expect, it, vi } from 'vitest'
import { ImageCache, ImageLoadError, PASSTHROUGH_MS, UNDRAWABLE_MS, maxAgeOf, type ImageFetcher } from './image_cache'
import { MemoryImageFiles, MemoryImageIndex } from './memory'
import { SimulatedConnectivity } from '../connectivity'
import { webFetcher } from './web'

/**
 * Builds a new blob at each call. Its type is what gives the stored file its `.png` ending.
 */
const PNG = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
const A = 'http://portal.test/portal/v1/a.png'

/**
 * Each `make()` gives a new cache over the same index, files and stub, which is how a test plays a
 * restart: what a page remembers is gone, what was stored remains. Time stands at 1_000_000 until
 * `advance` moves it. Without `maxAgeMs` the stub's reply leaves the age open and the 60_000
 * default applies.
 */
function world(options: { maxAgeMs?: number } = {}) {
  const index = new MemoryImageIndex()
  const files = new MemoryImageFiles()
  let now = 1_000_000
  const fetch = vi.fn<ImageFetcher>(async () => ({ data: PNG(), maxAgeMs: options.maxAgeMs }))
  const make = () => new ImageCache({ index: async () => index, files, fetch, now: () => now, defaultMaxAgeMs: 60_000 })
  return { index, files, fetch, make, advance: (ms: number) => (now += ms) }
}

describe('ImageCache', () => {
  it('downloads a new address once, stores it and serves the next views from the store', async () => {
    const w = world()
    const cache = w.make()
    const first = await cache.url(A)
    expect(await cache.url(A)).toBe(first)
    expect(w.fetch).toHaveBeenCalledTimes(1)
    const entry = w.index.entries.get(A)!
    expect(first).toBe(`memory:${entry.file}`)
    expect(entry.expiresAt).toBe(1_000_000 + 60_000)
  })

  it('keeps the index across a restart: a new cache over the same store does not download', async () => {
    const w = world()
    await w.make().url(A)
    await w.make().url(A)
    expect(w.fetch).toHaveBeenCalledTimes(1)
  })

  it('downloads an expired entry again, replaces its file and moves its expiry', async () => {
    const w = world()
    await w.make().url(A)
    const oldFile = w.index.entries.get(A)!.file
    // The entry expires at 1_060_000 and the clock now reads 1_060_001. An entry counts as fresh
    // only while its expiry is greater than the present time.
    w.advance(60_001)
    await w.make().url(A)
    expect(w.fetch).toHaveBeenCalledTimes(2)
    const entry = w.index.entries.get(A)!
    expect(entry.file).not.toBe(oldFile)
    expect(w.files.files.has(oldFile)).toBe(false)
    expect(entry.expiresAt).toBe(1_000_000 + 60_001 + 60_000)
  })

  it('expires a picture shown on this page too', async () => {
    const w = world()
    // One cache serves both views here, so the page's own memory of shown pictures has to expire
    // as well as the index entry.
    const cache = w.make()
    await cache.url(A)
    w.advance(60_001)
    await cache.url(A)
    expect(w.fetch).toHaveBeenCalledTimes(2)
  })

  it("takes the reply's max-age over the default", async () => {
    const w = world({ maxAgeMs: 5_000 })
    await w.make().url(A)
    expect(w.index.entries.get(A)!.expiresAt).toBe(1_000_000 + 5_000)
  })

  it('downloads again when the file behind an entry was deleted (the cache directory was cleared)', async () => {
    const w = world()
    await w.make().url(A)
    // Only the files go; the index entry stays and is still fresh. The cache must therefore ask
    // for the file's URL before trusting the entry, and download when there is none.
    w.files.files.clear()
    await w.make().url(A)
    expect(w.fetch).toHaveBeenCalledTimes(2)
  })

  it('asks the network once when several views want the same new address at once', async () => {
    const w = world()
    const cache = w.make()
    // All three calls run before any download can settle. The first registers its promise under
    // the address and the other two receive that same promise.
    const urls = await Promise.all([cache.url(A), cache.url(A), cache.url(A)])
    expect(new Set(urls).size).toBe(1)
    expect(w.fetch).toHaveBeenCalledTimes(1)
  })

  it.each(['', '   '])('fails for the empty address %j without a download', async (address) => {
    const w = world()
    await expect(w.make().url(address)).rejects.toBeInstanceOf(ImageLoadError)
    expect(w.fetch).not.toHaveBeenCalled()
  })

  it('fails when the download fails, stores nothing, and tries again at the next view', async () => {
    const w = world()
    // Only the first download fails; later calls fall back to the stub's normal reply. A failed
    // download leaves no mark on the address, unlike `drawFailed`, so the second view may ask
    // straight away.
    w.fetch.mockRejectedValueOnce(new ImageLoadError('status 404'))
    const cache = w.make()
    await expect(cache.url(A)).rejects.toThrow('status 404')
    expect(w.index.entries.size).toBe(0)
    await expect(cache.url(A)).resolves.toMatch(/^memory:/)
  })

  it('still shows pictures when the index cannot be opened or read', async () => {
    const files = new MemoryImageFiles()
    const fetch = vi.fn<ImageFetcher>(async () => ({ data: PNG() }))
    // An opener that rejects is turned into a null index, and the picture is still written to the
    // files. Further down, a failing `get` counts as no entry found.
    const broken = new ImageCache({ index: async () => Promise.reject(new Error('no OPFS')), files, fetch })
    await expect(broken.url(A)).resolves.toMatch(/^memory:/)
    const failing = new MemoryImageIndex()
    failing.get = () => Promise.reject(new Error('worker gone'))
    await expect(new ImageCache({ index: async () => failing, files, fetch }).url(A)).resolves.toMatch(/^memory:/)
  })

  it('shows an address that script may not read straight from the network, without storing it', async () => {
    const w = world()
    w.fetch.mockResolvedValueOnce('passthrough')
    await expect(w.make().url(A)).resolves.toBe(A)
    expect(w.index.entries.size).toBe(0)
  })
})

describe('ImageCache, what this page has shown', () => {
  it('knows a shown picture at once, until it expires', async () => {
    const w = world()
    const cache = w.make()
    expect(cache.known(A)).toBeNull()
    const url = await cache.url(A)
    // The spaces show that addresses are trimmed before lookup, so both spellings share one entry.
    expect(cache.known(` ${A} `)).toBe(url)
    w.advance(60_001)
    expect(cache.known(A)).toBeNull()
  })

  it('shows an address that script may not read from the network without asking again for a minute, then asks again', async () => {
    const w = world()
    w.fetch.mockResolvedValue('passthrough')
    const cache = w.make()
    await cache.url(A)
    // The passthrough is remembered until 1_060_000. At 1_059_999 it still holds; one millisecond
    // later the two times are equal, which already counts as expired.
    w.advance(PASSTHROUGH_MS - 1)
    expect(cache.known(A)).toBe(A)
    await expect(cache.url(A)).resolves.toBe(A)
    expect(w.fetch).toHaveBeenCalledTimes(1)
    w.advance(1)
    w.fetch.mockResolvedValue({ data: PNG() })
    await expect(cache.url(A)).resolves.toMatch(/^memory:/)
  })
})

describe('ImageCache, pictures a view could not draw', () => {
  it('fails at once for a minute after a view could not draw the picture, then asks again', async () => {
    const w = world()
    const cache = w.make()
    await cache.url(A)
    // This drops the page's remembered URL and blocks the address until 1_060_000. The stored
    // entry stays in the index.
    cache.drawFailed(` ${A}`)
    expect(cache.known(A)).toBeNull()
    expect(cache.undrawn(A)).toBe(true)
    await expect(cache.url(A)).rejects.toBeInstanceOf(ImageLoadError)
    // The block and the stored entry both run out at 1_060_000, so the next view downloads the
    // picture anew.
    w.advance(UNDRAWABLE_MS)
    expect(cache.undrawn(A)).toBe(false)
    await expect(cache.url(A)).resolves.toMatch(/^memory:/)
  })

  it('forgets the failures at a clear', async () => {
    const cache = world().make()
    cache.drawFailed(A)
    await cache.clear()
    expect(cache.undrawn(A)).toBe(false)
  })

  it('forgets the failures once the connection comes back, and asks the views waiting to try again', async () => {
    const w = world()
    const connection = new SimulatedConnectivity()
    // No clock is passed, so real time applies and the one-minute block cannot run out during the
    // test. Only the returning connection can lift it.
    const cache = new ImageCache({ index: async () => new MemoryImageIndex(), files: w.files, fetch: w.fetch, connection })
    const retried: string[] = []
    const stop = cache.onConnectionBack(() => retried.push('cover'))
    connection.set('none')
    cache.drawFailed(A)
    expect(cache.undrawn(A)).toBe(true)
    expect(retried).toEqual([])
    // `set` calls its listeners before it returns, so the block is lifted and the waiting view
    // called by the next line. The earlier change to 'none' triggers neither.
    connection.set('wifi')
    expect(cache.undrawn(A)).toBe(false)
    expect(retried).toEqual(['cover'])
    await expect(cache.url(A)).resolves.toMatch(/^memory:/)
    stop()
    connection.set('none')
    connection.set('cellular')
    expect(retried).toEqual(['cover'])
  })
})

describe('ImageCache with the index opened later', () => {
  // The cache hands its opening work to `openLater` while it is being constructed, and nothing
  // runs it until the test calls `open()`. `restart()` builds a cache that opens the same index at
  // its first picture. Neither gets the fake clock, so `advance` has no effect on them.
  function later() {
    const w = world()
    const opening = vi.fn(async () => w.index)
    let open = () => {}
    const cache = new ImageCache({ index: opening, files: w.files, fetch: w.fetch, openLater: (work) => (open = work), defaultMaxAgeMs: 60_000 })
    const restart = () => new ImageCache({ index: async () => w.index, files: w.files, fetch: w.fetch, defaultMaxAgeMs: 60_000 })
    return { ...w, cache, opening, open: () => open(), restart }
  }

  it('shows a picture asked for before the index is open at once, stores it once the index is open', async () => {
    const w = later()
    let release = () => {}
    w.fetch.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ data: PNG() }))))
    const shown = w.cache.url(A)
    // The download is already pending at this point, and the opening work waits for all pending
    // downloads to settle. Called before `url`, it would find none and open the index at once.
    w.open()
    await Promise.resolve()
    expect(w.opening, 'the index waits for the first download').not.toHaveBeenCalled()
    release()
    expect(await shown).toMatch(/^blob:/)
    // `indexed` waits for the index to open and for the queued storing to finish, so the file
    // count below is reliable.
    expect(await w.cache.indexed(A)).toBe(true)
    expect(w.files.files.size).toBe(1)
    await w.restart().url(A)
    expect(w.fetch, 'a restart reads the stored picture').toHaveBeenCalledTimes(1)
  })

  it('replaces an older entry of the address', async () => {
    const w = later()
    await w.restart().url(A)
    const oldFile = w.index.entries.get(A)!.file
    const b = 'http://portal.test/portal/v1/b.png'
    await w.cache.url(A)
    await w.cache.url(b)
    expect(w.opening).not.toHaveBeenCalled()
    w.open()
    expect(await w.cache.indexed(A)).toBe(true)
    expect(w.index.entries.get(A)!.file).not.toBe(oldFile)
    // Comparing the whole list shows that the old file is gone and that the queued pictures were
    // stored in the order they were shown.
    expect([...w.files.files.keys()]).toEqual([w.index.entries.get(A)!.file, w.index.entries.get(b)!.file])
  })

  it('stores nothing shown before a clear (a sign-out)', async () => {
    const w = later()
    await w.cache.url(A)
    // The clear opens the index itself. Storing waits for that opening and the clear waits for
    // storing, so it could not finish otherwise. The queued picture then finds the generation
    // changed and is skipped.
    await w.cache.clear()
    w.open()
    expect(await w.cache.indexed(A)).toBe(false)
    expect(w.files.files.size).toBe(0)
  })

  it('once the index is open, reads it before downloading', async () => {
    const w = later()
    await w.restart().url(A)
    w.open()
    // Waits until the index is really open. Without this, `url` would still take the path that
    // downloads first.
    await w.cache.indexed(A)
    expect(await w.cache.url(A)).toBe(`memory:${w.index.entries.get(A)!.file}`)
    expect(w.fetch).toHaveBeenCalledTimes(1)
  })
})

/** Holds the next call of `target[name]` until the returned function is called, then lets it run. */
function holdNextCall<T extends object>(target: T, name: keyof T & string): () => void {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Taken and bound before the spy replaces the method, so the held call later runs the real code
  // on the right object.
  const original = (target[name] as (...args: unknown[]) => Promise<unknown>).bind(target)
  vi.spyOn(target, name as never).mockImplementationOnce((async (...args: unknown[]) => {
    await gate
    return original(...args)
  }) as never)
  return () => release()
}

describe('ImageCache: a download under way at a clear (a sign-out)', () => {
  it('is not kept when the clear comes while its file is being written', async () => {
    const w = world()
    const cache = w.make()
    await cache.indexed(A)
    const written = holdNextCall(w.files, 'write')
    const shown = cache.url(A)
    // Lets the download run as far as the held write. A clear begun earlier would be noticed
    // before writing, and the check after the write would go untested.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const cleared = cache.clear()
    written()
    await Promise.all([shown, cleared])
    expect(await cache.indexed(A)).toBe(false)
    expect(w.files.files.size).toBe(0)
  })

  it('is not reported as indexed while the clear that removes it is still under way', async () => {
    const w = world()
    const cache = w.make()
    await cache.url(A)
    const emptied = holdNextCall(w.index, 'clear')
    const cleared = cache.clear()
    const answer = cache.indexed(A)
    // Gives the answer time to come too early. The entry is still in the index while its clear is
    // held, so an `indexed` that did not wait would say true.
    await new Promise((resolve) => setTimeout(resolve, 0))
    emptied()
    expect(await answer).toBe(false)
    await cleared
  })

  it.each([
    ['with its index open at once', false],
    ['with its index opened later', true],
  ])('is shown to its view but neither stored nor remembered, %s', async (_name, opensLater) => {
    const w = world()
    let release = () => {}
    w.fetch.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ data: PNG() }))))
    const cache = new ImageCache({ index: async () => w.index, files: w.files, fetch: w.fetch, defaultMaxAgeMs: 60_000, ...(opensLater ? { openLater: () => {} } : {}) })
    const shown = cache.url(A)
    // With the index opened at once, the download starts only after the index has been awaited.
    // Until then `release` does nothing, and calling it too soon would leave `shown` pending for
    // good.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await cache.clear()
    release()
    expect(await shown).toMatch(/^blob:/)
    expect(await cache.indexed(A)).toBe(false)
    expect(w.files.files.size).toBe(0)
    expect(cache.known(A)).toBeNull()
  })
})

describe('webFetcher', () => {
  const reply = (body: BodyInit | null, init: ResponseInit) => vi.fn(async () => new Response(body, init))

  // The 404 row carries an image type and a body, so its status alone must cause the failure. The
  // last row has a good status and type but no bytes.
  it.each([
    ['an error status', reply('x', { status: 404, headers: { 'content-type': 'image/png' } }), 'status 404'],
    ['a reply that is not an image', reply('<html>', { status: 200, headers: { 'content-type': 'text/html' } }), 'not an image'],
    ['an empty image', reply(new Uint8Array(0), { status: 200, headers: { 'content-type': 'image/png' } }), 'empty image'],
  ])('fails for %s', async (_name, fetchImpl, message) => {
    await expect(webFetcher(fetchImpl)(A)).rejects.toThrow(message)
  })

  it('reads the picture and its max-age, bypassing the browser cache', async () => {
    const fetchImpl = reply(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=30' } })
    const fetched = await webFetcher(fetchImpl)(A)
    expect(fetched).toMatchObject({ maxAgeMs: 30_000 })
    expect(fetchImpl).toHaveBeenCalledWith(A, { cache: 'no-store' })
  })

  it('hands a network or CORS failure back as a passthrough', async () => {
    // `fetch` rejects with a TypeError both for a network failure and for a reply blocked by CORS,
    // and script cannot tell them apart.
    await expect(webFetcher(vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))(A)).resolves.toBe('passthrough')
  })

  // Undefined means the header gives no age, so the cache's default applies. Zero is an age of its
  // own: the picture expires the moment it arrives.
  it.each([
    [null, undefined],
    ['public', undefined],
    ['max-age=120', 120_000],
    ['no-store', 0],
  ])('reads Cache-Control %j as %j milliseconds', (header, ms) => {
    expect(maxAgeOf(header)).toBe(ms)
  })
})
