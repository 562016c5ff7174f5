import { describe, it, expect, beforeEach } from 'vitest'
import { MemoryTempFiles, useTempFiles } from '@/app/platform/temp_files'
import { CacheUtil } from './cache_util'
import { DataForever } from './data_forever'

let files: MemoryTempFiles

beforeEach(async () => {
  files = new MemoryTempFiles()
  useTempFiles(files)
  await files.appendText('historySearch.txt', ',abc') // 4 bytes
  files.mkdir('libCachedImageData/sub')
  await files.appendText('libCachedImageData/1.png', '12345') // 5 bytes
  await files.appendText('libCachedImageData/sub/2.png', '中') // 3 bytes
  files.addLink('libCachedImageData/link')
})

describe('CacheUtil.total', () => {
  it('sums the bytes of every file below the temporary directory; links count 0', async () => {
    expect(await CacheUtil.total()).toBe(12)
  })

  it('gives 0 for an empty directory', async () => {
    useTempFiles(new MemoryTempFiles())
    expect(await CacheUtil.total()).toBe(0)
  })
})

describe('CacheUtil.clear', () => {
  it('with "" deletes every file and keeps the emptied subdirectories', async () => {
    await CacheUtil.clear('')
    expect(await CacheUtil.total()).toBe(0)
    expect((await files.stat('libCachedImageData'))?.type).toBe('directory')
    expect((await files.stat('libCachedImageData/sub'))?.type).toBe('directory')
    expect(await files.list('libCachedImageData/sub')).toEqual([])
    expect((await files.list('')).map((e) => e.name)).toEqual(['libCachedImageData'])
  })

  it('with a name deletes only that file', async () => {
    await CacheUtil.clear('historySearch.txt')
    expect(await DataForever.readTemporaryFile('historySearch.txt')).toBe('')
    expect(await CacheUtil.total()).toBe(8)
  })

  it('with the name of a file that does not exist does nothing', async () => {
    await expect(CacheUtil.clear('videoHistory.txt')).resolves.toBeUndefined()
    expect(await CacheUtil.total()).toBe(12)
  })
})
