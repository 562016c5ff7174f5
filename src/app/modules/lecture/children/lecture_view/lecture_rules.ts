// What the lecture page decides from the lecture record alone: which chapters play, the
// catalogue's labels and marks, the bottom button, and the values read from the record.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

export type Chapter = JsonMap

/** A member that is an object, else null. */
export const mapAt = (record: JsonMap, key: string): JsonMap | null => (isJsonMap(record[key]) ? (record[key] as JsonMap) : null)

/** A member read as a whole number; 0 when absent or not a number. */
export function intAt(record: JsonMap, key: string): number {
  const value = typeof record[key] === 'string' ? Number.parseInt(record[key] as string, 10) : Number(record[key])
  return Number.isFinite(value) ? Math.trunc(value) : 0
}

/** The "uid" of an object member ("personLike", "personCollection", "personAttention"); "" when none. */
export const entryUid = (record: JsonMap, key: string): string => printed(mapAt(record, key)?.uid)

/** A chapter may be played when it is free or the lecture is bought. */
export const isPlayable = (chapter: Chapter, record: JsonMap): boolean => chapter.free === true || record.purchased === true

/** The chapter a lecture starts on: the first playable one in order; null when none is. */
export function firstPlayableChapter(chapters: Chapter[], record: JsonMap): Chapter | null {
  return chapters.find((chapter) => isPlayable(chapter, record)) ?? null
}


/** "01  name" … "09  name", then "10  name". */
export const catalogueLabel = (index: number, name: unknown): string =>
  `${index + 1 < 10 ? `0${index + 1}` : index + 1}  ${printed(name)}`

/** "可试看" on a free chapter of a lecture still to be bought. */
export const showsTrial = (chapter: Chapter, buy: boolean, record: JsonMap): boolean =>
  chapter.free === true && buy && record.purchased !== true

/** The row's viewing mark: the current chapter over one watched before. */
export function viewingStatus(chapter: Chapter, currentId: string): '正在观看' | '已观看' | '' {
  if (currentId !== '' && printed(chapter.uid) === currentId) return '正在观看'
  if (isJsonMap(chapter.history)) return '已观看'
  return ''
}

/** What a tap on a catalogue row does. */
export const catalogueTap = (chapter: Chapter, buy: boolean, record: JsonMap): 'play' | 'buyFirst' =>
  buy && chapter.free !== true && record.purchased !== true ? 'buyFirst' : 'play'

export const BUY_FIRST = '请前往购买'

/** The bottom button: buy (signed in), sign in first, or evaluate. */
export type BottomAction = 'pay' | 'signIn' | 'evaluate'

export const isForSale = (record: JsonMap): boolean => record.buy === true && record.purchased === false

export const bottomButtonText = (record: JsonMap): string => (isForSale(record) ? '立即购买' : '点击评价')

export function bottomAction(record: JsonMap, token: string): BottomAction {
  if (!isForSale(record)) return 'evaluate'
  return token === '' ? 'signIn' : 'pay'
}

/** The chapter list of a lecture record; empty when it has none. */
export const chaptersOf = (record: JsonMap): Chapter[] =>
  Array.isArray(record.chapterList) ? (record.chapterList as unknown[]).filter(isJsonMap) : []
