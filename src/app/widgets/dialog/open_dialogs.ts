// The shared dialogs, opened as stack entries so the system back closes them first.
import { Nav } from '@/app/core/navigator'
import DoctorRobOrderSuccess from './doctor_rob_order_success.vue'
import SignWidget from './sign_widget.vue'

/** "抢单成功"; `onViewOrder` opens the orders page over it. */
export function openDoctorRobOrderSuccess(onViewOrder: () => void): Promise<unknown> {
  return Nav.openOverlay(DoctorRobOrderSuccess, { props: { onViewOrder }, name: 'DoctorRobOrderSuccess' })
}

/** The sign-in reward; a tap beside it does not close it. */
export function openSignWidget(signAmount: string): Promise<unknown> {
  return Nav.openOverlay(SignWidget, { props: { signAmount }, barrierDismissible: false, name: 'SignWidget' })
}
