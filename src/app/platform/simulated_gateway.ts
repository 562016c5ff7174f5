// A real payment app's servers tell the payment gateway that a payment went through; in local
// runs the simulated apps play that notice to the local gateway before they answer, so the
// backend already knows of the payment when the app asks it again.
import { Settings } from '@/app/constants/settings'

/** What the simulated app was handed: WeChat's prepay id or Alipay's order string. */
export type PaidNotice = { prepayId: string } | { orderString: string }

export async function noticeLocalGateway(notice: PaidNotice): Promise<void> {
  try {
    await fetch(`${Settings.apiHost}/__control/gateway-orders/paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(notice),
    })
  } catch {
    // No local gateway: the payment simply stays unknown to the backend.
  }
}
