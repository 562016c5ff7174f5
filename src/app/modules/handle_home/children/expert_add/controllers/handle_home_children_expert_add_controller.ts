// "新增专家": the hospital's experts in three panes, without those the fee list holds; ticks, an
// exact-name search, reset, and "完成", which hands the ticked experts back grouped by
// first-level department.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { expertOffer, expertPicks, resetOffer, searchExperts } from './expert_offer'

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export class HandleHomeChildrenExpertAddController extends Controller {
  loading = false
  hospital = ''
  chosenEntries: JsonMap[] = []
  shownList: JsonMap[] = []
  fullList: JsonMap[] = []
  searchText = ''
  oneIndex = 0
  twoIndex = 0
  private readonly askService = markRaw(new AskServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeExpertAdd)
    this.hospital = textArgument(args.hospital)
    this.chosenEntries = listOf(args.experts)
    void this.getDepartData()
  }

  /** Loads the tree; a failed load offers nothing (the empty view), with no message. */
  async getDepartData(): Promise<void> {
    this.loading = true
    let tree: JsonMap[] = []
    try {
      tree = await this.askService.getDepartData(this.hospital)
    } catch {
      // The empty offer says it.
    }
    this.fullList = expertOffer(tree, this.chosenEntries)
    this.shownList = resetOffer(this.fullList)
    this.oneIndex = 0
    this.twoIndex = 0
    this.loading = false
  }

  get seconds(): JsonMap[] {
    return listOf(this.shownList[this.oneIndex]?.children)
  }

  get experts(): JsonMap[] {
    return listOf(this.seconds[this.twoIndex]?.experts)
  }

  changeOneSelect(index: number): void {
    this.oneIndex = index
    this.twoIndex = 0
  }

  changeTwoSelect(index: number): void {
    this.twoIndex = index
  }

  onCheckbox(index: number, selected: boolean): void {
    const expert = this.experts[index]
    if (expert) expert.select = selected
  }

  onTextCommit(text: string): void {
    this.shownList = searchExperts(this.fullList, text)
    this.oneIndex = 0
    this.twoIndex = 0
  }

  onTextClear(): void {
    this.searchText = ''
    this.shownList = resetOffer(this.fullList)
    this.oneIndex = 0
    this.twoIndex = 0
  }

  onComplete(): void {
    Nav.back({ data: expertPicks(this.shownList) })
  }
}
