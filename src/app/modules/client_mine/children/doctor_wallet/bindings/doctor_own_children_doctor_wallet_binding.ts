/*
 * Ties the controller of the earnings page to it through LazyBinding, with nothing added.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOwnChildrenDoctorWalletController } from '../controllers/doctor_own_children_doctor_wallet_controller'

export class DoctorOwnChildrenDoctorWalletBinding extends LazyBinding.of(DoctorOwnChildrenDoctorWalletController) {}
