/*
 * Gives the order room a binding class built from its controller, nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChidrenHandleChatController } from '../controllers/handle_home_chidren_handle_chat_controller'

export class HandleHomeChidrenHandleChatBinding extends LazyBinding.of(HandleHomeChidrenHandleChatController) {}
