// The plain room every conversation row opens ("/messages/message-room" with {"id", "t",
// "name", "unread"}): history and live messages, text and one picture at a time.
import { Nav } from '@/app/core/navigator'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { UserUtil } from '@/app/utils/user_util'
import { Routes } from '@/app/routes/app_routes'
import { ChatRoomController } from '@/app/modules/message_chat/chat_room_controller'

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

export class MessageRoomViewController extends ChatRoomController {
  roomId = ''
  roomName = ''
  memberNames: string[] = []
  private readonly args = Nav.argumentsOf(Routes.messagesMessageRoom)

  override onInit(): void {
    void this.start().catch(() => {
      // The start ends at the failing step; the room stays without a title.
    })
  }

  async start(): Promise<void> {
    this.messages.splice(0)
    this.memberNames.splice(0)
    const [id, t, name] = [textOrNull(this.args.id), textOrNull(this.args.t), textOrNull(this.args.name)]
    if (id === null || t === null || name === null) return
    const chatUserId = await UserUtil.getUserId()
    this.userName = await UserUtil.getUserName()
    await this.getRoomMembers(id, t)
    MessageUserService.roomSetRead(id).catch(() => {})
    await MessageUserService.reconnect(id, chatUserId, this.messages)
    await this.getData()
    this.roomName = name
    this.roomId = id
  }

  async getRoomMembers(roomId: string, roomType: string): Promise<void> {
    this.memberNames = await MessageUserService.getRoomMemberNames(roomId, roomType)
  }

  async getData(): Promise<void> {
    this.replaceMessages(await MessageUserService.getRoomsHistory(String(this.args.id), String(this.args.t)))
  }
}
