// The recruited users, ten a page, counted by the server's "count". Pull-up asks for the next
// page while rows are missing; once all are there the no-more mark comes after 1 s.
import type { OwnUserRecord } from '@/app/service/records/own_user_record'
import { PagedListState } from '@/app/widgets/common/paged_list_state'

export const NO_MORE_WAIT_MS = 1000

/** One page of the users as the service answers it; it raises on a failed request or a reply without a count. */
export type OwnUserPageLoader = (page: number) => Promise<{ list: OwnUserRecord[]; count: number }>

export class OwnUserList extends PagedListState<OwnUserRecord> {
  constructor(load: OwnUserPageLoader) {
    super(async (page) => {
      const { list, count } = await load(page)
      if (typeof count !== 'number' || !Number.isFinite(count)) return { failed: true }
      return { list, totalCount: count }
    })
  }

  override readonly onLoading = async (done: () => void, noMore: () => void): Promise<void> => {
    if (this.paged.hasMore) {
      await this.paged.loadMore()
      done()
      return
    }
    await new Promise((resolve) => setTimeout(resolve, NO_MORE_WAIT_MS))
    noMore()
  }
}
