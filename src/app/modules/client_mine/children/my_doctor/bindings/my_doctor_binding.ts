/*
 * Ties the doctor page's controller to LazyBinding, with no set-up of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { MyDoctorController } from '../controllers/my_doctor_controller'

export class MyDoctorBinding extends LazyBinding.of(MyDoctorController) {}
