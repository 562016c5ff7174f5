/*
 * Exercises the history files through an in-memory temporary directory, replaced before each test
 * so that appended text cannot carry over. The last test swaps in a store that fails, to show that
 * reading hides a failure while writing passes it on.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { MemoryTempFiles, useTempFiles, type TempFiles } from '@/app/platform/temp_files'
import { DataForever, TemporaryFileNames } from './data_forever'

let files: MemoryTempFiles

beforeEach(() => {
  files = new MemoryTempFiles()
  useTempFiles(files)
})

describe('DataForever', () => {
  it('reads "" from a history file that was never written', async () => {
    expect(await DataForever.readTemporaryFile(TemporaryFileNames.historySearch)).toBe('')
  })

  // The commas belong to the texts: writing adds no separator, so whoever appends an entry must
  // bring its own.
  it('appends: ",a" then ",b" leave ",a,b"', async () => {
    await DataForever.writeTemporaryFile(',a', TemporaryFileNames.hospitalSearch)
    await DataForever.writeTemporaryFile(',b', TemporaryFileNames.hospitalSearch)
    expect(await DataForever.readTemporaryFile(TemporaryFileNames.hospitalSearch)).toBe(',a,b')
  })

  it('keeps UTF-8 text and keeps files apart', async () => {
    await DataForever.writeTemporaryFile(',协和医院', TemporaryFileNames.videoHistory)
    await DataForever.writeTemporaryFile(',x', TemporaryFileNames.articleHistory)
    expect(await DataForever.readTemporaryFile(TemporaryFileNames.videoHistory)).toBe(',协和医院')
    expect(await DataForever.readTemporaryFile(TemporaryFileNames.articleHistory)).toBe(',x')
    // Four Chinese characters of three bytes each plus the one-byte comma make 13.
    expect((await files.stat(TemporaryFileNames.videoHistory))?.size).toBe(13)
  })

  it('gives a handle without creating the file', async () => {
    // The path equals the name because it is relative to the temporary directory.
    expect(DataForever.getTemporaryFile('historySearch.txt')).toEqual({ name: 'historySearch.txt', path: 'historySearch.txt' })
    expect(await files.stat('historySearch.txt')).toBeNull()
  })

  it('gives "" when the file cannot be read, and raises a failed write', async () => {
    // Only reading and appending throw; the other members are there to satisfy the type.
    const broken: TempFiles = {
      readText: async () => {
        throw new Error('unreadable')
      },
      appendText: async () => {
        throw new Error('disk full')
      },
      stat: async () => null,
      list: async () => [],
      delete: async () => {},
    }
    useTempFiles(broken)
    // The caller gets the same "" as for a file that was never written, so it cannot tell the two
    // apart.
    expect(await DataForever.readTemporaryFile('x.txt')).toBe('')
    await expect(DataForever.writeTemporaryFile(',a', 'x.txt')).rejects.toThrow('disk full')
  })
})
