// "陪同服务": the service priced as a whole. One row per single-fee record; the short keypad
// sets a row's service fee, and "提交审核" sends the first row's.
import { markRaw } from 'vue'
import { toast } from '@/app/core/feedback'
import { failureText } from '@/app/http/dio_wrapper'
import { HandleServiceV2 } from '@/app/service/handle/handle_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import type { JsonMap } from '@/app/utils/json_map'
import { openCostKeyBoard } from '../widgets/open_cost_key_board'
import { sendForReview } from './send_for_review'
import { UNDER_REVIEW, UNDER_REVIEW_TEXT, singleFeeKeypad, singleFeeSubmission } from './fee_records'
import type { FeeType } from './cost_page_state'

export class EscortServiceState {
  others: JsonMap[] = []
  // Held until the reload shows the rows in review, so a late tap never sends them again.
  private readonly submitting = markRaw(new InFlight({ holdWhileSettling: true }))
  private readonly editing = markRaw(new InFlight())

  constructor(
    readonly feeType: FeeType,
    readonly hospitalUid: string,
    private readonly handleService = markRaw(new HandleServiceV2()),
  ) {}

  /** Why the last load failed; "" after a load that succeeded. The rows stay as they were. */
  loadFailure = ''

  get loadFailed(): boolean {
    return this.loadFailure !== ''
  }

  /**
   * Loads the records; a failed load leaves the rows as they were and says why: the page says
   * it in place of rows it never had, a toast over rows it keeps.
   */
  async getData(): Promise<void> {
    try {
      this.others = (await this.handleService.getHandleCostSet(this.hospitalUid, this.feeType)).others
      this.loadFailure = ''
    } catch (error) {
      this.loadFailure = failureText(error)
      if (this.others.length > 0) toast(this.loadFailure)
    }
  }

  /** Every row opens the keypad, though only the first one's fee is sent. */
  editRecord(index: number): Promise<void> {
    const record = this.others[index]
    if (!record) return Promise.resolve()
    if (record.state === UNDER_REVIEW) {
      toast(UNDER_REVIEW_TEXT)
      return Promise.resolve()
    }
    return this.editing.run(async () => {
      const result = await openCostKeyBoard(singleFeeKeypad(record))
      if (result) record.verifyServiceFee = result.twoMoney
    })
  }

  submitProcess(): Promise<void> {
    return this.submitting.run(async () => {
      const submission = singleFeeSubmission(this.others)
      if (submission.kind !== 'send') {
        if (submission.kind === 'refused') toast(submission.message)
        return
      }
      await sendForReview({ service: this.handleService, hospitalUid: this.hospitalUid, feeType: this.feeType, items: submission.items, reload: () => this.getData() })
    })
  }
}
