// "选择医院" of the fee settings: the hospitals for the search text, ten a page; every search
// with a text is kept in the agency's hospital history. The field is only an entrance to the
// hospital search, which takes this page's place.
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { HospitalSeach, LatestSearch } from '@/app/service/common/hospital_seach'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import type { JsonMap } from '@/app/utils/json_map'
import { appendHistory } from '@/app/widgets/search/search_history'

export const HOSPITAL_PAGE_SIZE = 10

export type HospitalPageLoad = 'applied' | 'noMore' | 'failed'

export class HandleHomeChildrenSelectHospitalCostDartController extends Controller {
  hospitals: JsonMap[] = []
  count = 0
  text = ''
  readonly searches = new LatestSearch(() => new HospitalSeach())

  override onInit(): void {
    this.text = textArgument(Nav.argumentsOf(Routes.handleHomeSelectHospitalCostDart).text)
    void this.getSearch(true)
  }

  override onClose(): void {
    this.searches.cancel()
  }

  /** True while the first load (with its loading view) runs. */
  get loading(): boolean {
    return this.searches.searching
  }

  /** Page 1 for the text; only the newest search sets the list, a failed one keeps it. */
  async getSearch(showLoading: boolean): Promise<void> {
    const outcome = await this.searches.start((search) => search.getSearch(1, HOSPITAL_PAGE_SIZE, { text: this.text }), showLoading)
    if (outcome.status === 'shown') {
      this.hospitals = outcome.value.list
      this.count = Number(outcome.value.count) || 0
    }
    // Every search counts in the history, also one that failed or was overtaken.
    void appendHistory(TemporaryFileNames.handleHospitalSearch, this.text)
  }

  /** The field's clear button: the text is gone for the next pull-down and for the search page; nothing is searched now. */
  clearText(): void {
    this.text = ''
  }

  /** Pull-down: searches again without the loading view. */
  refresh(): void {
    void this.getSearch(false)
  }

  /** Pull-up: the next page while hospitals remain to be shown. */
  async loadMore(): Promise<HospitalPageLoad> {
    const loaded = this.hospitals.length
    if (loaded >= this.count) return 'noMore'
    const page = Math.floor(loaded / HOSPITAL_PAGE_SIZE) + 1
    const outcome = await this.searches.more((search) => search.getSearch(page, HOSPITAL_PAGE_SIZE, { text: this.text }))
    if (outcome.status !== 'shown') return 'failed'
    this.hospitals = [...this.hospitals, ...outcome.value.list]
    this.count = Number(outcome.value.count) || 0
    return 'applied'
  }

  open(hospital: JsonMap): void {
    void Nav.toNamed(Routes.handleHomeHandleCostSettledDart, { arguments: { hospital } })
  }

  /** The field is an entrance: the search page takes this page's place with the text. */
  openSearch(): void {
    void Nav.offNamed(Routes.handleHomeHandleHospitalSeach, { arguments: { text: this.text } })
  }
}
