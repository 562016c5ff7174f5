// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MemoryKeyValueStore, useKeyValueStore, type KvValue } from '@/app/platform/key_value_store'
import { useFakePlatform } from '@/test_support/fake_platform'
import { AskServiceV2 } from './ask_service_v2'
import { HomeServiceV2 } from './home_service_v2'
import { ASK_CACHES, HOME_CACHES, showCachedThenFresh, writePageCache, type CachedLists } from './page_cache'
import { isOkBody } from './service_replies'

/**
 * Runs showCachedThenFresh with services that talk to the fake platform, whose control injects
 * faults and lists the requests it received. The tab objects record show and setLoading calls in
 * arrays, so the tests can check their order and number as well as their content. The last test
 * swaps in a delayed store and a constant fetch to force the order in which cache and fresh lists
 * arrive.
 */
const platform = useFakePlatform()

/** A tab as its controller holds it: what was shown, in order, and the loading flag's changes. */
function homeTab() {
  const shown: Array<Record<string, string[]>> = []
  const loading: boolean[] = []
  const service = new HomeServiceV2()
  const tab = {
    caches: HOME_CACHES,
    // Lists are reduced to their uids, so an assertion compares content and order without spelling
    // out whole records.
    show: (lists: CachedLists<keyof typeof HOME_CACHES>) =>
      shown.push(Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, list.map((item) => String(item.uid))]))),
    setLoading: (on: boolean) => loading.push(on),
    async fetch() {
      const home = await service.getHomeData()
      // Null tells showCachedThenFresh to keep what is shown. Returning before getSwiper is also
      // what keeps the banner request from being sent.
      if (!isOkBody(home.res)) return null
      const swiperList = await service.getSwiper()
      return { lectures: home.lectures, experts: home.experts, articles: home.articles, goods: home.goods, swiperList }
    },
  }
  return { tab, shown, loading }
}

describe('a tab shows its cache, then the fresh lists', () => {
  it('first start: empty lists, then the fresh ones; the loading flag goes up and down', async () => {
    const { tab, shown, loading } = homeTab()
    expect(await showCachedThenFresh(tab)).toBe(true)
    // Relies on the five store reads ending before the replies; otherwise the cached lists would
    // be dropped and shown[0] would already hold the fresh ones.
    expect(shown[0]).toEqual({ lectures: [], experts: [], articles: [], goods: [], swiperList: [] })
    expect(shown[1].swiperList).toEqual(['b1', 'b2', 'b3', 'b4', 'b5'])
    expect(shown[1].lectures).toHaveLength(6)
    expect(loading).toEqual([true, false])
  })

  it('a failing home reply leaves the cached lists on screen and asks for no banners', async () => {
    // Only two of the five entries are written; the other three read back as empty lists.
    await writePageCache(HOME_CACHES.lectures, [{ uid: 'l9' }])
    await writePageCache(HOME_CACHES.swiperList, [{ uid: 'b9' }])
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: 'x' }, path: '/rest/ebo/nav/home' })
    const { tab, shown, loading } = homeTab()
    expect(await showCachedThenFresh(tab)).toBe(false)
    expect(shown).toEqual([{ lectures: ['l9'], experts: [], articles: [], goods: [], swiperList: ['b9'] }])
    expect(loading).toEqual([true, false])
    expect(await platform.fake.control.requests({ path: '/rest/ebo/nav/banner/list' })).toEqual([])
  })

  it('a transport failure ends the loading flag and is not raised', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: '/rest/ebo/nav/ask' })
    const loading: boolean[] = []
    const service = new AskServiceV2()
    const done = await showCachedThenFresh<keyof typeof ASK_CACHES>({
      caches: ASK_CACHES,
      show: () => {},
      setLoading: (on) => loading.push(on),
      fetch: async () => {
        // Splitting off res leaves just the lists, under the same names as the caches.
        const { res, ...lists } = await service.getAskData()
        return isOkBody(res) ? lists : null
      },
    })
    expect(done).toBe(false)
    expect(loading).toEqual([true, false])
  })

  it('a cache read that ends after the fresh lists were shown does not replace them', async () => {
    class SlowStore extends MemoryKeyValueStore {
      override async get(key: string): Promise<KvValue | null> {
        // The three caches are read one after another, so the cached lists are ready after about
        // 450 ms, long after the constant fetch.
        await new Promise((resolve) => setTimeout(resolve, 150))
        return super.get(key)
      }
    }
    const store = new SlowStore()
    useKeyValueStore(store)
    await writePageCache(ASK_CACHES.specialtyList, [{ uid: 'old' }])
    const shown: string[][] = []
    await showCachedThenFresh({
      caches: ASK_CACHES,
      show: (lists) => shown.push(lists.specialtyList.map((item) => String(item.uid))),
      setLoading: () => {},
      fetch: async () => ({ recommendSpecialty: [], specialtyList: [{ uid: 'fresh' }], diseaseList: [] }),
    })
    // The call awaits the cache read before it resolves, so a late show would already appear here
    // as a second entry, ['old'].
    expect(shown).toEqual([['fresh']])
  })
})
