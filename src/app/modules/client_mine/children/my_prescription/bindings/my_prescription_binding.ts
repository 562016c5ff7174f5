/*
 * Binds MyPrescriptionController through LazyBinding.of and adds no members of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { MyPrescriptionController } from '../controllers/my_prescription_controller'

export class MyPrescriptionBinding extends LazyBinding.of(MyPrescriptionController) {}
