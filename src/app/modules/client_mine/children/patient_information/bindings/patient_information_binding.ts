/*
 * Binds PatientInformationController by way of LazyBinding.of, adding nothing more.
 */
import { LazyBinding } from '@/app/core/binding'
import { PatientInformationController } from '../controllers/patient_information_controller'

export class PatientInformationBinding extends LazyBinding.of(PatientInformationController) {}
