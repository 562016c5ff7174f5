// The texts of an article card.
import { CommonUtil } from '@/app/utils/common_util'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '@/app/widgets/common/image_address'

/**
 * Turns anything that is not a map into null, so the ?. chains below can step through nested
 * fields of any shape.
 */
const mapOf = (value: unknown): JsonMap | null => (isJsonMap(value) ? value : null)
/**
 * Missing or non-numeric counts become 0, so getCount is given a finite number.
 */
const countOf = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

export interface ArticleCardTexts {
  name: string
  expertTitle: string
  hospital: string
  /**
   * Null without an author or when the author's avatar is not a map.
   */
  avatarPath: string | null
  reads: string
  likes: string
  tag: string
}

/** Without an author the platform's own names stand in. */
export function articleCardTexts(record: JsonMap): ArticleCardTexts {
  // This one check decides name, title, hospital and avatar together; an expert that is not a map
  // counts as no author.
  const expert = mapOf(record.expert)
  return {
    name: expert ? printed(expert.name) : '问医云健康资讯',
    expertTitle: expert ? printed(mapOf(expert.title)?.comment) : '',
    hospital: expert ? printed(mapOf(expert.hospital)?.name) : '问医云app官方账号',
    avatarPath: expert && mapOf(expert.avatar) ? printed(mapOf(expert.avatar)?.path) : null,
    reads: `${CommonUtil.getCount(countOf(record.readAmount))}阅读`,
    likes: `${CommonUtil.getCount(countOf(record.likeComment))}点赞`,
    tag: `#${printed(record.channelIdName)}`,
  }
}
