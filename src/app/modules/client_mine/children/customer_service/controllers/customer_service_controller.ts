// "人工客服": the user's own room with the platform's customer service.
import { MessageUserService } from '@/app/service/message/message_user_service'
import { ServiceDeskRoomController } from '@/app/modules/message_chat/service_desk_room'

export class CustomerServiceController extends ServiceDeskRoomController {
  protected readServiceRoom(): Promise<unknown> {
    return MessageUserService.getCustomerService()
  }

  getCustomerService(): Promise<unknown> {
    return this.readServiceRoom()
  }
}
