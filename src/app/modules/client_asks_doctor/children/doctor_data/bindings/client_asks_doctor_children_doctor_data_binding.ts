/*
 * Wraps the expert profile's controller in a LazyBinding subclass that has no body.
 */
import { LazyBinding } from '@/app/core/binding'
import { ClientAsksDoctorChildrenDoctorDataController } from '../controllers/client_asks_doctor_children_doctor_data_controller'

export class ClientAsksDoctorChildrenDoctorDataBinding extends LazyBinding.of(ClientAsksDoctorChildrenDoctorDataController) {}
