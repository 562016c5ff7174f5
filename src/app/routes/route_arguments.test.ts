import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import { Routes } from './app_routes'

const page = defineComponent({ render: () => h('div') })

afterEach(() => Nav.reset())

describe('route arguments', () => {
  it('a page reads the arguments its route was opened with', async () => {
    Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
    Nav.setRoutes([{ name: Routes.loginSetNewPassword, page }])
    void Nav.toNamed(Routes.loginSetNewPassword, { arguments: { phone: '13800000001', type: 'FORGET' } })
    await Nav.settled()
    expect(Nav.argumentsOf(Routes.loginSetNewPassword)).toEqual({ phone: '13800000001', type: 'FORGET' })
  })

  // Never run: the type check holds each call below to its route's arguments.
  function callsTheTypeCheckRefuses(): void {
    // @ts-expect-error the purpose is missing
    void Nav.toNamed(Routes.loginSetNewPassword, { arguments: { phone: '13800000001' } })
    // @ts-expect-error a phone is text
    void Nav.offNamed(Routes.authenCenter, { arguments: { phone: 13800000001 } })
    // A route without an entry takes any arguments.
    void Nav.offAllNamed(Routes.navigation, { arguments: { anything: 1 } })
  }
  void callsTheTypeCheckRefuses
})
