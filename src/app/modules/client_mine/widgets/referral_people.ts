// The people of the referral pages: the referrer (its source as sent, after "来源：") and the
// referred users (after "来源:", "微信" for a WeChat account and "无" for any other).
import { JsonPathUtil, isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { imageAddress, printed } from '@/app/widgets/common/image_address'

export interface ReferralPerson {
  /** "" shows the error picture. */
  avatar: string
  nickname: string
  source: string
}

export function referrerPerson(record: JsonMap): ReferralPerson {
  const uuid = printed(JsonPathUtil.getValueStr('$..avatar.uuid', record))
  return {
    avatar: uuid === '' ? '' : imageAddress(JsonPathUtil.getValueStr('$..avatar.path', record)),
    nickname: printed(record.nickname),
    source: `来源：${printed(record.source)}`,
  }
}

export interface ReferredUser extends ReferralPerson {
  gender: string
  recommend: string
}

export function referredUser(row: JsonMap): ReferredUser {
  const register = isJsonMap(row.register) ? row.register : {}
  const gender = isJsonMap(register.gender) ? register.gender : {}
  return {
    avatar: isJsonMap(register.avatar) ? imageAddress(register.avatar.path) : '',
    nickname: printed(register.nickname),
    source: `来源:${register.source === 'WECHAT' ? '微信' : '无'}`,
    gender: printed(gender.comment),
    recommend: printed(row.recommend),
  }
}
