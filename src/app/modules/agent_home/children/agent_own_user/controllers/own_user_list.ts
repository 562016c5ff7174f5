// The recruited users, ten a page, counted by the server's "count". Pull-up asks for the next
// page while rows are missing; once all are there the no-more mark comes after 1 s.
import type { OwnUserRecord } from '@/app/service/records/own_user_record'
import { PagedListState } from '@/app/widgets/common/paged_list_state'

export const NO_MORE_WAIT_MS = 1000

/** One page of the users as the service answers it; it raises on a failed request or a reply without a count. */
export type OwnUserPageLoader = (page: number) => Promise<{ list: OwnUserRecord[]; count: unknown }>

/** The reply's count as a whole number; null when it is none (a reply without a count fails). */
function countOf(count: unknown): number | null {
  const value = typeof count === 'string' && count.trim() !== '' ? Number(count) : count
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null
}

export class OwnUserList extends PagedListState<OwnUserRecord> {
  constructor(load: OwnUserPageLoader) {
    super(async (page) => {
      const { list, count } = await load(page)
      const total = countOf(count)
      if (total === null) return { failed: true }
      return { list, totalCount: total }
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
