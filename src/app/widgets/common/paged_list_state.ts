// A paged list as a list view drives it: the first load, and the pull-down, pull-up and retry
// callbacks that `UpDownUpdateV2` takes.
import { reactive } from 'vue'
import { PagedList, type LoadOutcome, type PageLoader } from './paged_list'

/** The pause before each request of the record lists, so a page opens before it loads. */
export const RECORD_LIST_WAIT_MS = 300

/** The loader, asked only after `ms` milliseconds. */
export function afterWait<T>(loader: PageLoader<T>, ms = RECORD_LIST_WAIT_MS): PageLoader<T> {
  return async (page, limit) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    return loader(page, limit)
  }
}

export class PagedListState<T> {
  readonly paged: PagedList<T>

  constructor(loader: PageLoader<T>) {
    this.paged = reactive(new PagedList<T>(loader)) as PagedList<T>
  }

  /** The first load, with the loading view. */
  start(): Promise<LoadOutcome> {
    return this.paged.init()
  }

  /** Pull-down. */
  readonly onRefresh = async (done: () => void): Promise<void> => {
    await this.paged.refresh()
    done()
  }

  /** Pull-up: the next page, or the no-more footer at once when every row is there. */
  readonly onLoading = async (done: () => void, noMore: () => void): Promise<void> => {
    const outcome = await this.paged.loadMore()
    if (outcome === 'noMore') noMore()
    else done()
  }

  readonly retry = (): Promise<LoadOutcome> => this.paged.retry()
}
