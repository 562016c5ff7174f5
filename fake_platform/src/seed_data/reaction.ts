// Demo reactions: the patient follows a few doctors and has collected and liked content; the
// demo doctor has fans.
import { daysAgo } from '../areas/area_kit'
import { FAN_IDS, FOLLOWERS } from './account'

export interface SeedFollow {
  uid: string
  userId: string
  /** The expert's uid. */
  targetId: string
  createTime: string
}

export interface SeedCollection {
  uid: string
  userId: string
  targetType: string
  targetId: string
  createTime: string
}

export interface SeedLike {
  uid: string
  userId: string
  targetType: string
  targetId: string
}

const PATIENT = '100001'

/** A fan whose account is gone: the platform knows nothing more of them (shown as "匿名用户"). */
export const GONE_FAN = '399999'
/** The demo doctor's 25 fans, each with a name and face but the one who left. */
const DOCTOR_FANS = [...FAN_IDS, ...FOLLOWERS.slice(0, 6).map((person) => person.userId), GONE_FAN, ...FOLLOWERS.slice(6).map((person) => person.userId)]

export function seedReactions(): { follows: SeedFollow[]; collections: SeedCollection[]; likes: SeedLike[] } {
  const follows: SeedFollow[] = [
    ...['e2', 'e4', 'e7'].map((targetId, i) => ({ uid: `follow-seed-${i + 1}`, userId: PATIENT, targetId, createTime: daysAgo(30 - i * 7) })),
    ...DOCTOR_FANS.map((userId, i) => ({ uid: `follow-fan-${i + 1}`, userId, targetId: 'e1', createTime: daysAgo(60 - i * 2, i) })),
  ]
  const collections: SeedCollection[] = [
    // An article its author has since deleted.
    { uid: 'collect-seed-gone', userId: PATIENT, targetType: 'ARTICLE', targetId: 'a-withdrawn', createTime: daysAgo(11) },
    ...['a1', 'a2', 'a4'].map((targetId, i) => ({ uid: `collect-seed-a${i + 1}`, userId: PATIENT, targetType: 'ARTICLE', targetId, createTime: daysAgo(10 - i) })),
    ...['l1', 'l3'].map((targetId, i) => ({ uid: `collect-seed-l${i + 1}`, userId: PATIENT, targetType: 'LECTURE', targetId, createTime: daysAgo(8 - i) })),
  ]
  const likes: SeedLike[] = [
    { uid: 'like-seed-1', userId: PATIENT, targetType: 'LECTURE', targetId: 'l1' },
    { uid: 'like-seed-2', userId: PATIENT, targetType: 'ARTICLE', targetId: 'a1' },
  ]
  return { follows, collections, likes }
}
