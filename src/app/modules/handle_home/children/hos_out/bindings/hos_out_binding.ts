/*
 * Binds the admission form's controller through the shared LazyBinding, adding nothing else.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenHosOutController } from '../controllers/hos_out_controller'

export class HandleHomeChildrenHosOutBinding extends LazyBinding.of(HandleHomeChildrenHosOutController) {}
