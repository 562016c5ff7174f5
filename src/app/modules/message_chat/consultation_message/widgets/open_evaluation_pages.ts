// The remote consultation's two evaluation pages, pushed over the room without route names.
// They load with their first opening, not with the app.
import { Nav } from '@/app/core/navigator'
import type { JsonMap } from '@/app/utils/json_path_util'

/** Resolves true after the experts were evaluated. */
export async function openDoctorEvaluationPage(serviceId: string): Promise<unknown> {
  const { default: page } = await import('./doctor_evaluation_page.vue')
  return Nav.openOverlay(page, { props: { serviceId }, barrierDismissible: false, name: 'DoctorEvaluationPage' })
}

export async function openDoctorEvaluationDetail(receiptList: JsonMap[]): Promise<unknown> {
  const { default: page } = await import('./doctor_evaluation_detail.vue')
  return Nav.openOverlay(page, { props: { receiptList }, barrierDismissible: false, name: 'DoctorEvaluationDetail' })
}
