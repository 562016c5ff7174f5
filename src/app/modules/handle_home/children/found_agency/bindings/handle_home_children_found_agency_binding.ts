/*
 * Gives the page a binding class built from its controller, adding nothing of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenFoundAgencyController } from '../controllers/handle_home_children_found_agency_controller'

export class HandleHomeChildrenFoundAgencyBinding extends LazyBinding.of(HandleHomeChildrenFoundAgencyController) {}
