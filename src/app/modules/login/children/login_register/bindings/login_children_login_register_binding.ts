/*
 * Supplies the registration controller through the base class LazyBinding.of builds, adding
 * nothing itself.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenLoginRegisterController } from '../controllers/login_children_login_register_controller'

export class LoginChildrenLoginRegisterBinding extends LazyBinding.of(LoginChildrenLoginRegisterController) {}
