// "订单详情" of a lecture order, read once; "去观看" opens the ordered lecture once the detail
// names it.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

export class ClientMineChildrenLecturesOrderDetailController extends Controller {
  orderDetail: JsonMap = {}
  uid = ''
  role = ''
  private readonly service = markRaw(new OrderServiceV2())

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.clientMineLecturesOrderDetail)
    this.uid = printed(args.uid)
    this.role = printed(args.role)
    void this.getShopDetail(this.uid)
  }

  /** A failed load, or a reply without a map, keeps the empty detail. */
  async getShopDetail(uid: string): Promise<void> {
    this.uid = uid
    try {
      const detail = await this.service.getLectureDetail(uid)
      if (isJsonMap(detail)) this.orderDetail = detail
    } catch {
      // the page keeps its empty values
    }
  }

  /** The ordered lecture's uid; "" until the detail holds one. */
  get lectureId(): string {
    const lecture = this.orderDetail.lecture
    return isJsonMap(lecture) ? printed(lecture.uid) : ''
  }

  watchLecture(): void {
    const id = this.lectureId
    if (id !== '') void Nav.toNamed(Routes.lectureLectureView, { arguments: { id } })
  }
}
