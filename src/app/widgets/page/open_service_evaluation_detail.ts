// "评价详情" is pushed over the chat room without a route name.
import { Nav } from '@/app/core/navigator'
import type { EvaluationsLoader } from './evaluation_detail_state'
import ServiceEvaluationDetail from './service_evaluation_detail.vue'

export function openServiceEvaluationDetail(ids: string, loader: EvaluationsLoader): Promise<unknown> {
  return Nav.openOverlay(ServiceEvaluationDetail, { props: { ids, loader }, barrierDismissible: false, name: 'ServiceEvaluationDetail' })
}
