// What the expert and department pickers share: the hospital's department tree loaded once
// into the whole offer, the list the panes show (a search narrows it, a reset brings the whole
// offer back), and "完成", which closes the page with the picks. A failed load offers nothing
// (the empty view), with no message.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'

export const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export abstract class TreePickerController extends Controller {
  loading = false
  hospital = ''
  /** The fee list's groups, whose entries are not offered again. */
  chosenEntries: JsonMap[] = []
  shownList: JsonMap[] = []
  fullList: JsonMap[] = []
  searchText = ''
  oneIndex = 0
  private readonly askService = markRaw(new AskServiceV2())
  /** "完成" closes the page once; a second tap must not close the page below. */
  private completed = false

  protected abstract offerOf(tree: JsonMap[]): JsonMap[]
  protected abstract reset(full: JsonMap[]): JsonMap[]
  protected abstract search(full: JsonMap[], text: string): JsonMap[]
  protected abstract picksOf(shown: JsonMap[]): JsonMap[]
  /** The panes start again at their first entries. */
  protected abstract selectFirst(): void

  async getDepartData(): Promise<void> {
    this.loading = true
    let tree: JsonMap[] = []
    try {
      tree = await this.askService.getDepartData(this.hospital)
    } catch {
      // The empty offer says it.
    }
    this.fullList = this.offerOf(tree)
    this.shownList = this.reset(this.fullList)
    this.selectFirst()
    this.loading = false
  }

  onTextCommit(text: string): void {
    this.shownList = this.search(this.fullList, text)
    this.selectFirst()
  }

  onTextClear(): void {
    this.searchText = ''
    this.shownList = this.reset(this.fullList)
    this.selectFirst()
  }

  onComplete(): void {
    if (this.completed) return
    this.completed = true
    Nav.back({ data: this.picksOf(this.shownList) })
  }
}
