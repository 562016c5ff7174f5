// "设置支付密码": sets the wallet's payment password, or changes it when one exists. The
// passwords go as typed; they are never logged and the fields are emptied when the page closes.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { callWithLoading } from '@/app/http/call_with_loading'
import { shortToast } from '@/app/platform/short_toast'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { PayWordTexts, payWordBody, payWordProblem, type PayWordFields } from '../pay_word_rules'

export class PayWordController extends Controller {
  /** Whether the account has a payment password, as the backend says. */
  exists = false
  fields: PayWordFields = { oldPassword: '', password: '', verifyPassword: '' }
  hideOld = true
  hideNew = true
  hideConfirm = true
  private saving = false
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.getPsddata()
  }

  override onClose(): void {
    this.clear()
  }

  async getPsddata(): Promise<void> {
    try {
      this.exists = (await this.service.getIsPassword()) === true
    } catch {
      // the form for a first password; the backend judges what is sent
    }
  }

  onChangedAmount(): void {
    this.hideOld = !this.hideOld
  }
  onChangedNewPsd(): void {
    this.hideNew = !this.hideNew
  }
  onChangedNewPsdAging(): void {
    this.hideConfirm = !this.hideConfirm
  }

  /** "保存": the checks, then the save, then `closePage`; taps while a save runs are ignored. */
  async changePayWord(closePage: () => void): Promise<void> {
    if (this.saving) return
    const problem = payWordProblem(this.exists, this.fields)
    if (problem) return toast(problem)
    this.saving = true
    let saved = false
    try {
      await callWithLoading<void>({ call: (onError, onSuccess) => this.service.changePayPw(payWordBody(this.exists, this.fields), onError, () => onSuccess()), onSuccess: () => void (saved = true) })
    } finally {
      this.saving = false
    }
    if (!saved) return
    this.clear()
    void shortToast().show(PayWordTexts.saved, 'grey')
    closePage()
  }

  private clear(): void {
    this.fields = { oldPassword: '', password: '', verifyPassword: '' }
  }
}
