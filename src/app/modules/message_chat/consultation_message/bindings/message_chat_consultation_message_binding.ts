/*
 * Binds the remote consultation room's controller through the class that `LazyBinding.of` returns.
 */
import { LazyBinding } from '@/app/core/binding'
import { MessageChatConsultationMessageController } from '../controllers/message_chat_consultation_message_controller'

export class MessageChatConsultationMessageBinding extends LazyBinding.of(MessageChatConsultationMessageController) {}
