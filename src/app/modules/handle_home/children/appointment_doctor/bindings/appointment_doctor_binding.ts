/*
 * Derives the binding for AppointmentDoctorController from LazyBinding.of, with no members added.
 */
import { LazyBinding } from '@/app/core/binding'
import { AppointmentDoctorController } from '../controllers/appointment_doctor_controller'

export class AppointmentDoctorBinding extends LazyBinding.of(AppointmentDoctorController) {}
