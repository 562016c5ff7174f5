// Articles and lectures, read by key. The lists of different endpoints carry the same facts
// under different keys, so the records name the keys the pages read and keep the rest.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { typedCopy } from './record_fields'

/** A stored file reference: the image address is built from its "path". */
export interface FileReference extends JsonMap {
  path?: string
}

export interface ArticleRecord extends JsonMap {
  uid?: string
  title?: string
  createTime?: string
  readAmount?: number
  likeComment?: number
  /** HTML of the article body. */
  content?: string
  channelIdName?: string
  picture?: FileReference
  /** The author's expert id. */
  authorId?: string
  /** 0 when missing. */
  articleLikeCount: number
  /** 0 when missing. */
  collectionCount: number
  /** The user's own like, collection and follow records ({"uid", ...}), or null. */
  personLike: JsonMap | null
  personCollection: JsonMap | null
  personAttention: JsonMap | null
  /** The author's expert record, or null. */
  expert: JsonMap | null
}

export const readArticleRecord = (item: unknown): ArticleRecord =>
  typedCopy(
    item,
    {
      uid: 'text',
      title: 'text',
      createTime: 'text',
      readAmount: 'number',
      likeComment: 'number',
      content: 'text',
      channelIdName: 'text',
      picture: 'map',
      authorId: 'text',
      articleLikeCount: 'number',
      collectionCount: 'number',
      personLike: 'map',
      personCollection: 'map',
      personAttention: 'map',
      expert: 'map',
    },
    { articleLikeCount: 0, collectionCount: 0, personLike: null, personCollection: null, personAttention: null, expert: null },
  ) as ArticleRecord

/** An article's details: null when the reply's "data" is null. */
export const readArticleDetails = (data: unknown): ArticleRecord | null => (data === null ? null : readArticleRecord(data))

export interface LectureRecord extends JsonMap {
  uid?: string
  title?: string
  cover?: FileReference
  expertAvatar?: FileReference
  expertName?: string
  /** 0 means the lecture is free; missing reads as 0. */
  price: number
  /** Interested users (channel lists); other lists say "collectionCount". */
  synthesize?: number
  collectionCount?: number
  /** The lecture page's chapters; [] when missing. */
  chapterList: JsonMap[]
  /** True when the signed-in user has bought the lecture; missing stays missing (a sold lecture without it is not offered for sale). */
  purchased?: boolean
  /** The price's specification, sent back with the order as received (a number). */
  specId?: number | string
  expertUserId?: string
  authorId?: string
}

export function readLectureRecord(item: unknown): LectureRecord {
  const record = typedCopy(
    item,
    {
      uid: 'text',
      title: 'text',
      cover: 'map',
      expertAvatar: 'map',
      expertName: 'text',
      price: 'number',
      synthesize: 'number',
      collectionCount: 'number',
      chapterList: 'list',
      purchased: 'boolean',
      specId: 'numberOrText',
      expertUserId: 'text',
      authorId: 'text',
    },
    { price: 0 },
  )
  return { ...record, chapterList: ((record.chapterList as unknown[] | undefined) ?? []).filter(isJsonMap) } as LectureRecord
}
