// "视频问诊": the chat room of one consultation order, for its patient ("COMMON") or its doctor
// ("EXPERT"). The doctor writes the advice and completes the order; the patient evaluates.
// Live advice (PROPOSAL) and completion (SYSTEM "COMPLETED") messages move the open room on.
import { markRaw } from 'vue'
import { confirm, toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { Routes } from '@/app/routes/app_routes'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { UserUtil } from '@/app/utils/user_util'
import { OrderRoomController } from '../../order_room_controller'

/**
 * Null and undefined become "", and other values their string form, so a numeric uid of 5 reads
 * "5".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
/**
 * A value that is not an array gives an empty list, and elements that are not maps are dropped, so
 * the loops over receipts and details need no checks of their own.
 */
const entries = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

export class MessageChatInquiryController extends OrderRoomController {
  role = ''
  service: JsonMap = {}
  detailId = ''
  private readonly orderService = markRaw(new OrderServiceV2())
  private readonly args = Nav.argumentsOf(Routes.messageChatInquiry)

  get state(): string {
    return text(this.service.state)
  }

  get roomId(): string {
    return text(this.service.roomId)
  }

  /**
   * setParams comes first because roomId is read from the service it stores. A reconnect that
   * fails ends the start before tags and history are asked for; onInit swallows the error.
   */
  async start(): Promise<void> {
    this.setParams()
    this.tagNames = []
    this.tagIds = []
    // Emptied in place because this same array is handed to reconnect below.
    this.messages.splice(0)
    const chatUserId = await UserUtil.getUserId()
    this.userName = await UserUtil.getUserName()
    await MessageUserService.reconnect(this.roomId, chatUserId, this.messages, { callback: (message, payload) => this.callback(message, payload) })
    // Not awaited, so slow tags do not hold up the history; getEvaluateTag catches its own
    // failures.
    void this.getEvaluateTag()
    await this.getData()
  }

  setParams(): void {
    this.service = isJsonMap(this.args.service) ? this.args.service : {}
    this.role = text(this.args.role)
    // The last receipt names the doctor, the receipt and any evaluation.
    for (const receipt of entries(this.service.receiptList)) {
      this.evaluationId = text(receipt.evaluationId)
      this.receiptId = text(receipt.uid)
      this.providerId = text(receipt.providerId)
      this.evaluated = this.evaluationId !== ''
      this.providerName = isJsonMap(receipt.providerInfo) ? text(receipt.providerInfo.userName) : ''
      // Also runs unawaited: text and score arrive after the room is already marked as evaluated.
      if (this.evaluated) void this.getEvaluateDetail(this.evaluationId)
    }
    // Each pass overwrites the one before, so details d1 and d2 leave "d2", and an empty list
    // leaves detailId as it was. The advice is filed under this id.
    for (const detail of entries(this.service.serviceDetailList)) this.detailId = text(detail.uid)
  }

  async getData(): Promise<void> {
    this.replaceMessages((await MessageUserService.getRoomsHistory2(this.roomId)).messages)
  }

  /**
   * Only the payload counts, and the present state is not consulted; other payloads leave it
   * alone.
   */
  callback(_message: unknown, payload: JsonMap): void {
    if (payload.type === 'PROPOSAL') this.service.state = 'SVC_RESULT'
    else if (payload.type === 'SYSTEM' && payload.status === 'COMPLETED') this.service.state = 'COMPLETED'
  }

  /** The doctor's advice; the card's sheet has closed already. */
  async onSendSuggestion(advice: string): Promise<void> {
    // The state moves only in the success callback. A refusal reaches the toast through the error
    // callback, and the catch keeps a rejected call from escaping to the caller.
    await this.orderService
      .onSumbitFeedbackOrder(advice, text(this.service.uid), this.detailId, (message) => toast(message), () => (this.service.state = 'SVC_RESULT'))
      .catch(() => {})
  }

  /** "完成订单", after its confirmation. */
  async completeOrder(): Promise<void> {
    const yes = await confirm({ title: '完成订单？', message: "点击'确定'按钮，订单结束，是否继续？", confirmText: '确定', cancelText: '取消' })
    if (yes) await this.onOrderCompletion()
  }

  async onOrderCompletion(): Promise<void> {
    await this.orderService
      .completeOrder(text(this.service.uid), text(this.service.orderId), (message) => toast(message), () => (this.service.state = 'COMPLETED'))
      .catch(() => {})
  }

  /** The patient's evaluation of the doctor. */
  onEvaluation(score: number, content: string, tagIds: string[], remark: string): Promise<boolean> {
    // The last argument makes submitEvaluation fire a userConsultation event with these two
    // strings, but only after the backend accepted the evaluation. The result is false when it did
    // not.
    return this.submitEvaluation('EXPERT', this.roomId, { score, content, tagIds, remark }, ['evaluate', ''])
  }
}
