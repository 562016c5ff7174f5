/*
 * Supplies MessagesController through LazyBinding.of, adding nothing of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { MessagesController } from '../controllers/messages_controller'

export class MessagesBinding extends LazyBinding.of(MessagesController) {}
