/*
 * Derives the agreement page's binding from its controller, adding nothing.
 */
import { LazyBinding } from '@/app/core/binding'
import { UserAgreementController } from '../controllers/user_agreement_controller'

export class UserAgreementBinding extends LazyBinding.of(UserAgreementController) {}
