/*
 * Ties HandleHospitalController to its page by a LazyBinding subclass that adds nothing.
 */
import { LazyBinding } from '@/app/core/binding'
import { HandleHospitalController } from '../controllers/handle_hospital_controller'

export class HandleHospitalBinding extends LazyBinding.of(HandleHospitalController) {}
