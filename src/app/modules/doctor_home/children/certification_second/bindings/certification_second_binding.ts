/*
 * Derives the binding for CertificationSecondController from LazyBinding.of, adding nothing
 * further.
 */
import { LazyBinding } from '@/app/core/binding'
import { CertificationSecondController } from '../controllers/certification_second_controller'

export class CertificationSecondBinding extends LazyBinding.of(CertificationSecondController) {}
