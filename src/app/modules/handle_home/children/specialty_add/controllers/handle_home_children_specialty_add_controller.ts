// "新增科室": the hospital's second-level departments the fee list does not hold, under their
// first-level ones, each headed by its "全部" row; ticks, an exact-name search, reset, and
// "完成", which hands the ticked departments back grouped by first-level department.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { departmentOffer, departmentPicks, resetDepartments, searchDepartments, tickDepartment } from './department_offer'

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export class HandleHomeChildrenSpecialtyAddController extends Controller {
  loading = false
  hospital = ''
  chosenEntries: JsonMap[] = []
  shownList: JsonMap[] = []
  fullList: JsonMap[] = []
  searchText = ''
  oneIndex = 0
  private readonly askService = markRaw(new AskServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeSpecialtyAdd)
    this.hospital = textArgument(args.hospital)
    this.chosenEntries = listOf(args.specialtys)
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
    this.fullList = departmentOffer(tree, this.chosenEntries)
    this.shownList = resetDepartments(this.fullList)
    this.oneIndex = 0
    this.loading = false
  }

  get entries(): JsonMap[] {
    return listOf(this.shownList[this.oneIndex]?.children)
  }

  changeOneSelect(index: number): void {
    this.oneIndex = index
  }

  changeTwoSelect(index: number, selected: boolean): void {
    const first = this.shownList[this.oneIndex]
    if (first) tickDepartment(first, index, selected)
  }

  onTextCommit(text: string): void {
    this.shownList = searchDepartments(this.fullList, text)
    this.oneIndex = 0
  }

  onTextClear(): void {
    this.searchText = ''
    this.shownList = resetDepartments(this.fullList)
    this.oneIndex = 0
  }

  onComplete(): void {
    Nav.back({ data: departmentPicks(this.shownList) })
  }
}
