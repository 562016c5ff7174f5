// Screens of the order chats still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class MessageChatConsultationMessageController extends Controller {}
export class MessageChatConsultationMessageBinding extends LazyBinding.of(MessageChatConsultationMessageController) {}

export class MessageChatAgencyController extends Controller {}
export class MessageChatAgencyBinding extends LazyBinding.of(MessageChatAgencyController) {}

export class MessageChatInquiryController extends Controller {}
export class MessageChatInquiryBinding extends LazyBinding.of(MessageChatInquiryController) {}
