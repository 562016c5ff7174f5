/*
 * Derives the binding for AskSetController from LazyBinding.of, adding no members.
 */
import { LazyBinding } from '@/app/core/binding'
import { AskSetController } from '../controllers/ask_set_controller'

export class AskSetBinding extends LazyBinding.of(AskSetController) {}
