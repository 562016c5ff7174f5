// "医院详情": a hospital's detail record and the four agency services offered there. The
// forms get the list row's record ("item") unchanged, not the loaded detail.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes, type RouteName } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

export interface AgencyEntry {
  title: string
  subtitle: string
  picture: string
  route: RouteName
}

export const AGENCY_ENTRIES: readonly AgencyEntry[] = [
  { title: '预约挂号', subtitle: '三甲医院 百余专家', picture: 'assets/images/need_dealt/order_register.png', route: Routes.handleHomeAppointmentDoctor },
  { title: '预约手术', subtitle: '及时手术 无忧通道', picture: 'assets/images/need_dealt/order_operation.png', route: Routes.handleHomeOrderOperation },
  { title: '办理入院', subtitle: '代办入院 省心省力', picture: 'assets/images/handle/hosOut.png', route: Routes.handleHomeHosOut },
  { title: '陪同服务', subtitle: '全程陪伴 贴心服务', picture: 'assets/images/handle/report.png', route: Routes.handleHomeEscortService },
]

export class HandleHospitalController extends Controller {
  loading = false
  hospitalId = ''
  item: JsonMap = {}
  detail: JsonMap = {}
  private readonly service = markRaw(new AskServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeHandleHospital)
    this.hospitalId = printed(args.hospitalId)
    this.item = isJsonMap(args.item) ? args.item : {}
    // Raised before the first frame, so the page opens on the loading view.
    this.loading = true
    void this.getDepartData()
  }

  /** Loads the detail record; a failure leaves it empty (the empty view), with no toast. */
  async getDepartData(): Promise<void> {
    this.loading = true
    try {
      const data: unknown = await this.service.getHospitalInfo(this.hospitalId)
      if (isJsonMap(data)) this.detail = data
    } catch {
      // The empty view says it.
    } finally {
      this.loading = false
    }
  }

  openEntry(entry: AgencyEntry): void {
    void Nav.toNamed(entry.route, { arguments: { item: this.item } })
  }
}
