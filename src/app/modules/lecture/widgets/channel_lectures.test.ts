// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { HomeServiceV2 } from '@/app/service/common/home_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedList } from '@/app/widgets/common/paged_list'
import { useFakePlatform } from '@/test_support/fake_platform'
import { channelLectures } from './channel_lectures'

const platform = useFakePlatform()

describe('a channel list pages by its size', () => {
  // The last column is the list's length after each load: 14 rows by 6 give 6, 12 and then a short
  // page of 2.
  it.each([
    ['the tab: 14 lectures by 6', 'lc2', 6, [6, 12, 14]],
    ['the channel list: 25 lectures by 10', 'lc7', 10, [10, 20, 25]],
  ])('%s asks pages 1, 2, 3 and then sends nothing', async (_, channel, size, lengths) => {
    const list = new PagedList<JsonMap>(channelLectures(new HomeServiceV2(), channel), size)
    const seen: number[] = []
    // The loads are wrapped in functions so that each starts only after the one before it has been
    // applied.
    for (const load of [() => list.init(), () => list.loadMore(), () => list.loadMore()]) {
      await load()
      seen.push(list.list.length)
    }
    expect(seen).toEqual(lengths)
    // This pull-up comes before the request log is read, so a fourth request would show up in the
    // pages compared below.
    expect(await list.loadMore()).toBe('noMore')
    const pages = (await platform.fake.control.requests({ path: `/rest/ebo/lecture/channel/${channel}` })).map((r) => [r.query.page, r.query.limit])
    expect(pages).toEqual([1, 2, 3].map((page) => [String(page), String(size)]))
    // As many distinct uids as rows means that no lecture came twice across the pages.
    expect(new Set(list.list.map((lecture) => lecture.uid)).size).toBe(lengths[2])
  })

  it('a failed page reads as an empty one and the next pull-up has nothing more', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: '/rest/ebo/lecture/channel/lc2' })
    const list = new PagedList<JsonMap>(channelLectures(new HomeServiceV2(), 'lc2'), 6)
    // The loader turns the failure into an empty page with total 0, so the list applies it like a
    // good one.
    expect(await list.init()).toBe('applied')
    expect([list.list, list.totalCount, await list.loadMore()]).toEqual([[], 0, 'noMore'])
  })
})
