/*
 * Derives the binding for DoctorFansController from LazyBinding.of, adding no members.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorFansController } from '../controllers/doctor_fans_controller'

export class DoctorFansBinding extends LazyBinding.of(DoctorFansController) {}
