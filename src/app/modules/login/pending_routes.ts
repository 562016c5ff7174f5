// Screens of sign-in still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class LoginChildrenWechatLoginController extends Controller {}
export class LoginChildrenWechatLoginBinding extends LazyBinding.of(LoginChildrenWechatLoginController) {}

export class LoginChildrenBindPhoneController extends Controller {}
export class LoginChildrenBindPhoneBinding extends LazyBinding.of(LoginChildrenBindPhoneController) {}

export class LoginChildrenAppleLoginController extends Controller {}
export class LoginChildrenAppleLoginBinding extends LazyBinding.of(LoginChildrenAppleLoginController) {}
