/*
 * Gives HandleHomeController its binding through LazyBinding.of, adding nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeController } from '../controllers/handle_home_controller'

export class HandleHomeBinding extends LazyBinding.of(HandleHomeController) {}
