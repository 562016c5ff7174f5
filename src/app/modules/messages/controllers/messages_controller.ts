// "消息": the signed-in user's chat rooms as the backend lists them, with pin and delete.
// Built with the shell, so with a stored token the list loads at start-up.
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { StorageKeys } from '@/app/constants/storage_keys'
import { ConversationData } from '@/app/data/massages/conversation'
import { Event, EventTypes } from '@/app/data/event/event_bus'
import { RequestFailure } from '@/app/http/dio_wrapper'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { StorageUtil } from '@/app/utils/storage_util'

export const DELETE_FAILED = '删除失败，请稍后再试'
export const PIN_FAILED = '操作失败，请稍后再试'

export class MessagesController extends Controller {
  conversations: ConversationData[] = [ConversationData.fromJson({})]
  isLoading = false
  private unsubscribe: (() => void) | undefined

  override onInit(): void {
    this.conversations = []
    void StorageUtil.getItem(StorageKeys.token).then((token) => {
      if (typeof token !== 'string' || token === '') return
      this.isLoading = true
      void this.getConversations()
    })
    this.unsubscribe = Event.eventBus.on((event) => {
      if (event.type === EventTypes.userLogin || event.type === EventTypes.refreshMessageList) void this.getConversations()
    })
  }

  override onClose(): void {
    this.unsubscribe?.()
  }

  /** Replaces the list (empty when it could not be had); false when it could not. */
  async getConversations(): Promise<boolean> {
    const rooms = await MessageUserService.loadConversations()
    this.conversations = rooms ?? []
    this.isLoading = false
    return rooms !== null
  }

  /** Pins (true) or unpins (false) a room, then reloads the list as the server now orders it. */
  async messageTop(rid: string, favorite: boolean): Promise<void> {
    const row = this.conversations.findIndex((entry) => entry.rid === rid)
    if (row >= 0) this.conversations[row] = Object.freeze({ ...this.conversations[row], f: favorite })
    try {
      await MessageUserService.messageTop(rid, favorite)
    } catch (error) {
      toast(error instanceof RequestFailure ? error.text : PIN_FAILED)
    }
    void this.getConversations()
  }

  /** Erases the room; its row goes only once the server has erased it. */
  async deleteMessage(rid: string): Promise<boolean> {
    try {
      await MessageUserService.deleteRoom(rid)
    } catch {
      toast(DELETE_FAILED)
      return false
    }
    this.conversations = this.conversations.filter((entry) => entry.rid !== rid)
    return true
  }

  /** The summary of a last message: "[图片]" for a picture, the text of a text, else nothing. */
  static showMsg(msg: string | null | undefined, type: string | null | undefined): string {
    if (msg === null || msg === undefined) return ''
    if (type === 'IMAGE') return '[图片]'
    if (type === 'TEXT') return msg
    return ''
  }
}
