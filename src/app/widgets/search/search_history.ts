// The recent searches of a search page, kept in a temporary file as "," + text per search,
// oldest first. Reading skips empty pieces, so a text holding "," never hides an older entry
// nor shows an empty chip; the newest 8 distinct texts come back, newest first.
import { DataForever } from '@/app/utils/data_forever'
import { CacheUtil } from '@/app/utils/cache_util'
import { readSearchHistory } from '@/app/utils/search_history_file'

export const HISTORY_LIMIT = 8

/** The list of a history file's content (the one reader of every search history). */
export const historyOf = (content: string): string[] => readSearchHistory(content)

export async function readHistory(fileName: string): Promise<string[]> {
  return historyOf(await DataForever.readTemporaryFile(fileName))
}

/** Appends one search; an empty text is not kept, and a failed write is not reported. */
export async function appendHistory(fileName: string, text: string): Promise<void> {
  if (text === '') return
  await DataForever.writeTemporaryFile(`,${text}`, fileName).catch(() => undefined)
}

export async function deleteHistory(fileName: string): Promise<void> {
  await CacheUtil.clear(fileName)
}
