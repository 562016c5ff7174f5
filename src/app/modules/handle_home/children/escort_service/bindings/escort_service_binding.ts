/*
 * Derives the binding for HandleHomeChildrenEscortServiceController from LazyBinding.of, with no
 * members added.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenEscortServiceController } from '../controllers/escort_service_controller'

export class HandleHomeChildrenEscortServiceBinding extends LazyBinding.of(HandleHomeChildrenEscortServiceController) {}
