/*
 * Supplies the new-password controller through LazyBinding.of; the tests open the page with it.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenSetNewPasswordController } from '../controllers/login_children_set_new_password_controller'

export class LoginChildrenSetNewPasswordBinding extends LazyBinding.of(LoginChildrenSetNewPasswordController) {}
