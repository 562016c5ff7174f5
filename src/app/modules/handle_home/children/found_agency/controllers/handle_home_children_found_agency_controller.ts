// "找代办": the agencies of the form's hospital (and its expert and department) in four
// orders, one paged list per tab, each loaded when its tab first shows and kept while the
// page lives. A tick hands the agency back to the form.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { HandleServiceV2 } from '@/app/service/handle/handle_service_v2'
import { printed } from '@/app/widgets/common/image_address'
import { PagedListState } from '@/app/widgets/common/paged_list_state'
import type { JsonMap } from '@/app/utils/json_path_util'

export const AGENCY_TABS = [
  { label: '综合排序', sort: '' },
  { label: '好评', sort: 'esteem' },
  { label: '代办数', sort: 'order' },
  { label: '响应时间', sort: 'avg' },
] as const

/** What the page hands back to the form. */
export interface AgencyChoice {
  uid: string
  userId: string
  userName: string
}

export class HandleHomeChildrenFoundAgencyController extends Controller {
  tabIndex = 0
  hospitalId = ''
  userId = ''
  expertId = ''
  specialtyId = ''
  /** One list per tab, made when the tab first shows. */
  lists: Array<PagedListState<JsonMap> | null> = AGENCY_TABS.map(() => null)
  private readonly started = AGENCY_TABS.map(() => false)
  private readonly service = markRaw(new HandleServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeFoundAgency)
    this.hospitalId = printed(args.hospitalId)
    this.expertId = printed(args.expertId)
    this.specialtyId = printed(args.specialtyId)
    this.userId = printed(args.userId)
    this.showTab(0)
  }

  /** The tab's list (a neighbour of the shown tab may be drawn before it shows). */
  listOf(tab: number): PagedListState<JsonMap> {
    const made = this.lists[tab]
    if (made) return made
    const sort = AGENCY_TABS[tab].sort
    const list = new PagedListState<JsonMap>(async (page) => {
      const reply = await this.service.getHandleList(page, { hospitalId: this.hospitalId, sort, expertId: this.expertId, specialtyId: this.specialtyId })
      return { list: reply.list, totalCount: Number(reply.count) || 0 }
    })
    this.lists[tab] = markRaw(list)
    return list
  }

  /** Shows a tab; its list loads the first time only. */
  showTab(tab: number): void {
    this.tabIndex = tab
    if (this.started[tab]) return
    this.started[tab] = true
    void this.listOf(tab).start()
  }

  changeUserId(userId: string): void {
    if (userId !== this.userId) this.userId = userId
  }

  /** A tick: every tab shows the agency ticked, and the page closes with it. */
  tick(record: JsonMap, close: (choice: AgencyChoice) => void): void {
    const userId = printed(record.userId)
    this.changeUserId(userId)
    close({ uid: printed(record.uid), userId, userName: printed(record.name) })
  }
}
