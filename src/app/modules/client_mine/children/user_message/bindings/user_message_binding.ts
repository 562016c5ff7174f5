/*
 * Hands UserMessageController to LazyBinding.of and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { UserMessageController } from '../controllers/user_message_controller'

export class UserMessageBinding extends LazyBinding.of(UserMessageController) {}
