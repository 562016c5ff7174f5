// The lecture and the article search: one controller set up by what differs between them
// (hot-search type, suggestions, history file, what a search opens). A suggestion reply for a
// text no longer in the box is dropped, so the last typed text wins.
import { Controller } from '@/app/core/controller'
import { HomeServiceV2, type HotSearchType } from '@/app/service/common/home_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { SearchHistoryFile, type SearchHistoryFileName } from '@/app/utils/search_history_file'

export interface SearchSetup {
  hint: string
  hotType: HotSearchType
  history: SearchHistoryFileName
  clearHistory: () => Promise<void>
  suggestions: (text: string) => Promise<JsonMap[]>
  /** Opens the results for the keyword; resolves when the history should be read again (or never). */
  open: (keyword: string) => Promise<void>
  /** The box's icon by asset name; the kit's own search icon when absent. */
  boxIcon?: string
  /** The article search shows its focused border in the main green. */
  greenFocus: boolean
}

export abstract class ContentSearchController extends Controller {
  keywordMatchList: JsonMap[] = []
  totalSearchList: JsonMap[] = []
  historyList: string[] = []
  totalLoading = false
  isKeywordMatch = false
  searchText = ''
  readonly homeService = new HomeServiceV2()

  abstract readonly setup: SearchSetup

  override onInit(): void {
    void this.onSeach()
    void this.getHistorySeach()
  }

  async onSeach(): Promise<void> {
    this.totalLoading = true
    try {
      this.totalSearchList = await this.homeService.getTotalSeach(this.setup.hotType)
    } catch {
      // the previous hot searches stay
    } finally {
      this.totalLoading = false
    }
  }

  async getHistorySeach(): Promise<void> {
    this.historyList = await SearchHistoryFile.read(this.setup.history)
  }

  async onTextChange(text: string): Promise<void> {
    if (text === '') {
      this.searchText = ''
      this.isKeywordMatch = false
      this.keywordMatchList = []
      return
    }
    this.searchText = text
    this.isKeywordMatch = true
    let list: JsonMap[]
    try {
      list = await this.setup.suggestions(text)
    } catch {
      return
    }
    if (this.searchText === text) this.keywordMatchList = list
  }

  /** Searches for the keyword; the history is read again once the results page has closed. */
  async search(keyword: string): Promise<void> {
    await this.setup.open(keyword)
    void this.getHistorySeach()
  }

  /** The trash icon: the history file goes at once, without a question. */
  async clearHistory(): Promise<void> {
    this.historyList = []
    await this.setup.clearHistory()
    await this.getHistorySeach()
  }
}
