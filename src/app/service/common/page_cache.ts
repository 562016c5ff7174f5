// The page caches of the home tab and the "问医" tab: one store entry per list, holding the JSON
// text of an object with a single key. The lectures stand under "name", not "lectures".
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from '@/app/utils/storage_util'
import type { JsonMap } from './reply_reader'

export interface PageCache {
  key: string
  inner: string
}

export const PageCaches = {
  swiperList: { key: StorageKeys.swiperListV, inner: 'swiperList' },
  experts: { key: StorageKeys.expertsV, inner: 'experts' },
  goods: { key: StorageKeys.goodsV, inner: 'goods' },
  articles: { key: StorageKeys.articlesV, inner: 'articles' },
  lectures: { key: StorageKeys.lecturesV, inner: 'name' },
  recommendSpecialty: { key: StorageKeys.recommendSpecialty, inner: 'recommendSpecialty' },
  specialtyList: { key: StorageKeys.specialtyList, inner: 'specialtyList' },
  diseaseList: { key: StorageKeys.diseaseList, inner: 'diseaseList' },
} as const satisfies Record<string, PageCache>

/** Replaces the entry whole. */
export async function writePageCache(cache: PageCache, list: unknown[]): Promise<void> {
  await StorageUtil.setItem(cache.key, JSON.stringify({ [cache.inner]: list }))
}

/** The cached list; empty when nothing (or something unreadable) is stored. */
export async function readPageCache(cache: PageCache): Promise<JsonMap[]> {
  const text = await StorageUtil.getString(cache.key)
  if (!text) return []
  try {
    const list = (JSON.parse(text) as JsonMap | null)?.[cache.inner]
    return Array.isArray(list) ? (list as JsonMap[]) : []
  } catch {
    return []
  }
}
