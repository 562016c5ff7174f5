/*
 * Binds the fee settings' hospital search controller through the shared LazyBinding, adding
 * nothing of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHomeChildrenHandleHospitalSeachController } from '../controllers/handle_home_children_handle_hospital_seach_controller'

export class HandleHomeChildrenHandleHospitalSeachBinding extends LazyBinding.of(HandleHomeChildrenHandleHospitalSeachController) {}
