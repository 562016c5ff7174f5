/*
 * Ties the Apple sign-in page's controller to a lazy binding, adding nothing.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenAppleLoginController } from '../controllers/login_children_apple_login_controller'

export class LoginChildrenAppleLoginBinding extends LazyBinding.of(LoginChildrenAppleLoginController) {}
