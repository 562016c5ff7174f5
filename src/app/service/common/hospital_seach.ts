// The hospital search and the doctor search, as objects that can cancel their request in
// flight, and `LatestSearch`, the rule by which a screen keeps only its newest search: a new
// one cancels the one in flight, and a search that was replaced touches no state.
import { markRaw } from 'vue'
import { searchKeyword } from '@/app/utils/search_keyword'
import { BaseUrls } from '@/app/http/base_urls'
import { CancelToken, DioWrapper, failureText } from '@/app/http/dio_wrapper'
import { firstMatch } from './service_replies'
import { listAt, type ListAndCount } from './reply_reader'

/** The values chosen in the search box and the filter menus; "" when none. */
export interface SearchFilter {
  text?: string
  disease?: string
  specialty?: string
  cityCode?: string
  order?: string
  screen?: string
}

const filterBody = (filter: SearchFilter) => ({
  text: searchKeyword(filter.text ?? ''),
  disease: filter.disease ?? '',
  specialty: filter.specialty ?? '',
  cityCode: filter.cityCode ?? '',
  order: filter.order ?? '',
  screen: filter.screen ?? '',
})

/** One search (and its further pages); a cancelled token stays cancelled. */
abstract class CancellableSearch {
  readonly token = new CancelToken()
  readonly dio = new DioWrapper()

  protected async post(path: string, page: number, limit: number, body: object): Promise<ListAndCount<'count'>> {
    // Page and limit travel in the address, not in the body.
    const reply = await this.dio.post(`${BaseUrls.rest}${path}?page=${Math.trunc(page)}&limit=${Math.trunc(limit)}`, body, {
      cancelToken: this.token,
    })
    return { list: listAt('$.data.rows.data[*]', reply.data), count: firstMatch('$.data.rows.count', reply.data) as number }
  }

  /** Aborts the request in flight; it fails with "请求已取消". */
  cancelToken(): void {
    this.token.cancel()
  }

  abstract getSearch(page: number, limit: number, filter: SearchFilter): Promise<ListAndCount<'count'>>
}

/** The hospital search (`HospitalRecord`s), normal hospitals only. */
export class HospitalSeach extends CancellableSearch {
  getSearch(page: number, limit: number, filter: SearchFilter = {}): Promise<ListAndCount<'count'>> {
    return this.post('/hospital/page', page, limit, { ...filterBody(filter), status: 'NORMAL' })
  }
}

/** The doctor search (`ExpertRecord`s). */
export class CancelRequest extends CancellableSearch {
  getSearch(page: number, limit: number, filter: SearchFilter = {}): Promise<ListAndCount<'count'>> {
    return this.post('/hospital/expert/search', page, limit, filterBody(filter))
  }
}

/** How a search ended for the screen: its result to show, its failure text, or nothing (replaced). */
export type SearchOutcome<T> = { status: 'shown'; value: T } | { status: 'failed'; text: string } | { status: 'dropped' }

/**
 * A screen's searches, newest first. `searching` is the screen's loading flag: raised by a new
 * search and lowered only when the newest one ends, so a cancelled search never lowers it.
 */
export class LatestSearch<S extends { cancelToken(): void }> {
  searching = false
  private current: S | null = null

  constructor(private readonly create: () => S) {}

  /** Starts a new search on a new object, cancelling the one in flight. */
  start<T>(run: (search: S) => Promise<T>, showLoading = true): Promise<SearchOutcome<T>> {
    if (this.searching) {
      this.searching = false
      this.current?.cancelToken()
    }
    // Held raw: compared by identity, also when the screen's state is reactive.
    const search = markRaw(this.create())
    this.current = search
    this.searching = showLoading
    return this.settle(search, run, true)
  }

  /** A further page of the newest search, on its object; it neither raises nor lowers the flag. */
  more<T>(run: (search: S) => Promise<T>): Promise<SearchOutcome<T>> {
    const search = this.current ?? (this.current = markRaw(this.create()))
    return this.settle(search, run, false)
  }

  /** Cancels whatever is in flight (the screen is closing); nothing that ends later is shown. */
  cancel(): void {
    this.current?.cancelToken()
    this.current = null
    this.searching = false
  }

  private async settle<T>(search: S, run: (search: S) => Promise<T>, ownsFlag: boolean): Promise<SearchOutcome<T>> {
    let outcome: SearchOutcome<T>
    try {
      outcome = { status: 'shown', value: await run(search) }
    } catch (error) {
      outcome = { status: 'failed', text: failureText(error) }
    }
    if (search !== this.current) return { status: 'dropped' }
    if (ownsFlag) this.searching = false
    return outcome
  }
}
