/*
 * Runs the cache's size and clearing against in-memory stores. Each test starts with 12 bytes of
 * temporary files and an empty picture cache, both installed as the module-wide instances that
 * CacheUtil looks up on every call. Pictures count only once a test has requested one, so the two
 * stores can be checked separately.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { MemoryTempFiles, useTempFiles } from '@/app/platform/temp_files'
import { ImageCache, useImageCache } from '@/app/platform/image_cache/image_cache'
import { MemoryImageFiles, MemoryImageIndex } from '@/app/platform/image_cache/memory'
import { CacheUtil } from './cache_util'
import { DataForever } from './data_forever'

let files: MemoryTempFiles
// Pictures kept apart from the temporary directory, as the browser keeps them.
let pictures: ImageCache
const PICTURE = 'http://portal.test/portal/v1/face.png'

beforeEach(async () => {
  files = new MemoryTempFiles()
  useTempFiles(files)
  pictures = new ImageCache({
    index: async () => new MemoryImageIndex(),
    files: new MemoryImageFiles(),
    // Each download yields 100 bytes without a network, a size easy to tell apart from the 12
    // bytes of files.
    fetch: async () => ({ data: new Blob([new Uint8Array(100)], { type: 'image/png' }) }),
  })
  useImageCache(pictures)
  await files.appendText('historySearch.txt', ',abc') // 4 bytes
  files.mkdir('libCachedImageData/sub')
  await files.appendText('libCachedImageData/1.png', '12345') // 5 bytes
  // One character, but three bytes in UTF-8: sizes are counted in bytes, not in characters.
  await files.appendText('libCachedImageData/sub/2.png', '中') // 3 bytes
  // A link is neither file nor directory, so it adds nothing and the total stays 4 + 5 + 3 = 12.
  files.addLink('libCachedImageData/link')
})
afterEach(() => useImageCache(null))

describe('CacheUtil.total', () => {
  it('sums the bytes of every file below the temporary directory; links count 0', async () => {
    expect(await CacheUtil.total()).toBe(12)
  })

  it('gives 0 for an empty directory', async () => {
    useTempFiles(new MemoryTempFiles())
    expect(await CacheUtil.total()).toBe(0)
  })

  it('adds the bytes of the stored pictures', async () => {
    // Asking for the picture's url fetches and stores it, which is what makes its 100 bytes count.
    await pictures.url(PICTURE)
    expect(await CacheUtil.total()).toBe(12 + 100)
  })
})

describe('CacheUtil.clear', () => {
  it('with "" deletes every file and keeps the emptied subdirectories', async () => {
    await CacheUtil.clear('')
    // A link counts 0 even while present, so the directory listings below are needed as well as
    // this total.
    expect(await CacheUtil.total()).toBe(0)
    expect((await files.stat('libCachedImageData'))?.type).toBe('directory')
    expect((await files.stat('libCachedImageData/sub'))?.type).toBe('directory')
    expect(await files.list('libCachedImageData/sub')).toEqual([])
    expect((await files.list('')).map((e) => e.name)).toEqual(['libCachedImageData'])
  })

  it('with "" also forgets the stored pictures; with a name it keeps them', async () => {
    await pictures.url(PICTURE)
    await CacheUtil.clear('historySearch.txt')
    expect(await pictures.indexed(PICTURE)).toBe(true)
    await CacheUtil.clear('')
    expect(await CacheUtil.total()).toBe(0)
    expect(await pictures.indexed(PICTURE)).toBe(false)
  })

  it('with a name deletes only that file', async () => {
    await CacheUtil.clear('historySearch.txt')
    // A missing file also reads as "", so the total is checked too: 12 - 4 = 8.
    expect(await DataForever.readTemporaryFile('historySearch.txt')).toBe('')
    expect(await CacheUtil.total()).toBe(8)
  })

  it('with the name of a file that does not exist does nothing', async () => {
    // The lookup finds no entry, so nothing is deleted and no error is raised.
    await expect(CacheUtil.clear('videoHistory.txt')).resolves.toBeUndefined()
    expect(await CacheUtil.total()).toBe(12)
  })
})
