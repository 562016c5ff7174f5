// "上传凭证": the agency's message for the user and up to 8 photos proving one service. One
// press uploads, attaches and reports the result; a press after a failure resumes where it
// failed (see ProofSubmission).
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { showLoading, toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { AgencyBus, EventData, EventTypes } from '@/app/data/event/event_bus'
import type { PickedImage } from '@/app/platform/image_picker'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { ProofSubmission } from '../proof_submission'

export const NO_IMAGE = '请添加图片'
export const PROOF_SENT = '上传成功，即将返回'
/** The agency order lists that reload after a proof. */
export const PROOF_RELOADS = ['conduct', 'evaluate', 'completed']

export class HandleHomeChidrenUploadCertificateController extends Controller {
  serviceId = ''
  detailId = ''
  description = ''
  images: PickedImage[] = []
  private sending = false
  private readonly submission = markRaw(new ProofSubmission(new OrderServiceV2()))

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.handleHomeUploadCertificate)
    this.serviceId = textArgument(args.serviceId)
    this.detailId = textArgument(args.detailId)
  }

  /** "上传凭证". `goBack` closes the page with its result. */
  async submitCertificate(goBack: (result: { data: true }) => void): Promise<void> {
    if (this.images.length === 0) return toast(NO_IMAGE)
    if (this.sending) return
    this.sending = true
    const closeLoading = showLoading('请稍后')
    try {
      const outcome = await this.submission.submit({ serviceId: this.serviceId, detailId: this.detailId, description: this.description, images: this.images })
      closeLoading()
      if (!outcome.sent) return toast(outcome.text)
      toast(PROOF_SENT)
      AgencyBus.eventBus.fire(new EventData(EventTypes.agent, [...PROOF_RELOADS]))
      goBack({ data: true })
    } finally {
      closeLoading()
      this.sending = false
    }
  }
}
