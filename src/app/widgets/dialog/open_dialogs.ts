// The shared dialogs, opened as stack entries so the system back closes them first.
import { Nav } from '@/app/core/navigator'
import SignWidget from './sign_widget.vue'

/** The sign-in reward; a tap beside it does not close it. */
export function openSignWidget(signAmount: string): Promise<unknown> {
  return Nav.openOverlay(SignWidget, { props: { signAmount }, barrierDismissible: false, name: 'SignWidget' })
}
