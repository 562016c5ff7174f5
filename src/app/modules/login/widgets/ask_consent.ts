// Asks for consent to the agreements before a sign-in goes on.
import { markRaw } from 'vue'
import { Nav } from '@/app/core/navigator'
import ConsentDialog from './consent_dialog.vue'

export const CONSENT_DIALOG = 'consent'

/** True when the user tapped "同意"; "不同意" and the back button give false. */
export async function askConsent(): Promise<boolean> {
  return (await Nav.openOverlay<boolean>(markRaw(ConsentDialog), { barrierDismissible: false, name: CONSENT_DIALOG })) === true
}
