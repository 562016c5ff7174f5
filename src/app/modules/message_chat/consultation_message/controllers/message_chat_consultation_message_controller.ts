// "远程会诊": the chat room of a remote consultation (one patient, several experts). An expert
// writes the advice; the patient evaluates every expert on a page of its own, after which the
// room closes. Live messages change nothing here: the state is the one the room opened with.
import { markRaw } from 'vue'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { ChatData, MessageTypes } from '@/app/data/massages/chat_response'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { Routes } from '@/app/routes/app_routes'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { UserUtil } from '@/app/utils/user_util'
import { ChatRoomController } from '../../chat_room_controller'
import { PAGE_NOT_LOADED } from '../../order_room_controller'
import { openDoctorEvaluationDetail, openDoctorEvaluationPage } from '../widgets/open_evaluation_pages'

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))
const entries = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : [])

/** The evaluation a room shows: the remark and score of its newest EVALUATE message. */
export function shownEvaluation(messages: readonly ChatData[]): { text: string; score: number } {
  const evaluation = messages.find((message) => message.type === MessageTypes.evaluate)
  let info: unknown = null
  try {
    info = evaluation?.extInfo ? JSON.parse(evaluation.extInfo) : null
  } catch {
    info = null
  }
  if (!isJsonMap(info)) return { text: '', score: 0 }
  const score = Number(info.score)
  return { text: text(info.remark), score: Number.isFinite(score) ? score : 0 }
}

export class MessageChatConsultationMessageController extends ChatRoomController {
  role = ''
  detailId = ''
  service: JsonMap = {}
  receiptList: JsonMap[] = []
  evaluated = false
  private readonly orderService = markRaw(new OrderServiceV2())
  private readonly args = Nav.argumentsOf(Routes.consultationMessage)

  get state(): string {
    return text(this.service.state)
  }

  get roomId(): string {
    return text(this.service.roomId)
  }

  get evaluation(): { text: string; score: number } {
    return shownEvaluation(this.messages)
  }

  override onInit(): void {
    void this.start().catch(() => {})
  }

  async start(): Promise<void> {
    this.messages.splice(0)
    this.setParams()
    const chatUserId = await UserUtil.getUserId()
    this.userName = await UserUtil.getUserName()
    await MessageUserService.reconnect(this.roomId, chatUserId, this.messages, { callback: () => {} })
    this.replaceMessages((await MessageUserService.getRoomsHistory2(this.roomId)).messages)
  }

  setParams(): void {
    this.service = isJsonMap(this.args.service) ? this.args.service : {}
    this.receiptList = entries(this.service.receiptList)
    this.role = text(this.args.role)
    for (const receipt of this.receiptList) {
      this.detailId = text(receipt.uid)
      if (receipt.evaluationId !== undefined && receipt.evaluationId !== null) this.evaluated = true
    }
    for (const detail of entries(this.service.serviceDetailList)) this.detailId = text(detail.uid)
  }

  /** An expert's advice, filed against the last service detail. */
  async onSendSuggestion(advice: string): Promise<void> {
    await this.orderService
      .onSumbitFeedbackOrder(advice, text(this.service.uid), this.detailId, (message) => toast(message), () => {
        Event.eventBus.fire(new EventData(EventTypes.doctorOrder, ['', 'evaluate', 'completed']))
        this.service.state = 'SVC_RESULT'
      })
      .catch(() => {})
  }

  /** The patient evaluates every expert; done, the order lists reload and the room closes. */
  async evaluateExperts(): Promise<void> {
    const result = await openDoctorEvaluationPage(text(this.service.uid)).catch(() => toast(PAGE_NOT_LOADED))
    if (result !== true) return
    Event.eventBus.fire(new EventData(EventTypes.userConsultation, ['conduct', 'completed', '']))
    Nav.back()
  }

  showEvaluations(): void {
    openDoctorEvaluationDetail(this.receiptList).catch(() => toast(PAGE_NOT_LOADED))
  }
}
