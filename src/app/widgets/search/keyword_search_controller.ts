// What the global and the hospital search pages share: the suggestions for the typed text
// (the reply to the last keystroke wins), the hot searches, the recent searches of the page's
// history file and their deletion, and the choice of a text that leads on.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { HomeServiceV2, type HotSearchType } from '@/app/service/common/home_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '../common/image_address'
import { deleteHistory, readHistory } from './search_history'

export abstract class KeywordSearchController extends Controller {
  keywordMatchList: JsonMap[] = []
  totalSeachList: JsonMap[] = []
  historyList: string[] = []
  isTotalLoading = false
  isKeywordMatch = false
  /** The text in the search field. */
  text = ''
  /** Asks the page's field to take the focus (the view watches it). */
  focusRequests = 0
  protected readonly homeService = markRaw(new HomeServiceV2())
  private typed = 0

  protected abstract readonly historyFile: string
  protected abstract readonly hotSearchType: HotSearchType
  /** Leaves for the list page with a chosen, non-empty text. */
  protected abstract leaveWith(text: string): void

  async onSeach(): Promise<void> {
    this.isTotalLoading = true
    try {
      this.totalSeachList = await this.homeService.getTotalSeach(this.hotSearchType)
    } catch {
      // The list stays as it was.
    } finally {
      this.isTotalLoading = false
    }
  }

  async onTextChange(text: string): Promise<void> {
    this.text = text
    const ticket = ++this.typed
    if (text === '') {
      this.isKeywordMatch = false
      this.keywordMatchList = []
      return
    }
    this.isKeywordMatch = true
    try {
      const found = await this.homeService.getKeywordMatch(text)
      // A reply overtaken by a newer keystroke is dropped.
      if (ticket === this.typed) this.keywordMatchList = found
    } catch {
      // The suggestions stay as they were.
    }
  }

  async getHistorySeach(): Promise<void> {
    this.historyList = await readHistory(this.historyFile)
  }

  /** "确定" in the delete dialog. */
  async deleteHistory(): Promise<void> {
    await deleteHistory(this.historyFile)
    await this.getHistorySeach()
  }

  /** A submitted text, "搜索", a suggestion, a history chip or a hot search; an empty text does nothing. */
  choose(text: unknown): void {
    const chosen = printed(text)
    if (chosen !== '') this.leaveWith(chosen)
  }

  /** The page was shown again over this controller (the list page it opened went back). */
  focusField(): void {
    this.focusRequests += 1
  }
}
