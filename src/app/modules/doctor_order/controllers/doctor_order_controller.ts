// "抢单专区": the two tabs, and grabbing an open consultation.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { callWithLoading } from '@/app/http/call_with_loading'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { InFlight } from '@/app/utils/in_flight'
import { isJsonMap } from '@/app/utils/json_path_util'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'

/** How long a refused grab's text stays. */
export const GRAB_ERROR_MS = 1000

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export class DoctorOrderController extends Controller {
  tabController = markRaw(new TabController(2))
  readonly service = markRaw(new OrderServiceV2())
  // Held until the list has reloaded and the success dialog is up, so the rest of a multiple tap
  // never grabs the order drawn where the grabbed one was.
  private readonly grabbing = markRaw(new InFlight({ holdWhileSettling: true }))

  override onClose(): void {
    this.tabController.dispose()
  }

  /** Grabs the row's order; on success the list reloads (`reload`) and "抢单成功" opens. */
  grab(row: ServiceOrder, reload: () => unknown): Promise<void> {
    return this.grabbing.run(() => this.grabNow(row, reload))
  }

  private async grabNow(row: ServiceOrder, reload: () => unknown): Promise<void> {
    const first = Array.isArray(row.serviceDetailList) && isJsonMap(row.serviceDetailList[0]) ? row.serviceDetailList[0] : {}
    await callWithLoading({
      loading: '请稍后',
      errorDuration: GRAB_ERROR_MS,
      call: (onError, onSuccess) =>
        this.service.confirmServiceOrder(text(first.serviceId), text(row.orderId), 'CONFIRMED', onError, onSuccess, {
          message: '',
          serviceTime: text(first.expectStart),
          taskId: text(row.taskId),
        }),
      onSuccess: async (_body, closeLoading) => {
        const reloaded = Promise.resolve(reload()).catch(() => undefined)
        // The dialog loads with the first grab, not with the app.
        const { openDoctorRobOrderSuccess } = await import('@/app/widgets/dialog/open_rob_order_success').finally(closeLoading)
        void openDoctorRobOrderSuccess(() => void Nav.toNamed(Routes.doctorOverview, { arguments: { index: 1 } }))
        await reloaded
        await Nav.settled()
      },
    })
  }
}
