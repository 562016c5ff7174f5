// "新增科室": the hospital's second-level departments the fee list does not hold, under their
// first-level ones, each headed by its "全部" row; ticks, an exact-name search, reset, and
// "完成", which hands the ticked departments back grouped by first-level department.
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { JsonMap } from '@/app/utils/json_map'
import { TreePickerController, listOf } from '../../../controllers/tree_picker_controller'
import { departmentOffer, departmentPicks, resetDepartments, searchDepartments, tickDepartment } from './department_offer'

export class HandleHomeChildrenSpecialtyAddController extends TreePickerController {
  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeSpecialtyAdd)
    this.hospital = textArgument(args.hospital)
    this.chosenEntries = listOf(args.specialtys)
    void this.getDepartData()
  }

  protected offerOf(tree: JsonMap[]): JsonMap[] {
    return departmentOffer(tree, this.chosenEntries)
  }
  protected reset(full: JsonMap[]): JsonMap[] {
    return resetDepartments(full)
  }
  protected search(full: JsonMap[], text: string): JsonMap[] {
    return searchDepartments(full, text)
  }
  protected picksOf(shown: JsonMap[]): JsonMap[] {
    return departmentPicks(shown)
  }
  protected selectFirst(): void {
    this.oneIndex = 0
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
}
