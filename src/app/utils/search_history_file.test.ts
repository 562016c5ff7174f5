/*
 * Checks the search history at two levels: the pure parsing of a file's text, and the append and
 * read calls that go through the temporary files. The second part runs on an in-memory store,
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryTempFiles, useTempFiles } from '@/app/platform/temp_files'
import { TemporaryFileNames } from './data_forever'
import { SearchHistoryFile, readSearchHistory } from './search_history_file'

describe('readSearchHistory', () => {
  // The text is split, reversed and then made unique, so the newest copy of a keyword keeps its
  // place: ",a,b,a,c" reverses to c, a, b, a, "" and ends as c, a, b.
  it.each([
    ['no file', '', []],
    ['one search', ',协和', ['协和']],
    ['a keyword searched again moves to the front', ',a,b,a,c', ['c', 'a', 'b']],
    ['at most the 8 newest', ',1,2,3,4,5,6,7,8,9,10', ['10', '9', '8', '7', '6', '5', '4', '3']],
    ['a keyword with a comma reads as two', ',x,y', ['y', 'x']],
    ['kept as searched, blanks included', ', a ,a', ['a', ' a ']],
    ['an empty search leaves no empty tag and loses no keyword', ',a,b,,c', ['c', 'b', 'a']],
    ['only empty searches read as none', ',,', []],
    ['a, b, a, c reads as c, a, b', ',a,b,a,c', ['c', 'a', 'b']],
  ])('%s', (_, content, list) => expect(readSearchHistory(content)).toEqual(list))
})

describe('SearchHistoryFile', () => {
  beforeEach(() => useTempFiles(new MemoryTempFiles()))

  it('appends each search and reads the list back newest first, files kept apart', async () => {
    await SearchHistoryFile.append(TemporaryFileNames.hospitalSearch, '协和')
    await SearchHistoryFile.append(TemporaryFileNames.hospitalSearch, '同仁')
    await SearchHistoryFile.append(TemporaryFileNames.historySearch, '张医生')
    expect(await SearchHistoryFile.read(TemporaryFileNames.hospitalSearch)).toEqual(['同仁', '协和'])
    expect(await SearchHistoryFile.read(TemporaryFileNames.historySearch)).toEqual(['张医生'])
    // Nothing was written under this name, so a missing file reads as an empty list.
    expect(await SearchHistoryFile.read(TemporaryFileNames.videoHistory)).toEqual([])
  })
})
