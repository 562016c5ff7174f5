// "我的订单": an agency order's room in the agency workspace. The agency completes the order
// after its service; the patient evaluates the agency. Live advice, completion and evaluation
// messages move the open room on.
import { markRaw } from 'vue'
import { confirm, toast } from '@/app/core/feedback'
import { Nav, textArgument } from '@/app/core/navigator'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Routes } from '@/app/routes/app_routes'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { StorageUtil } from '@/app/utils/storage_util'
import { UserUtil } from '@/app/utils/user_util'
import { OrderRoomController } from '@/app/modules/message_chat/order_room_controller'

/**
 * Fills in the agency's side of the shared order room: start() connects the room and loads its
 * history, and callback() then moves the order state as live messages arrive.
 */
export class HandleHomeChidrenHandleChatController extends OrderRoomController {
  orderState = ''
  roomId = ''
  serviceId = ''
  expertId = ''
  mainRole = ''
  private readonly orderService = markRaw(new OrderServiceV2())
  /**
   * Read once when the controller is made; start() takes the room, service, state and expert from
   * here.
   */
  private readonly args = Nav.argumentsOf(Routes.handleHomeHandleChat)

  get state(): string {
    return this.orderState
  }

  async start(): Promise<void> {
    // The array is emptied in place, and the same array is handed to reconnect() below.
    this.messages.splice(0)
    this.tagNames = []
    this.roomId = textArgument(this.args.roomId)
    this.serviceId = textArgument(this.args.serviceId)
    this.orderState = textArgument(this.args.state)
    this.expertId = textArgument(this.args.expertId)
    this.providerId = this.expertId
    this.mainRole = textArgument(await StorageUtil.getItem(StorageKeys.mainRole))
    const chatUserId = await UserUtil.getUserId()
    this.userName = await UserUtil.getUserName()
    // The room is connected before its history is read, so callback() can already run while the
    // history loads. The arrow keeps "this" bound to the controller.
    await MessageUserService.reconnect(this.roomId, chatUserId, this.messages, { callback: (message, payload) => this.callback(message, payload) })
    const history = await MessageUserService.getRoomsHistory2(this.roomId)
    // Only a real true counts; a missing field leaves the order open to evaluation.
    this.evaluated = history.evaluate === true
    this.replaceMessages(history.messages)
    // Not awaited, so the room is ready without waiting for the tags.
    void this.getEvaluateTag()
  }

  /**
   * Only the payload decides. A SYSTEM message ends the order only with status COMPLETED, and an
   * EVALUATE message leaves the order state alone.
   */
  callback(_message: unknown, payload: JsonMap): void {
    if (payload.type === 'PROPOSAL') this.orderState = 'SVC_RESULT'
    else if (payload.type === 'SYSTEM' && payload.status === 'COMPLETED') this.orderState = 'COMPLETED'
    else if (payload.type === 'EVALUATE') this.evaluated = true
  }

  /** "完成订单", after its confirmation. */
  async completeOrder(): Promise<void> {
    // Cancelling ends here, before anything is sent.
    if (!(await confirm({ title: '完成订单？', message: "点击'确定'按钮，订单结束，是否继续？", confirmText: '确定', cancelText: '取消' }))) return
    // The state changes in the last callback, not after the call, and a rejection is swallowed so
    // that completeOrder() still resolves.
    await this.orderService.onCompleteOrder(this.serviceId, (message) => toast(message), () => (this.orderState = 'COMPLETED')).catch(() => {})
  }

  /**
   * The evaluation is filed under the room id, not the service id that completeOrder() uses.
   */
  onEvaluation(score: number, content: string, tagIds: string[], remark: string): Promise<boolean> {
    return this.submitEvaluation('AGENCY', this.roomId, { score, content, tagIds, remark })
  }

  /** The advice card the agency sees after its service sends nothing in this room. */
  onSendSuggestion(): void {}
}
