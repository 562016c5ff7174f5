// The business room and the customer-service room share one controller: they find their desk's
// room, read its members, mark it read, open the live connection and load the history. When
// the desk's room cannot be read the start stops there.
import { isJsonMap, type JsonMap as JsonObject } from '@/app/utils/json_path_util'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { UserUtil } from '@/app/utils/user_util'
import { ChatRoomController } from './chat_room_controller'

export abstract class ServiceDeskRoomController extends ChatRoomController {
  memberNames: string[] = ['']
  serviceRoom: JsonObject = {}
  roomType = 'p'

  /** The desk's room record from the backend. */
  protected abstract readServiceRoom(): Promise<unknown>

  override onInit(): void {
    void this.start().catch(() => {
      // The start stops at the failing step; the screen shows what it has.
    })
  }

  get roomId(): string {
    return typeof this.serviceRoom.roomId === 'string' ? this.serviceRoom.roomId : ''
  }

  async start(): Promise<void> {
    this.messages.splice(0)
    this.memberNames.splice(0)
    const chatUserId = await UserUtil.getUserId()
    this.userName = await UserUtil.getUserName()
    const room = await this.readServiceRoom()
    if (!isJsonMap(room)) throw new TypeError('the desk has no room')
    this.serviceRoom = room
    const roomId = this.roomId
    if (!roomId) throw new TypeError('the desk room has no id')
    await this.getRoomMembers(roomId, this.roomType)
    this.roomSetRead(roomId)
    await MessageUserService.reconnect(roomId, chatUserId, this.messages)
    await this.getData()
  }

  async getRoomMembers(roomId: string, roomType: string): Promise<void> {
    this.memberNames = await MessageUserService.getRoomMemberNames(roomId, roomType)
  }

  roomSetRead(roomId: string): void {
    MessageUserService.roomSetRead(roomId).catch(() => {})
  }

  async getData(): Promise<void> {
    this.replaceMessages(await MessageUserService.getRoomsHistory(this.roomId, 'p'))
  }
}
