// Grabbing an open agency order from either list: the loading dialog, the request, and on
// success the list's reload, the agency's orders on "进行中" and "抢单成功".
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { callWithLoading } from '@/app/http/call_with_loading'
import { Routes } from '@/app/routes/app_routes'
import type { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { ServiceOrder } from '@/app/service/order/service_order'
import { InFlight } from '@/app/utils/in_flight'
import { grabRequestOf } from './agency_order_card_model'

/** How long the grab's toasts stay. */
export const GRAB_TOAST_MS = 1000
export const INCOMPLETE_ORDER = '订单信息不完整，无法抢单'

// One grab at a time on every list, held until the list has reloaded and "进行中" is shown, so
// the rest of a multiple tap never grabs the order drawn where the grabbed one was.
const grabbing = new InFlight({ holdWhileSettling: true })

export function grabAgencyOrder(service: OrderServiceV2, row: ServiceOrder, reload: () => unknown): Promise<void> {
  return grabbing.run(() => grab(service, row, reload))
}

async function grab(service: OrderServiceV2, row: ServiceOrder, reload: () => unknown): Promise<void> {
  const request = grabRequestOf(row)
  if (!request) return toast(INCOMPLETE_ORDER, { duration: GRAB_TOAST_MS })
  await callWithLoading({
    loading: '请稍后',
    errorDuration: GRAB_TOAST_MS,
    call: (onError, onSuccess) =>
      service.confirmServiceOrder(request.serviceId, request.orderId, 'CONFIRMED', onError, onSuccess, {
        message: '',
        serviceTime: request.serviceTime,
        taskId: request.taskId,
      }),
    onSuccess: async (_body, closeLoading) => {
      const reloaded = Promise.resolve(reload()).catch(() => undefined)
      closeLoading()
      void Nav.toNamed(Routes.handleHomeAllOrder, { arguments: { index: 0 } })
      toast('抢单成功', { duration: GRAB_TOAST_MS })
      await reloaded
      await Nav.settled()
    },
  })
}
