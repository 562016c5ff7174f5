// The room between the user and a store's service desk ("/business" with {"storeId"}).
import { Nav, textArgument } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { ServiceDeskRoomController } from '../../service_desk_room'

export class MessageChatBusinessController extends ServiceDeskRoomController {
  /**
   * Read once while the controller is being constructed, so the route's arguments must already be
   * in place by then.
   */
  private readonly storeId = textArgument(Nav.argumentsOf(Routes.business).storeId)

  protected readServiceRoom(): Promise<unknown> {
    return MessageUserService.getBusinessService(this.storeId)
  }

  /**
   * Public way to the protected read above; both ask for the same store's room.
   */
  getBusinessService(): Promise<unknown> {
    return this.readServiceRoom()
  }

  /**
   * Stays '' as long as the room record has no string `name`.
   */
  get title(): string {
    return typeof this.serviceRoom.name === 'string' ? this.serviceRoom.name : ''
  }
}
