// The labels of the home blocks built from the backend's records.
import { CommonUtil } from '@/app/utils/common_util'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'
import { mapOf } from '@/app/widgets/doctor/expert_record'

const count = (value: unknown) => CommonUtil.getCount(Number(value) || 0)

/** "免费" for no price or 0, else "¥" and the price as sent. */
export const lecturePrice = (lecture: JsonMap): string => (lecture.price == null || Number(lecture.price) === 0 ? '免费' : `¥${printed(lecture.price)}`)
export const chapterBadge = (lecture: JsonMap): string => `共${Number(lecture.chapterCount) || 0}章`
export const interestLabel = (lecture: JsonMap): string => `${count(lecture.synthesize)}人感兴趣`
export const readLabel = (article: JsonMap): string => `${count(article.readAmount)} 阅读`
export const likeLabel = (article: JsonMap): string => `${count(article.likeCount)} 点赞`
export const channelTag = (article: JsonMap): string => `#${printed(mapOf(article.channel).name)}`

/** The author of a home article, with the platform's own account standing in for none. */
export function articleAuthor(article: JsonMap): { avatarPath: string; name: string; title: string; hospital: string } {
  const expert = mapOf(article.expert)
  return {
    avatarPath: printed(mapOf(expert.avatar).path),
    name: expert.name == null ? '问医云健康资讯' : printed(expert.name),
    title: printed(expert.title),
    hospital: expert.hospitalName == null ? '问医云app官方账号' : printed(expert.hospitalName),
  }
}

/** A famous doctor's score beside the star: as sent, "0" when there is none. */
export const famousScore = (expert: JsonMap): string => (expert.score == null ? '0' : printed(expert.score))
