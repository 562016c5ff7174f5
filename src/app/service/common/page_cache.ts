// The page caches of the home tab and the "问医" tab: one store entry per list, holding the JSON
// text of an object with a single key. The lectures stand under "name", not "lectures". A tab
// shows its cached lists first and replaces them by fresh ones (`showCachedThenFresh`).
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

/** The home tab's caches, in the order the tab reads them. */
export const HOME_CACHES = {
  lectures: PageCaches.lectures,
  experts: PageCaches.experts,
  articles: PageCaches.articles,
  goods: PageCaches.goods,
  swiperList: PageCaches.swiperList,
}

/** The "问医" tab's caches. */
export const ASK_CACHES = {
  recommendSpecialty: PageCaches.recommendSpecialty,
  specialtyList: PageCaches.specialtyList,
  diseaseList: PageCaches.diseaseList,
}

export type CachedLists<K extends string> = Record<K, JsonMap[]>

export interface CachedThenFresh<K extends string> {
  caches: Record<K, PageCache>
  /** Replaces the shown lists. */
  show(lists: CachedLists<K>): void
  setLoading(loading: boolean): void
  /** The fresh lists, or null when the reply was not code 200 (the shown lists then stay). */
  fetch(): Promise<CachedLists<K> | null>
}

/**
 * A tab's start: the cached lists at once, the fresh ones when they come. A cache read that
 * ends after the fresh lists were shown is dropped. The loading flag is up while fetching and
 * comes down also on failure; the result says whether fresh lists were shown.
 */
export async function showCachedThenFresh<K extends string>(tab: CachedThenFresh<K>): Promise<boolean> {
  let freshShown = false
  const cached = (async () => {
    const lists = {} as CachedLists<K>
    for (const name of Object.keys(tab.caches) as K[]) lists[name] = await readPageCache(tab.caches[name])
    if (!freshShown) tab.show(lists)
  })()
  tab.setLoading(true)
  try {
    const fresh = await tab.fetch()
    if (fresh) {
      freshShown = true
      tab.show(fresh)
    }
    return fresh !== null
  } catch {
    return false
  } finally {
    tab.setLoading(false)
    await cached
  }
}
