// "找专家": the expert search with its five filter columns (the backend's four groups and the
// region tree), a new search cancelling the one in flight, the result pages, and the search
// box that hands the page over to the global search.
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { find, isRegistered } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { ClientHomeChildrenAllSearchController } from '../../all_search/controllers/client_home_children_all_search_controller'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { CancelRequest, LatestSearch, type SearchFilter } from '@/app/service/common/hospital_seach'
import { cityList } from '@/app/modules/client_asks_doctor/widgets/dart/dart'
import { childrenOf, type FilterNodeLike } from '@/app/modules/client_asks_doctor/widgets/dart/filter_node'
import { TemporaryFileNames } from '@/app/utils/data_forever'
import type { JsonMap } from '@/app/utils/json_path_util'
import { appendHistory } from '@/app/widgets/search/search_history'
import { markRaw } from 'vue'

export const RESULT_PAGE_SIZE = 10

/** How a further page ended: shown, nothing left to ask for, or failed (nothing changed). */
export type ResultLoad = 'applied' | 'noMore' | 'failed'

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The backend's groups go to columns 1, 3, 4 and 5; column 2 is the region tree. */
const GROUP_COLUMNS = [0, 2, 3, 4]
const SPECIALTY_COLUMN = 2
const DISEASE_COLUMN = 3

export class ClientAsksDoctorChildrenFindDoctorController extends Controller {
  totalCount = 0
  /** The keyword shown in the search box. */
  text = ''
  filterTrees: FilterNodeLike[] = [{}, cityList(), {}, {}, {}]
  list: JsonMap[] = []
  filterLoading = false
  disease = ''
  specialty = ''
  cityCode = ''
  order = ''
  screen = ''
  /** The pause before a pull-up reports that there is no more. */
  pauseMs = 1000
  readonly searches = new LatestSearch(() => new CancelRequest())
  private readonly askService = markRaw(new AskServiceV2())
  /** The searches under way whose keyword is not in the history yet. */
  private readonly unwritten = markRaw(new Set<{ keyword: string }>())

  override onInit(): void {
    const args = Nav.arguments
    this.text = textArgument(args.text)
    this.specialty = textArgument(args.departId)
    this.disease = textArgument(args.diseaseId)
    void this.getFilterData()
  }

  /**
   * The global search beneath (or in this page's place) takes the focus back and shows the
   * keywords searched here; a search the leave cancels is kept in the history now.
   */
  override onClose(): void {
    const cancelled = [...this.unwritten].map((search) => search.keyword)
    this.unwritten.clear()
    this.searches.cancel()
    const search = isRegistered(ClientHomeChildrenAllSearchController) ? find(ClientHomeChildrenAllSearchController) : null
    search?.focusField()
    void (async () => {
      for (const keyword of cancelled) await appendHistory(TemporaryFileNames.historySearch, keyword)
      await search?.getHistorySeach()
    })()
  }

  get searching(): boolean {
    return this.searches.searching
  }

  get showsLoading(): boolean {
    return this.searching || this.filterLoading
  }

  private get filter(): SearchFilter {
    return { text: this.text, disease: this.disease, specialty: this.specialty, cityCode: this.cityCode, order: this.order, screen: this.screen }
  }

  /** The filter groups, then the first search, which runs whatever the groups' fate. */
  async getFilterData(): Promise<void> {
    this.filterLoading = true
    let groups: JsonMap[] = []
    try {
      groups = await this.askService.getFilterData()
    } catch {
      // The region column stands alone.
    }
    const trees = [...this.filterTrees]
    groups.slice(0, GROUP_COLUMNS.length).forEach((group, i) => (trees[GROUP_COLUMNS[i]] = group as FilterNodeLike))
    if (groups.length >= GROUP_COLUMNS.length) {
      trees[DISEASE_COLUMN].defaultValue = this.disease
      trees[SPECIALTY_COLUMN].defaultValue = this.specialty
      for (const child of childrenOf(trees[SPECIALTY_COLUMN])) child.defaultValue = this.specialty
    }
    this.filterTrees = trees
    this.filterLoading = false
    await this.getSearch()
  }

  /**
   * A new search, page 1, cancelling the one in flight. Every search asked for keeps its
   * keyword in the history once it ends, also a failed or a cancelled one; only the newest
   * fills the list.
   */
  async getSearch(): Promise<void> {
    const asked = { keyword: this.text }
    this.unwritten.add(asked)
    const outcome = await this.searches.start((search) => search.getSearch(1, RESULT_PAGE_SIZE, this.filter))
    // Gone when the page closed meanwhile: the leave has written it.
    if (!this.unwritten.delete(asked)) return
    if (outcome.status === 'shown') {
      this.list = outcome.value.list
      this.totalCount = Number(outcome.value.count) || 0
    }
    await appendHistory(TemporaryFileNames.historySearch, asked.keyword)
  }

  /** The menu's result map: every query field is rewritten from it. */
  onSelectionChanged(result: Record<string, string>): void {
    this.disease = result['2'] ?? ''
    this.specialty = result['1'] ?? ''
    this.cityCode = result['0'] ?? result.two_list_key ?? ''
    this.order = result['3'] ?? ''
    this.screen = result.screen_1 ?? ''
    void this.getSearch()
  }

  /** One page of the current query under the latest search: page 1 replaces, others append. */
  async updateSearch(page: number, limit: number): Promise<boolean> {
    const outcome = await this.searches.more((search) => search.getSearch(page, limit, this.filter))
    if (outcome.status !== 'shown') return false
    this.totalCount = Number(outcome.value.count) || 0
    this.list = page === 1 ? outcome.value.list : [...this.list, ...outcome.value.list]
    return true
  }

  /** Pull-down: page 1 again, not waited for. */
  refreshResults(): void {
    void this.updateSearch(1, RESULT_PAGE_SIZE)
  }

  /** Pull-up: the next page while results are missing, else (after a pause) the end. */
  async loadMoreResults(): Promise<ResultLoad> {
    const loaded = this.list.length
    if (loaded >= this.totalCount) {
      await pause(this.pauseMs)
      return 'noMore'
    }
    return (await this.updateSearch(Math.floor(loaded / RESULT_PAGE_SIZE) + 1, RESULT_PAGE_SIZE)) ? 'applied' : 'failed'
  }

  /** The search box is an entrance: the global search takes this page's place with the keyword. */
  openSearch(): void {
    void Nav.offNamed(Routes.clientHomeAllSearch, { arguments: { text: this.text } })
  }
}
