// "代办费用设置" of one hospital: its card and one fee page per service. A tab's page is made the
// first time the tab shows and then kept, with its lists, edits and loading, while this page
// is open; leaving drops whatever was not sent.
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { printed } from '@/app/widgets/common/image_address'
import { CostPageState, type FeeType } from './cost_page_state'
import { EscortServiceState } from './escort_service_state'

export interface FeeTab {
  title: string
  feeType: FeeType
  /** Expert fees, department fees, or the service's single fee. */
  kind: 'experts' | 'departments' | 'single'
}

export const FEE_TABS: readonly FeeTab[] = [
  { title: '预约挂号', feeType: 'REGISTER', kind: 'experts' },
  { title: '预约手术', feeType: 'OPERATION', kind: 'experts' },
  { title: '办理入院', feeType: 'ACCESS', kind: 'departments' },
  { title: '陪同服务', feeType: 'ACCOMPANY', kind: 'single' },
]

export type FeePage = CostPageState | EscortServiceState

export class HandleHomeChildrenHandleCostSettledDartController extends Controller {
  hospital: JsonMap = {}
  pages: Array<FeePage | null> = FEE_TABS.map(() => null)

  override onInit(): void {
    const hospital = Nav.argumentsOf(Routes.handleHomeHandleCostSettledDart).hospital
    this.hospital = isJsonMap(hospital) ? hospital : {}
  }

  get hospitalUid(): string {
    return printed(this.hospital.uid)
  }

  /** The fee page of a tab, made when it first shows. */
  pageAt(index: number): FeePage | null {
    const tab = FEE_TABS[index]
    if (!tab) return null
    if (!this.pages[index]) {
      this.pages[index] =
        tab.kind === 'single' ? new EscortServiceState(tab.feeType, this.hospitalUid) : new CostPageState(tab.kind === 'experts', tab.feeType, this.hospitalUid)
    }
    return this.pages[index]
  }
}

