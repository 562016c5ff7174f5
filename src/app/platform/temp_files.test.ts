/*
 * Checks the three temporary-directory implementations against one contract: paths relative to the
 * directory, sizes in UTF-8 bytes, zero size for non-files. The two Capacitor-backed classes run
 * over a mocked Filesystem plugin, so their tests script its answers and inspect the arguments it
 * receives. The in-memory class needs no mock and is driven through a sequence of steps that build
 * on each other.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so its factory can only use an object that is hoisted as
 * well.
 */
const fs = vi.hoisted(() => ({
  readFile: vi.fn(),
  appendFile: vi.fn(),
  stat: vi.fn(),
  readdir: vi.fn(),
  deleteFile: vi.fn(),
}))

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}))

import { BrowserTempFiles, CapacitorTempFiles, MemoryTempFiles, joinTempPath } from './temp_files'

beforeEach(() => {
  // Clears recorded calls and scripted answers, so call counts start at zero in each test.
  for (const fn of Object.values(fs)) fn.mockReset()
})

describe('CapacitorTempFiles', () => {
  const files = new CapacitorTempFiles()

  it('reads and appends UTF-8 text in the cache directory', async () => {
    fs.readFile.mockResolvedValue({ data: ',a,b' })
    expect(await files.readText('historySearch.txt')).toBe(',a,b')
    expect(fs.readFile).toHaveBeenCalledWith({ path: 'historySearch.txt', directory: 'CACHE', encoding: 'utf8' })
    await files.appendText('historySearch.txt', ',c')
    expect(fs.appendFile).toHaveBeenCalledWith({ path: 'historySearch.txt', data: ',c', directory: 'CACHE', encoding: 'utf8' })
  })

  it('reads a Blob answer as text', async () => {
    // Covers the branch where the plugin's data is not a string and has to be unwrapped with
    // text().
    fs.readFile.mockResolvedValue({ data: new Blob(['blob text']) })
    expect(await files.readText('x.txt')).toBe('blob text')
  })

  it('gives null from stat when the entry is missing, and the directory itself for ""', async () => {
    fs.stat.mockRejectedValue(new Error('Entry does not exist.'))
    expect(await files.stat('nothing.txt')).toBeNull()
    expect(await files.stat('')).toEqual({ name: '', path: '', type: 'directory', size: 0 })
    // The one call is for "nothing.txt"; the empty path is answered without asking the plugin.
    expect(fs.stat).toHaveBeenCalledTimes(1)
  })

  it('lists one level with paths relative to the cache directory', async () => {
    fs.readdir.mockResolvedValue({
      files: [
        { name: 'a.txt', type: 'file', size: 3, mtime: 0, uri: '' },
        { name: 'img', type: 'directory', size: 4096, mtime: 0, uri: '' },
      ],
    })
    // The directory's reported 4096 is dropped to 0, since only files carry a size.
    expect(await files.list('cache')).toEqual([
      { name: 'a.txt', path: 'cache/a.txt', type: 'file', size: 3 },
      { name: 'img', path: 'cache/img', type: 'directory', size: 0 },
    ])
    expect(fs.readdir).toHaveBeenCalledWith({ path: 'cache', directory: 'CACHE' })
  })

  it('raises a failed listing and deletes files by path', async () => {
    // Unlike stat, which turns a failure into null, list lets the plugin's error through.
    fs.readdir.mockRejectedValue(new Error('denied'))
    await expect(files.list('')).rejects.toThrow('denied')
    await files.delete('a/b.txt')
    expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'a/b.txt', directory: 'CACHE' })
  })
})

describe('BrowserTempFiles', () => {
  // The plugin's web side, which sizes a text by its characters.
  const HISTORY = ',头痛,发烧,咳嗽,失眠'
  // Runs after the outer beforeEach, so the reset there does not wipe these answers.
  beforeEach(() => {
    fs.readFile.mockResolvedValue({ data: HISTORY })
    fs.stat.mockResolvedValue({ type: 'file', size: HISTORY.length })
    fs.readdir.mockResolvedValue({
      files: [
        { name: 'historySearch.txt', type: 'file', size: HISTORY.length, mtime: 0, uri: '' },
        { name: 'img', type: 'directory', size: 0, mtime: 0, uri: '' },
      ],
    })
  })

  it('sizes each file in UTF-8 bytes, in a stat and in a listing', async () => {
    const files = new BrowserTempFiles()
    // The plugin reports 12 characters: 4 commas of one byte and 8 Chinese characters of three
    // give 4 + 24 = 28.
    expect((await files.stat('historySearch.txt'))?.size).toBe(28)
    expect((await files.list('')).map((entry) => [entry.name, entry.size])).toEqual([
      ['historySearch.txt', 28],
      ['img', 0],
    ])
  })
})

describe('MemoryTempFiles', () => {
  it('appends, stats in UTF-8 bytes, lists and deletes', async () => {
    const files = new MemoryTempFiles()
    await files.appendText('a.txt', '中')
    await files.appendText('a.txt', 'b')
    expect(await files.readText('a.txt')).toBe('中b')
    // Three bytes for the Chinese character plus one for "b" make 4.
    expect(await files.stat('a.txt')).toEqual({ name: 'a.txt', path: 'a.txt', type: 'file', size: 4 })
    files.mkdir('d/e')
    // mkdir('d/e') also created "d"; "d/e" is absent here because its parent is "d", not the root.
    expect((await files.list('')).map((e) => e.path)).toEqual(['a.txt', 'd'])
    expect((await files.list('d')).map((e) => e.path)).toEqual(['d/e'])
    await files.delete('a.txt')
    await expect(files.readText('a.txt')).rejects.toThrow()
    await expect(files.delete('a.txt')).rejects.toThrow()
    await expect(files.delete('d')).rejects.toThrow()
    // Appending creates a missing file but not a missing parent directory.
    await expect(files.appendText('missing/x.txt', 'x')).rejects.toThrow()
  })

  it('joins paths', () => {
    expect(joinTempPath('', 'a')).toBe('a')
    expect(joinTempPath('d', 'a')).toBe('d/a')
  })
})
