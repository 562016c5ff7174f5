/*
 * Supplies MessageRoomViewController through LazyBinding.of, with an empty class body.
 */
import { LazyBinding } from '@/app/core/binding'
import { MessageRoomViewController } from '../controllers/message_room_view_controller'

export class MessageRoomBinding extends LazyBinding.of(MessageRoomViewController) {}
