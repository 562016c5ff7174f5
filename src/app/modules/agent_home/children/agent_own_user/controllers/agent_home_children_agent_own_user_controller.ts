// "我的用户": the filter bar's menus from the filter file, the three filters, and the paged list
// of the users the agent recruited.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { AgencyServiceV2 } from '@/app/service/agency/agency_service_v2'
import type { OwnUserRecord } from '@/app/service/records/own_user_record'
import { SelectionMenuController } from '@/app/widgets/filter_menu/selection_menu_controller'
import { readSelectionMenuFile, type SelectionMenuEntry } from '@/app/widgets/filter_menu/selection_menu_entry'
import { OwnUserList } from './own_user_list'

/** The menus opening the range window; every other one opens the list window. */
export const RANGE_MENU_KEYS = ['order_number', 'money_number']

export const readOwnUserFilters = (): Promise<SelectionMenuEntry[]> =>
  import('@/assets/json/multi_range_filter.json').then((file) => readSelectionMenuFile(file.default))

export class AgentHomeChildrenAgentOwnUserController extends Controller {
  readonly selectionController = markRaw(new SelectionMenuController())
  timeFilter = ''
  dealsFilter = ''
  amountFilter = ''
  filterEntities: SelectionMenuEntry[] = []
  readonly agencyService = markRaw(new AgencyServiceV2())
  readonly users = new OwnUserList((page) => this.agencyService.getOwnUser(page, this.timeFilter, this.dealsFilter, this.amountFilter))

  get isLoading(): boolean {
    return this.users.paged.loading
  }

  get userList(): OwnUserRecord[] {
    return this.users.paged.list
  }

  get totalCount(): number {
    return this.users.paged.totalCount
  }

  override onInit(): void {
    void readOwnUserFilters().then((entries) => (this.filterEntities = entries))
    void this.users.start()
  }

  /** The filter bar's report: menu key → value; a menu without a choice is absent. */
  selecteFun(params: Record<string, string>): Promise<unknown> {
    this.timeFilter = params.date ?? ''
    this.dealsFilter = params.order_number ?? ''
    this.amountFilter = params.money_number ?? ''
    return this.users.start()
  }

  override onClose(): void {
    this.selectionController.closeAll()
  }
}
