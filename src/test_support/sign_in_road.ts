// The pages of the road from a WeChat or Apple sign-in to the shell, with their bindings, for
// the tests that walk it.
import type { Bindings } from '@/app/core/controller'
import { Routes } from '@/app/routes/app_routes'
import { LoginChildrenVerificationCodeInputBinding } from '@/app/modules/login/children/verification_code_input/bindings/login_children_verification_code_input_binding'
import { LoginChildrenAppleLoginBinding } from '@/app/modules/login/children/apple_login/bindings/login_children_apple_login_binding'
import { LoginChildrenBindPhoneBinding } from '@/app/modules/login/children/bind_phone/bindings/login_children_bind_phone_binding'
import { LoginChildrenWechatLoginBinding } from '@/app/modules/login/children/wechat_login/bindings/login_children_wechat_login_binding'
import { openOverShell } from './pages'

const SIGN_IN_ROAD: Record<string, Bindings> = {
  [Routes.loginWechatLogin]: new LoginChildrenWechatLoginBinding(),
  [Routes.loginAppleLogin]: new LoginChildrenAppleLoginBinding(),
  [Routes.loginBindPhone]: new LoginChildrenBindPhoneBinding(),
  [Routes.loginVerificationCodeInput]: new LoginChildrenVerificationCodeInputBinding(),
}

/** Opens `name` over the shell with the whole road bound. */
export const openOnSignInRoad = (name: string, args: Record<string, unknown> = {}): Promise<void> => openOverShell(name, args, SIGN_IN_ROAD)
