// The article lists' loader: one page of a channel's published articles, 10 a page. A failed
// page is a failure (the list keeps its rows and offers its retry), not an empty page.
import type { ActicleServiceV2 } from '@/app/service/common/acticle_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import type { PageLoader } from '@/app/widgets/common/paged_list'

export const channelArticles =
  (service: ActicleServiceV2, channelId: string): PageLoader<JsonMap> =>
  async (page) => {
    const rows = await service.getArticles(channelId, page)
    const count = Number(rows.count ?? 0)
    return { list: Array.isArray(rows.data) ? rows.data : [], totalCount: Number.isFinite(count) ? count : 0 }
  }
