// "总览": the doctor's record (header, badges, earnings, content counts), the first order that
// waits to be accepted, accepting it, and the avatar change.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { failureText } from '@/app/http/dio_wrapper'
import { pickFailureText } from '@/app/platform/image_content'
import { callWithLoading } from '@/app/http/call_with_loading'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { imagePicker, type PickedImage } from '@/app/platform/image_picker'
import { DoctorHomeServiceV2 } from '@/app/service/doctor/doctor_home_service_v2'
import { BizOrderService } from '@/app/service/order/biz_order_service'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { InFlight } from '@/app/utils/in_flight'
import { UserUtil } from '@/app/utils/user_util'

/** Camera pictures are scaled down to this width before the upload. */
export const AVATAR_MAX_WIDTH = 400

export class DoctorHomeController extends Controller {
  info: JsonMap = {}
  /** The first order waiting for the doctor; at most one. */
  preview: ServiceOrder[] = []
  showAmount = false
  currentUserId = ''
  private readonly homeService = markRaw(new DoctorHomeServiceV2())
  private readonly orderService = markRaw(new OrderServiceV2())
  private previewLoads = 0
  // Held until the next waiting order is drawn, so a late tap never accepts that one too.
  private readonly accepting = markRaw(new InFlight({ holdWhileSettling: true }))

  override onInit(): void {
    this.getDoctorInfo()
    void this.getServiceOrderList()
  }

  getDoctorInfo(): void {
    void this.homeService
      .getDoctorInfo((body) => {
        if (isJsonMap(body) && isJsonMap(body.data)) this.info = body.data
      })
      .catch(() => undefined)
  }

  /** The preview; a reply older than the newest load is dropped, so a taken order never comes back. */
  async getServiceOrderList(): Promise<void> {
    const ticket = ++this.previewLoads
    const userId = await UserUtil.getCurrentUserId()
    const page = await this.orderService.getNewServiceOrders(1, 1, '', 'expert', { category: 'CONSULT', state: 'stay' })
    if (ticket !== this.previewLoads) return
    this.currentUserId = userId
    this.preview = page.list.slice(0, 1)
  }

  soonReceiveOrder(order: ServiceOrder): Promise<void> {
    const serviceId = typeof order.uid === 'string' || typeof order.uid === 'number' ? String(order.uid) : ''
    const orderId = BizOrderService.getCurrentOrderId(order, this.currentUserId)
    return this.accepting.run(() =>
      callWithLoading({
        loading: '请稍后',
        call: (onError, onSuccess) => this.orderService.confirmServiceOrder(serviceId, orderId, 'CONFIRMED', onError, onSuccess),
        onSuccess: async (_body, closeLoading) => {
          closeLoading()
          toast('接单成功')
          await this.getServiceOrderList().catch(() => undefined)
        },
      }),
    )
  }

  onChangedAmount(): void {
    this.showAmount = !this.showAmount
  }

  /** 0 the camera (rear, scaled down), 1 the album; nothing picked, nothing sent. */
  async getImage(index: 0 | 1): Promise<void> {
    let picked: PickedImage[]
    try {
      picked =
        index === 0
          ? await imagePicker().pick({ source: 'camera', maxCount: 1, maxWidth: AVATAR_MAX_WIDTH })
          : await imagePicker().pick({ source: 'album', maxCount: 1 })
    } catch (error) {
      toast(pickFailureText(error, failureText(error)))
      return
    }
    const [image] = picked
    if (!image) return
    try {
      const blob = await image.read()
      const form = new FormData()
      form.append('file', new File([blob], image.path.split('/').pop() || 'avatar', { type: blob.type }))
      await this.homeService.upExpertAvatar(form, (text) => toast(text), () => {
        this.getDoctorInfo()
        Event.eventBus.fire(new EventData(EventTypes.changePage))
      })
    } catch {
      // A transport failure was toasted through the error callback.
    }
  }
}
