// The remote consultation's two evaluation pages, pushed over the room without route names.
import { Nav } from '@/app/core/navigator'
import type { JsonMap } from '@/app/utils/json_path_util'
import DoctorEvaluationDetail from './doctor_evaluation_detail.vue'
import DoctorEvaluationPage from './doctor_evaluation_page.vue'

/** Resolves true after the experts were evaluated. */
export const openDoctorEvaluationPage = (serviceId: string): Promise<unknown> =>
  Nav.openOverlay(DoctorEvaluationPage, { props: { serviceId }, barrierDismissible: false, name: 'DoctorEvaluationPage' })

export const openDoctorEvaluationDetail = (receiptList: JsonMap[]): Promise<unknown> =>
  Nav.openOverlay(DoctorEvaluationDetail, { props: { receiptList }, barrierDismissible: false, name: 'DoctorEvaluationDetail' })
