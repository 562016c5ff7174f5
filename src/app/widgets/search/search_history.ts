// The recent searches of a search page, kept in a temporary file as "," + text per search,
// oldest first. Reading skips empty pieces, so a text holding "," never hides an older entry
// nor shows an empty chip; the newest 8 distinct texts come back, newest first.
import { DataForever } from '@/app/utils/data_forever'
import { CacheUtil } from '@/app/utils/cache_util'

export const HISTORY_LIMIT = 8

/** The list of a history file's content. */
export function historyOf(content: string): string[] {
  const pieces = content.split(',').filter((piece) => piece !== '').reverse()
  return [...new Set(pieces)].slice(0, HISTORY_LIMIT)
}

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
