// "新增专家": the hospital's experts in three panes, without those the fee list holds; ticks, an
// exact-name search, reset, and "完成", which hands the ticked experts back grouped by
// first-level department.
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import type { JsonMap } from '@/app/utils/json_map'
import { TreePickerController, listOf } from '../../../controllers/tree_picker_controller'
import { expertOffer, expertPicks, resetOffer, searchExperts } from './expert_offer'

/**
 * Supplies the base picker with the expert rules from expert_offer and keeps the position in the
 * second pane.
 */
export class HandleHomeChildrenExpertAddController extends TreePickerController {
  twoIndex = 0

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeExpertAdd)
    this.hospital = textArgument(args.hospital)
    // Must be set before getDepartData starts, because offerOf reads these entries to leave out
    // experts already listed.
    this.chosenEntries = listOf(args.experts)
    void this.getDepartData()
  }

  protected offerOf(tree: JsonMap[]): JsonMap[] {
    return expertOffer(tree, this.chosenEntries)
  }
  protected reset(full: JsonMap[]): JsonMap[] {
    return resetOffer(full)
  }
  protected search(full: JsonMap[], text: string): JsonMap[] {
    return searchExperts(full, text)
  }
  protected picksOf(shown: JsonMap[]): JsonMap[] {
    return expertPicks(shown)
  }
  protected selectFirst(): void {
    this.oneIndex = 0
    this.twoIndex = 0
  }

  /**
   * Derived from shownList on each read, so a search or reset needs no second list kept in step.
   */
  get seconds(): JsonMap[] {
    return listOf(this.shownList[this.oneIndex]?.children)
  }

  get experts(): JsonMap[] {
    return listOf(this.seconds[this.twoIndex]?.experts)
  }

  changeOneSelect(index: number): void {
    this.oneIndex = index
    // The old position belonged to the previous department's children and could lie past the end
    // of the new ones.
    this.twoIndex = 0
  }

  changeTwoSelect(index: number): void {
    this.twoIndex = index
  }

  onCheckbox(index: number, selected: boolean): void {
    const expert = this.experts[index]
    // Writes the tick on the expert's own map, where expertPicks later looks for select === true;
    // an index without an expert is ignored.
    if (expert) expert.select = selected
  }
}
