/*
 * Binds DoctorOwnChildrenNoPassController through LazyBinding.of and adds no behaviour of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { DoctorOwnChildrenNoPassController } from '../controllers/doctor_own_children_no_pass_controller'

export class DoctorOwnChildrenNoPassBinding extends LazyBinding.of(DoctorOwnChildrenNoPassController) {}
