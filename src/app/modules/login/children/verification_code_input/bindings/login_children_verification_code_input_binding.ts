/*
 * Supplies the code-input controller, shared by all five code purposes, through LazyBinding.of.
 */
import { LazyBinding } from '@/app/core/binding'
import { LoginChildrenVerificationCodeInputController } from '../controllers/login_children_verification_code_input_controller'

export class LoginChildrenVerificationCodeInputBinding extends LazyBinding.of(LoginChildrenVerificationCodeInputController) {}
