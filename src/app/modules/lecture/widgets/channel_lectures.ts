// The channel lists' loader: one page of a channel's published lectures. The service answers
// {"count": 0, "data": []} on any failure, so a failed page reads as no more lectures.
import type { HomeServiceV2 } from '@/app/service/common/home_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import type { PageLoader, PagedList } from '@/app/widgets/common/paged_list'

export const channelLectures =
  (service: HomeServiceV2, channelId: string): PageLoader<JsonMap> =>
  async (page, limit) => {
    const rows = await service.getLectures(channelId, page, limit)
    const data = Array.isArray(rows?.data) ? (rows.data as JsonMap[]) : []
    const count = Number(rows?.count ?? 0)
    return { list: data, totalCount: Number.isFinite(count) ? count : 0 }
  }

/** The pull-down and pull-up handlers a channel list hands its refresher. */
export function listHandlers(state: Pick<PagedList<JsonMap>, 'refresh' | 'loadMore' | 'hasMore'>) {
  return {
    async onRefresh(done: () => void): Promise<void> {
      await state.refresh()
      done()
    },
    async onLoading(done: () => void, noMore: () => void): Promise<void> {
      if (!state.hasMore) return noMore()
      await state.loadMore()
      done()
    },
  }
}
