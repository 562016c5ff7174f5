// The state of one paged list, shared by every list screen: the rows, the server's count,
// the loading flag of a first load, and the three kinds of load. A reply is applied only
// when no newer load of the same list has started since its request, so overlapping loads
// (an event reload, a pull-down, a pull-up) never duplicate or lose rows.
import { toRaw } from 'vue'

/** "INIT" shows the loading view and replaces, "REFRESH" replaces, "LOADING" appends. */
export type LoadKind = 'INIT' | 'REFRESH' | 'LOADING'

/** One page as a loader answers it; `failed` (or a rejected promise) marks a failed call. */
export interface PageReply<T> {
  list?: T[] | null
  totalCount?: number | null
  /** Lists that report pages instead of a count: more come while ⌈rows ÷ size⌉ < pages. */
  pages?: number | null
  failed?: boolean
}

export type PageLoader<T> = (page: number, limit: number) => Promise<PageReply<T>>

/** applied: the rows changed; failed: the call failed (rows kept); stale: a newer load superseded it; noMore: nothing left to ask for. */
export type LoadOutcome = 'applied' | 'failed' | 'stale' | 'noMore'

export const PAGE_SIZE = 10

export class PagedList<T> {
  list: T[] = []
  totalCount = 0
  /** The last reported number of pages, for the lists that report pages. */
  pages: number | null = null
  loading = false
  /** What the last failed load was, for the retry; null after a successful one. */
  failedKind: LoadKind | null = null
  /** Counts the `reload`s; the pull list clears its no-more mark at each, as after a pull-down. */
  reloads = 0
  private latest = 0

  constructor(
    private readonly loader: PageLoader<T>,
    readonly pageSize = PAGE_SIZE,
  ) {}

  get isNotEmpty(): boolean {
    return this.list.length > 0
  }

  get hasMore(): boolean {
    if (this.pages !== null) return Math.ceil(this.list.length / this.pageSize) < this.pages
    return this.list.length < this.totalCount
  }

  /** Loads one page; page 1 with the page size unless given. */
  async load(kind: LoadKind, page = 1, limit = this.pageSize): Promise<LoadOutcome> {
    const ticket = ++this.latest
    const lengthAsked = this.list.length
    if (kind === 'INIT') this.loading = true
    let reply: PageReply<T>
    try {
      reply = await this.loader(page, limit)
    } catch {
      reply = { failed: true }
    }
    if (ticket !== this.latest) return 'stale'
    this.loading = false
    if (reply.failed) {
      // The rows stay and so does the count: a failure is not "no data" nor "no more".
      this.failedKind = kind
      return 'failed'
    }
    this.failedKind = null
    const rows = reply.list ?? []
    this.totalCount = reply.totalCount ?? 0
    this.pages = reply.pages === undefined ? null : (reply.pages ?? 0)
    if (kind === 'LOADING') {
      // A list whose length is not a whole number of pages (after an action refresh) already
      // holds the head of the page asked for.
      const overlap = Math.max(0, lengthAsked - (page - 1) * limit)
      // Copied past the reactive proxy: read through it, each of a thousand rows would be
      // wrapped and tracked again at every page.
      this.list = [...toRaw(this.list), ...rows.slice(overlap)]
    } else {
      this.list = rows
    }
    return 'applied'
  }

  init(): Promise<LoadOutcome> {
    return this.load('INIT')
  }

  refresh(): Promise<LoadOutcome> {
    return this.load('REFRESH')
  }

  /**
   * Page 1 again as a pull-down loads it, for a reload from outside the list (a page above it
   * closed, a tab or a month changed): no loading view, and the no-more mark goes.
   */
  async reload(): Promise<LoadOutcome> {
    const outcome = await this.refresh()
    this.reloads += 1
    return outcome
  }

  /** The next page while rows are missing; 'noMore' without a request otherwise. */
  async loadMore(): Promise<LoadOutcome> {
    if (!this.hasMore) return 'noMore'
    return this.load('LOADING', Math.floor(this.list.length / this.pageSize) + 1)
  }

  /** After an action on a row: every loaded row again in one request, so the list keeps its length. */
  reloadLoaded(): Promise<LoadOutcome> {
    return this.load('REFRESH', 1, this.list.length || this.pageSize)
  }

  /** Repeats what failed: the next page after a failed load-more, else the first page. */
  retry(): Promise<LoadOutcome> {
    if (this.failedKind === 'LOADING') return this.loadMore()
    return this.load(this.isNotEmpty ? 'REFRESH' : 'INIT')
  }
}
