// A search history kept as a text file of the temporary directory: every search appends ","
// and the keyword as searched, oldest first; nothing is trimmed or escaped, so a keyword with
// "," reads back as several entries. Only deleting the file shortens it.
import { DataForever, TemporaryFileNames } from './data_forever'

export type SearchHistoryFileName = (typeof TemporaryFileNames)[keyof typeof TemporaryFileNames]

/** The history list of a file's text: distinct entries, newest first, at most 8. */
export function readSearchHistory(content: string): string[] {
  if (content === '') return []
  const newestFirst = [...new Set(content.split(',').reverse())]
  // The last one is the empty piece before the leading comma (or, when an empty keyword was
  // searched and took that piece's place, the oldest keyword).
  newestFirst.pop()
  return newestFirst.slice(0, 8)
}

export const SearchHistoryFile = {
  /** Appends one search; callers need not wait for it. */
  append(name: SearchHistoryFileName, keyword: string): Promise<void> {
    return DataForever.writeTemporaryFile(`,${keyword}`, name)
  },
  /** The history list; empty when the file is missing. */
  async read(name: SearchHistoryFileName): Promise<string[]> {
    return readSearchHistory(await DataForever.readTemporaryFile(name))
  },
}
