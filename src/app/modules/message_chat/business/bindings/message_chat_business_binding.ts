/*
 * Binds the service desk room's controller through the class `LazyBinding.of` returns.
 */
import { LazyBinding } from '@/app/core/binding'
import { MessageChatBusinessController } from '../controllers/message_chat_business_controller'

export class MessageChatBusinessBinding extends LazyBinding.of(MessageChatBusinessController) {}
