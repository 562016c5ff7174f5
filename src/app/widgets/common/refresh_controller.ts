// The refresh and load states of one pull-to-refresh list. `UpDownUpdateV2` owns one for its
// whole life; `UpDownUpdate`'s caller creates, keeps and completes its own.

export type HeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed'
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed'

export class RefreshController {
  headerStatus: HeaderStatus = 'idle'
  footerStatus: FooterStatus = 'idle'

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing'
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading'
  }

  /** A pull-down was released past the trigger; false while a refresh runs. */
  startRefresh(): boolean {
    if (this.isRefreshing) return false
    this.headerStatus = 'refreshing'
    return true
  }

  refreshCompleted(): void {
    if (this.isRefreshing) this.headerStatus = 'completed'
  }

  refreshFailed(): void {
    if (this.isRefreshing) this.headerStatus = 'failed'
  }

  /** Whether a pull-up may start a load now: not while loading, refreshing, or after "no more". */
  get canLoad(): boolean {
    return !this.isRefreshing && (this.footerStatus === 'idle' || this.footerStatus === 'canLoading' || this.footerStatus === 'failed')
  }

  /** The finger is held past the load trigger (true) or back before it (false). */
  holdPastTrigger(past: boolean): void {
    if (this.footerStatus === 'idle' || this.footerStatus === 'canLoading') this.footerStatus = past ? 'canLoading' : 'idle'
  }

  /** A pull-up or a scroll to the end starts a load; false when it may not. */
  startLoading(): boolean {
    if (!this.canLoad) return false
    this.footerStatus = 'loading'
    return true
  }

  loadComplete(): void {
    if (this.isLoading) this.footerStatus = 'idle'
  }

  loadNoData(): void {
    this.footerStatus = 'noMore'
  }

  loadFailed(): void {
    if (this.isLoading) this.footerStatus = 'failed'
  }

  /** Ends a pull-up by how the next page went. */
  endLoad(outcome: 'applied' | 'noMore' | 'failed'): void {
    if (outcome === 'applied') this.loadComplete()
    else if (outcome === 'noMore') this.loadNoData()
    else this.loadFailed()
  }

  /** Clears the no-more-data mark (a refresh brought the first page again). */
  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle'
  }
}
