/*
 * Ties AddCorrectController to its page through LazyBinding, nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { AddCorrectController } from '../controllers/add_correct_controller'

export class AddCorrectBinding extends LazyBinding.of(AddCorrectController) {}
