// Screens of sign-in still being built: their bindings and controllers.
// Each screen takes its pieces from here into the family's bindings/, controllers/ and
// views/ when it is built.
import { LazyBinding } from '@/app/core/binding'
import { Controller } from '@/app/core/controller'

export class LoginController extends Controller {}
export class LoginBinding extends LazyBinding.of(LoginController) {}

export class LoginChildrenLoginRegisterController extends Controller {}
export class LoginChildrenLoginRegisterBinding extends LazyBinding.of(LoginChildrenLoginRegisterController) {}

export class LoginChildrenVerificationCodeInputController extends Controller {}
export class LoginChildrenVerificationCodeInputBinding extends LazyBinding.of(LoginChildrenVerificationCodeInputController) {}

export class LoginChildrenMobileLoginController extends Controller {}
export class LoginChildrenMobileLoginBinding extends LazyBinding.of(LoginChildrenMobileLoginController) {}

export class LoginChildrenWechatLoginController extends Controller {}
export class LoginChildrenWechatLoginBinding extends LazyBinding.of(LoginChildrenWechatLoginController) {}

export class LoginChildrenRetrieveMobileController extends Controller {}
export class LoginChildrenRetrieveMobileBinding extends LazyBinding.of(LoginChildrenRetrieveMobileController) {}

export class LoginChildrenSetNewPasswordController extends Controller {}
export class LoginChildrenSetNewPasswordBinding extends LazyBinding.of(LoginChildrenSetNewPasswordController) {}

export class LoginChildrenBindPhoneController extends Controller {}
export class LoginChildrenBindPhoneBinding extends LazyBinding.of(LoginChildrenBindPhoneController) {}

export class LoginChildrenAppleLoginController extends Controller {}
export class LoginChildrenAppleLoginBinding extends LazyBinding.of(LoginChildrenAppleLoginController) {}
