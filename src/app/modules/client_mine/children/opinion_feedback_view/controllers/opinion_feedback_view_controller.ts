// "意见反馈": the type, a contact phone, the description and up to 8 pictures in one request.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { callWithLoading } from '@/app/http/call_with_loading'
import type { PickedImage } from '@/app/platform/image_picker'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { FEEDBACK_TYPES, feedbackForm } from '../feedback_form'

export const NO_DESCRIPTION = '请填写反馈描述'

export class OpinionFeedbackViewController extends Controller {
  selectedIndex = 0
  type: string = FEEDBACK_TYPES[0].value
  phone = ''
  content = ''
  pictures: PickedImage[] = []
  private sending = false
  private readonly service = markRaw(new ClientMineServiceV2())

  changeSelected(index: number): void {
    if (index === this.selectedIndex) return
    this.selectedIndex = index
    this.type = index === 0 ? 'BUG' : 'IMPROVE'
  }

  /** "提交反馈": the description is required; taps while a request runs are ignored. `closePage` runs on success. */
  async submitFeedback(closePage: () => void): Promise<void> {
    if (this.sending) return
    if (this.content === '') return toast(NO_DESCRIPTION)
    this.sending = true
    let sent = false
    try {
      const form = await feedbackForm(this.pictures, this.phone, this.content, this.type)
      await callWithLoading<void>({ call: (onError, onSuccess) => this.service.onSumbitFeedback(form, onError, () => onSuccess()), onSuccess: () => void (sent = true) })
    } finally {
      this.sending = false
    }
    if (!sent) return
    this.type = 'BUG'
    this.content = ''
    this.phone = ''
    closePage()
  }
}
