// "医疗代办": the chat room of one agency order, for the patient who booked it or the agency
// that carries it out. The patient evaluates the agency in its own sheet; a live completion
// message (SYSTEM "COMPLETED") moves the open room on.
import { Nav } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { UserUtil } from '@/app/utils/user_util'
import { newEvaluationDraft } from '@/app/widgets/message/cards/card_rules'
import { openEvaluationSheet } from '@/app/widgets/message/cards/open_evaluation_sheet'
import { OrderRoomController } from '../../order_room_controller'

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
const entries = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export class MessageChatAgencyController extends OrderRoomController {
  orderState = ''
  roomId = ''
  mainRole = ''
  private readonly args = Nav.argumentsOf(Routes.messageChatAgency)

  get state(): string {
    return this.orderState
  }

  async start(): Promise<void> {
    this.messages.splice(0)
    this.tagNames = []
    this.tagIds = []
    const chatUserId = await UserUtil.getUserId()
    this.mainRole = text(await StorageUtil.getItem(StorageKeys.mainRole))
    this.userName = await UserUtil.getUserName()
    await this.setParams()
    await MessageUserService.reconnect(this.roomId, chatUserId, this.messages, { callback: (message, payload) => this.callback(message, payload) })
    void this.getEvaluateTag('AGENCY')
    this.replaceMessages((await MessageUserService.getRoomsHistory2(this.roomId)).messages)
  }

  async setParams(): Promise<void> {
    const me = await UserUtil.getCurrentUserId()
    this.orderState = text(this.args.state)
    this.roomId = text(this.args.roomId)
    // The last receipt wins; a patient's room skips a receipt of the patient's own.
    for (const receipt of entries(this.args.receiptList)) {
      this.providerName = isJsonMap(receipt.providerInfo) ? text(receipt.providerInfo.userName) : ''
      const evaluationId = text(receipt.evaluationId)
      if (evaluationId !== '') {
        this.evaluationId = evaluationId
        void this.getEvaluateDetail(evaluationId)
      }
      if (this.mainRole === 'AGENCY') {
        this.evaluated = evaluationId !== ''
        continue
      }
      if (text(receipt.providerId) === me) continue
      this.receiptId = text(receipt.uid)
      this.providerId = text(receipt.providerId)
      this.evaluated = evaluationId !== ''
    }
  }

  callback(_message: unknown, payload: JsonMap): void {
    if (payload.type === 'SYSTEM' && payload.status === 'COMPLETED') this.orderState = 'COMPLETED'
  }

  /** "点击评价": a fresh sheet each time, showing the tags once they have come. */
  openEvaluation(): void {
    void openEvaluationSheet({
      title: this.providerName,
      subtitle: '医疗代办',
      hint: '谈谈您本次对代办的印象吧～',
      agency: true,
      draft: newEvaluationDraft(),
      tags: () => ({ names: this.tagNames, ids: this.tagIds }),
      onSubmit: (score, content, tagIds, remark) => void this.onEvaluation(score, content, tagIds, remark),
    })
  }

  onEvaluation(score: number, content: string, tagIds: string[], remark: string): Promise<boolean> {
    return this.submitEvaluation('AGENCY', this.roomId, { score, content, tagIds, remark })
  }

  /** The advice card an expert would see here sends nothing: this room files no advice. */
  onSendSuggestion(): void {}
}
