// "提交审核" of every fee page: the items go behind the loading dialog; on success the page
// loads its fees again and says so, on failure the text is shown and the edits stay.
import { toast } from '@/app/core/feedback'
import { callWithLoading } from '@/app/http/call_with_loading'
import type { HandleServiceV2 } from '@/app/service/handle/handle_service_v2'
import type { JsonMap } from '@/app/utils/json_map'

export interface ReviewRequest {
  service: HandleServiceV2
  hospitalUid: string
  feeType: string
  items: JsonMap[]
  reload: () => Promise<void>
}

export function sendForReview(request: ReviewRequest): Promise<void> {
  return callWithLoading<void>({
    loading: '请稍后',
    call: (onError, onSuccess) => request.service.addHandleCostSet(request.hospitalUid, request.feeType, request.items, onError, () => onSuccess()),
    // The button stays held until the lists show what was sent.
    onSuccess: async (_, closeLoading) => {
      closeLoading()
      toast('提交成功')
      await request.reload()
    },
  })
}
