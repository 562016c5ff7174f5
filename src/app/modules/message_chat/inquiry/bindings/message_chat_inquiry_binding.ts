/*
 * Ties the inquiry chat room's controller to its page through a lazy binding.
 */
import { LazyBinding } from '@/app/core/binding'
import { MessageChatInquiryController } from '../controllers/message_chat_inquiry_controller'

export class MessageChatInquiryBinding extends LazyBinding.of(MessageChatInquiryController) {}
