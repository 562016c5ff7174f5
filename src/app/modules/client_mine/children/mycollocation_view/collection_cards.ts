// What the two kinds of collection row show; a record without "info" is a target its author
// deleted. Missing texts read "", missing numbers 0, missing pictures the error picture.
import { JsonPathUtil, isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { imageAddress, printed } from '@/app/widgets/common/image_address'

export const PLATFORM_NAME = '问医云健康资讯'
export const PLATFORM_ACCOUNT = '问医云app官方账号'

/**
 * Check kind before reading another field: a deleted card carries nothing else.
 */
export type ArticleCard =
  | { kind: 'deleted' }
  | {
      kind: 'article'
      id: string
      title: string
      /** "" shows the error picture. */
      picture: string
      author: { kind: 'platform' } | { kind: 'expert'; avatar: string; name: string; title: string; hospital: string }
    }

export type LectureCard = { kind: 'deleted' } | { kind: 'lecture'; id: string; title: string; cover: string; avatar: string; name: string; price: string; interested: string }

const text = (path: string, record: JsonMap): string => printed(JsonPathUtil.getValueStr(path, record))

/** A picture read by its path, shown only when its "uuid" reads non-empty. */
const pictureOf = (record: JsonMap, at: string): string => (text(`$..${at}.uuid`, record) === '' ? '' : imageAddress(text(`$..${at}.path`, record)))

/**
 * Unlike pictureOf, this asks for no "uuid": the lecture's picture maps need only a path.
 */
const memberPath = (holder: unknown): string => (isJsonMap(holder) ? imageAddress(holder.path) : '')

/**
 * Only undefined and null become "0"; an empty text stays empty, so a price of "" would read "¥".
 */
const orZero = (value: unknown): string => (value === undefined || value === null ? '0' : String(value))

/**
 * Takes the whole collection record, not its info, because the text and picture paths start at
 * "info".
 */
export function articleCard(record: JsonMap): ArticleCard {
  const info = record.info
  if (!isJsonMap(info)) return { kind: 'deleted' }
  // The presence of an expert map alone decides the author; an expert without a hospital stays an
  // expert with hospital "".
  const author: Extract<ArticleCard, { kind: 'article' }>['author'] = isJsonMap(info.expert)
    ? {
        kind: 'expert',
        avatar: pictureOf(record, 'info.expert.avatar'),
        name: text('$..info.expert.name', record),
        title: text('$..info.expert.title.comment', record),
        hospital: text('$..info.expert.hospital.name', record),
      }
    : { kind: 'platform' }
  // This id is the article's own uid from info. The selection and the batch delete use the uid of
  // the surrounding record, so the two must not be swapped.
  return { kind: 'article', id: printed(info.uid), title: printed(info.title), picture: pictureOf(record, 'info.picture'), author }
}

/**
 * Reads the members of info directly; a price of 19.9 becomes "¥19.9", with no rounding or
 * padding.
 */
export function lectureCard(record: JsonMap): LectureCard {
  const info = record.info
  if (!isJsonMap(info)) return { kind: 'deleted' }
  return {
    kind: 'lecture',
    id: printed(info.uid),
    title: printed(info.title),
    cover: memberPath(info.cover),
    avatar: memberPath(info.expertAvatar),
    name: printed(info.expertName),
    price: `¥${orZero(info.price)}`,
    interested: `${orZero(info.likeComment)}人感兴趣`,
  }
}
