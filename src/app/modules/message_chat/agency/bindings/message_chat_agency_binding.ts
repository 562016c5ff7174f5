/*
 * Binds the agency chat room's controller through the class `LazyBinding.of` returns.
 */
import { LazyBinding } from '@/app/core/binding'
import { MessageChatAgencyController } from '../controllers/message_chat_agency_controller'

export class MessageChatAgencyBinding extends LazyBinding.of(MessageChatAgencyController) {}
