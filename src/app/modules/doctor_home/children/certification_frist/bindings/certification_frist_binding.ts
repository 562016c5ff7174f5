/*
 * Derives the binding for CertificationFristController from LazyBinding.of, adding nothing
 * further.
 */
import { LazyBinding } from '@/app/core/binding'
import { CertificationFristController } from '../controllers/certification_frist_controller'

export class CertificationFristBinding extends LazyBinding.of(CertificationFristController) {}
