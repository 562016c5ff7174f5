// "抢单成功", in a module of its own so that the grab lists can load it with their first grab.
import { Nav } from '@/app/core/navigator'
import DoctorRobOrderSuccess from './doctor_rob_order_success.vue'

/** `onViewOrder` opens the orders page over the dialog. */
export function openDoctorRobOrderSuccess(onViewOrder: () => void): Promise<unknown> {
  return Nav.openOverlay(DoctorRobOrderSuccess, { props: { onViewOrder }, name: 'DoctorRobOrderSuccess' })
}
