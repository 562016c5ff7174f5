import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { find, isRegistered, resetRegistry, type Type } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { currentContext, setScreenInit } from '@/app/core/context'
import { screen } from '@/app/core/screen'
import StackView from '@/app/core/stack_view.vue'
import { MemoryKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { SimulatedConnectivity, useConnectivity } from '@/app/platform/connectivity'
import { SimulatedSystemUi, useSystemUi } from '@/app/platform/system_ui'
import { StorageUtil } from '@/app/utils/storage_util'
import { JPushController } from '@/app/controller/jpush_controller'
import { NetworkController } from '@/app/controller/network_controller'
import { SocketController } from '@/app/controller/socket_controller'
import { TestConfigUtils, vantThemeVars } from '@/app/constants/test_config_utils'
import { initialRoute, startUp } from './start_up'

/**
 * Kept in a variable so that a test can read the recorded calls or replace the status bar method.
 */
let ui: SimulatedSystemUi
beforeEach(() => {
  useKeyValueStore(new MemoryKeyValueStore())
  useConnectivity(new SimulatedConnectivity())
  useSystemUi((ui = new SimulatedSystemUi()))
})
afterEach(() => {
  Nav.reset()
  resetRegistry()
})

describe('the first route', () => {
  it.each([
    ['nothing stored', undefined, '/welcome'],
    ['consent refused', false, '/welcome'],
    ['consent given', true, '/navigation'],
  ])('%s opens %s', async (_, agreed, route) => {
    // The first row writes nothing, which keeps a missing flag apart from a stored false; both
    // lead to the welcome page because only true opens the shell.
    if (agreed !== undefined) await StorageUtil.setItem('isAgrees', agreed)
    expect(await initialRoute()).toBe(route)
  })
})

describe('start-up', () => {
  it('sets the status bar, registers the three long-lived controllers and opens the first route', async () => {
    expect(await startUp()).toBe('/welcome')
    expect(ui.calls).toContain('statusBar')
    for (const type of [JPushController, NetworkController, SocketController] as Type<object>[]) expect(isRegistered(type)).toBe(true)
    expect(Nav.currentRoute).toBe('/welcome')
  }, 60_000) // the first route's binding and page load here, slow on a busy machine

  it('does not wait for the status bar (a phone answers it over the bridge) before the first route', async () => {
    // This promise stays pending for good, so a start-up that awaited it would hang until the test
    // timed out.
    ui.setupStatusBar = () => new Promise<void>(() => {})
    expect(await startUp()).toBe('/welcome')
    expect(Nav.currentRoute).toBe('/welcome')
  })

  it('keeps its controllers when they are registered again later', async () => {
    await startUp()
    const push = find(JPushController)
    const socket = find(SocketController)
    const { put } = await import('@/app/core/registry')
    // A second put of a registered type returns the first instance and not the new one, so
    // references taken earlier stay valid.
    expect(put(new JPushController())).toBe(push)
    expect(put(new SocketController())).toBe(socket)
  })
})

describe('the current build context', () => {
  const contextName = () => currentContext.value?.name
  it('is the page built last', async () => {
    const Page = defineComponent({
      setup() {
        // Called in setup, so it runs as each page is built. Both routes use this same component,
        // so the context's name has to come from the route and not from the component.
        setScreenInit()
        return () => h('p', 'page')
      },
    })
    Nav.setRoutes([
      { name: '/a', page: Page },
      { name: '/b', page: Page },
    ])
    const wrapper = mount(StackView)
    // Cleared so that '/a' below can come only from this navigation. Each step then waits for the
    // navigator to settle and for Vue to render, because the context is set only once the page is
    // built.
    currentContext.value = null
    void Nav.offAllNamed('/a')
    await Nav.settled()
    await wrapper.vm.$nextTick()
    expect(contextName()).toBe('/a')
    void Nav.toNamed('/b')
    await Nav.settled()
    await wrapper.vm.$nextTick()
    expect(contextName()).toBe('/b')
    expect(screen.width).toBeGreaterThan(0)
    wrapper.unmount()
  })
})

describe('the UI kit theme', () => {
  it('carries the brand colour, the dialog radius 12 and the palette, built once', () => {
    // toBe compares identity, so a getter that built a new object on each read would fail here.
    expect(TestConfigUtils.defaultAllConfig).toBe(TestConfigUtils.defaultAllConfig)
    const vars = vantThemeVars()
    expect(vars.primaryColor).toBe('#13c282')
    expect(vars.dialogRadius).toBe('12px')
    expect(TestConfigUtils.defaultCommonConfig.brandPalette).toEqual(['rgba(48, 114, 246, 0.1)', '#3072f6', '#fa5741'])
    expect(TestConfigUtils.defaultCommonConfig.radius).toEqual({ extraSmall: 2, small: 4, large: 8 })
  })
})
