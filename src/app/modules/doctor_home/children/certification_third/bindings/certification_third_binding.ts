/*
 * Derives the binding for CertificationThirdController from LazyBinding.of, adding nothing
 * further.
 */
import { LazyBinding } from '@/app/core/binding'
import { CertificationThirdController } from '../controllers/certification_third_controller'

export class CertificationThirdBinding extends LazyBinding.of(CertificationThirdController) {}
