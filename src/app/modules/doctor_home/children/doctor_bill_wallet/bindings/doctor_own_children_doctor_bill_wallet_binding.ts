/*
 * Derives the binding for DoctorOwnChildrenDoctorBillWalletController from LazyBinding.of, with no
 * setup of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOwnChildrenDoctorBillWalletController } from '../controllers/doctor_own_children_doctor_bill_wallet_controller'

export class DoctorOwnChildrenDoctorBillWalletBinding extends LazyBinding.of(DoctorOwnChildrenDoctorBillWalletController) {}
