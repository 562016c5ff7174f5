/*
 * Derives the binding for DoctorOwnChildrenAskTimeListController from LazyBinding.of, with no
 * setup of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOwnChildrenAskTimeListController } from '../controllers/doctor_own_children_ask_time_list_controller'

export class DoctorOwnChildrenAskTimeListBinding extends LazyBinding.of(DoctorOwnChildrenAskTimeListController) {}
