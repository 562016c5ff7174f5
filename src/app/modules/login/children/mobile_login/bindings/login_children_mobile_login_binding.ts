/*
 * Supplies the code sign-in controller through LazyBinding.of, with no behaviour of its own.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenMobileLoginController } from '../controllers/login_children_mobile_login_controller'

export class LoginChildrenMobileLoginBinding extends LazyBinding.of(LoginChildrenMobileLoginController) {}
