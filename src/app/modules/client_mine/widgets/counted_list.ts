// The account lists whose reply counts records under "pages" (not pages): ten rows a page,
// more while fewer rows than that count are held. Their services turn a failure into an
// empty page, which the list shows as its empty view.
import type { JsonMap } from '@/app/utils/json_path_util'
import type { PageLoader } from '@/app/widgets/common/paged_list'

export type CountedPage = (page: number) => Promise<{ list: JsonMap[]; pages: unknown }>

export function countedLoader(load: CountedPage): PageLoader<JsonMap> {
  return async (page) => {
    const { list, pages } = await load(page)
    const count = Number(pages)
    return { list, totalCount: Number.isFinite(count) ? count : 0 }
  }
}
