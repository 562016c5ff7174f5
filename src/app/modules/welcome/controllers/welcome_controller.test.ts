/*
 * Runs the consent controller against an in-memory store, a simulated system UI and a navigator
 * with two blank pages. Each test starts on the welcome page, so agreeing has to replace it, and
 * the stored answer is read back through the same storage helper. The registry and the navigator
 * are reset afterwards because both outlive a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { put, resetRegistry } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { overridePlatform } from '@/app/platform/platform'
import { MemoryKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { SimulatedSystemUi, useSystemUi } from '@/app/platform/system_ui'
import { StorageUtil } from '@/app/utils/storage_util'
import { WelcomeController } from './welcome_controller'

const page = defineComponent({ render: () => h('div') })
let ui: SimulatedSystemUi

beforeEach(async () => {
  useKeyValueStore(new MemoryKeyValueStore())
  useSystemUi((ui = new SimulatedSystemUi()))
  Nav.setRoutes([
    { name: '/welcome', page },
    { name: '/navigation', page },
  ])
  void Nav.offAllNamed('/welcome')
  await Nav.settled()
})
afterEach(() => {
  overridePlatform(null)
  Nav.reset()
  resetRegistry()
})

describe('consent', () => {
  it('agreeing stores true and leaves the shell as the only page', async () => {
    await put(new WelcomeController()).agree()
    await Nav.settled()
    expect(await StorageUtil.getItem('isAgrees')).toBe(true)
    expect(Nav.stack.map((e) => e.name)).toEqual(['/navigation'])
  })

  // Only the Android row expects an exit call. Since that exit succeeds, `refused` stays false
  // there, while the other systems keep the page and set it.
  it.each([
    ['android', ['exit'], false],
    ['ios', [], true],
    ['web', [], true],
  ] as const)('refusing on %s stores false; exits %j; explains: %s', async (os, calls, explains) => {
    overridePlatform(os)
    const controller = put(new WelcomeController())
    await controller.refuse()
    expect(await StorageUtil.getItem('isAgrees')).toBe(false)
    expect(ui.calls).toEqual(calls)
    expect(controller.refused).toBe(explains)
  })
})
