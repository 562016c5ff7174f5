/*
 * Ties the phone-binding page's controller to a lazy binding, adding nothing.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenBindPhoneController } from '../controllers/login_children_bind_phone_controller'

export class LoginChildrenBindPhoneBinding extends LazyBinding.of(LoginChildrenBindPhoneController) {}
