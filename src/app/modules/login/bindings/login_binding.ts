/*
 * Ties LoginController to a lazy binding and adds nothing to it.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginController } from '../controllers/login_controller'

export class LoginBinding extends LazyBinding.of(LoginController) {}
