// A search history kept as a text file of the temporary directory: every search appends ","
// and the keyword as searched, oldest first; nothing is trimmed or escaped, so a keyword with
// "," reads back as several entries. Only deleting the file shortens it.
import { DataForever, TemporaryFileNames } from './data_forever'

export type SearchHistoryFileName = (typeof TemporaryFileNames)[keyof typeof TemporaryFileNames]

const HISTORY_SIZE = 8

/**
 * The history list of a file's text: the non-empty entries, newest first, each once, at most 8.
 * Empty pieces (the one before the leading comma, an empty search) are skipped, so an empty
 * search never hides an older keyword nor shows an empty tag.
 */
export function readSearchHistory(content: string): string[] {
  const newestFirst = [...new Set(content.split(',').reverse())].filter((entry) => entry !== '')
  return newestFirst.slice(0, HISTORY_SIZE)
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
  /** Deletes the file; a missing one is left alone. */
  clear(name: SearchHistoryFileName): Promise<void> {
    return DataForever.deleteTemporaryFile(name)
  },
}

/** Deletes the lecture search history. */
export class VideoSearchUtil {
  static clear(): Promise<void> {
    return VideoSearchUtil._delete()
  }
  private static _delete(): Promise<void> {
    return SearchHistoryFile.clear(TemporaryFileNames.videoHistory)
  }
}

/** Deletes the article search history. */
export class ArticleSearchUtil {
  static clear(): Promise<void> {
    return ArticleSearchUtil._delete()
  }
  private static _delete(): Promise<void> {
    return SearchHistoryFile.clear(TemporaryFileNames.articleHistory)
  }
}
