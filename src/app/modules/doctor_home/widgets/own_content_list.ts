// The doctor's own articles or lectures. The reply's "count" is a page count: the next page is
// asked for while fewer pages are loaded than it; otherwise the no-more mark comes after 1 s.
import type { ListAndCount } from '@/app/service/common/reply_reader'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PAGE_SIZE } from '@/app/widgets/common/paged_list'
import { PagedListState } from '@/app/widgets/common/paged_list_state'

export const NO_MORE_WAIT_MS = 1000

export class OwnContentList extends PagedListState<JsonMap> {
  /** A failed request raises (articles) and keeps the entries and the page count. */
  constructor(load: (page: number) => Promise<ListAndCount<'count'>>) {
    super(async (page) => {
      const { list, count } = await load(page)
      const pages = Number(count)
      if (!Number.isFinite(pages)) return { failed: true }
      return { list, totalCount: pages }
    })
  }

  override readonly onLoading = async (done: () => void, noMore: () => void): Promise<void> => {
    const loaded = this.paged.list.length
    if (Math.ceil(loaded / PAGE_SIZE) < this.paged.totalCount) {
      await this.paged.load('LOADING', Math.floor(loaded / PAGE_SIZE) + 1)
      done()
      return
    }
    await new Promise((resolve) => setTimeout(resolve, NO_MORE_WAIT_MS))
    noMore()
  }
}
