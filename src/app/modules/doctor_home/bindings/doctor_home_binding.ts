/*
 * Gives DoctorHomeController its binding class through LazyBinding.of, adding no members.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorHomeController } from '../controllers/doctor_home_controller'

export class DoctorHomeBinding extends LazyBinding.of(DoctorHomeController) {}
