// Helpers of the WeChat, Apple and bind-phone tests: every route as an empty page except the
// pages of the road from a WeChat or Apple sign-in to the shell, which get their bindings.
import { onTestFinished } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Bindings } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { Event, type EventData } from '@/app/data/event/event_bus'
import { LoginChildrenVerificationCodeInputBinding } from '../verification_code_input/bindings/login_children_verification_code_input_binding'
import { LoginChildrenAppleLoginBinding } from '../apple_login/bindings/login_children_apple_login_binding'
import { LoginChildrenBindPhoneBinding } from '../bind_phone/bindings/login_children_bind_phone_binding'
import { LoginChildrenWechatLoginBinding } from './bindings/login_children_wechat_login_binding'

const stub = defineComponent({ render: () => h('div') })

const BINDINGS: Record<string, Bindings> = {
  [Routes.loginWechatLogin]: new LoginChildrenWechatLoginBinding(),
  [Routes.loginAppleLogin]: new LoginChildrenAppleLoginBinding(),
  [Routes.loginBindPhone]: new LoginChildrenBindPhoneBinding(),
  [Routes.loginVerificationCodeInput]: new LoginChildrenVerificationCodeInputBinding(),
}

/** Opens `name` over the shell, as a user reaches it. */
export async function openOverShell(name: string, args: Record<string, unknown> = {}): Promise<void> {
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes(Object.values(Routes).map((route) => ({ name: route, page: stub, binding: BINDINGS[route] })))
  void Nav.offAllNamed(Routes.navigation)
  void Nav.toNamed(name, { arguments: args })
  await Nav.settled()
}

/** Waits (a second at most) until `check` holds. */
export async function until(check: () => boolean, what = 'the expected state'): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  if (!check()) throw new Error(`timed out waiting for ${what}`)
  await Nav.settled()
}

/** The app-bus events fired during the rest of the test, by type. */
export function recordEvents(): string[] {
  const types: string[] = []
  onTestFinished(Event.eventBus.on((event: EventData) => types.push(event.type)))
  return types
}
