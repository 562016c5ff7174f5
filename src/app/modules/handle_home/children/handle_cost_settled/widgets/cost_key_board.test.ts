/*
 * Opens the fee keypad on a mounted view stack through openCostKeyBoard and drives it by clicks
 * alone, then checks the texts its promise resolves with and the vibrations a simulated system
 * records. The open helper lays overrides over one start value and hands back the clickers with a
 * reader of the result. The navigator, the view and the simulated system are set up before each
 * test and taken down after it, so no test meets another's stack or calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { SimulatedSystemUi, useSystemUi } from '@/app/platform/system_ui'
import type { KeypadResult, KeypadStart } from '../controllers/fee_records'
import { openCostKeyBoard } from './open_cost_key_board'

const Home = defineComponent({ setup: () => () => h('p', 'home') })
let view: ReturnType<typeof mount>
let ui: SimulatedSystemUi

beforeEach(async () => {
  ui = new SimulatedSystemUi()
  useSystemUi(ui)
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes([{ name: '/home', page: Home }])
  view = mount(StackView, { attachTo: document.body })
  // The navigation's own promise is left alone; waiting for Nav.settled() is what puts home on the
  // stack before a keypad opens over it.
  void Nav.offAllNamed('/home')
  await Nav.settled()
})
afterEach(() => {
  view.unmount()
  Nav.reset()
  useSystemUi(null)
})

const start: KeypadStart = { days: null, reviewState: 1, title: '李医生', feedback: '', feeLabel: '专家', feeText: '100.5', serviceFeeText: '', fullForm: true }

async function open(over: Partial<KeypadStart> = {}) {
  // Closing the keypad resolves with undefined, so a pending promise needs a mark of its own;
  // starting from undefined would let the "closing gives nothing" check pass on a keypad that is
  // still open.
  let result: KeypadResult | undefined | 'open' = 'open'
  void openCostKeyBoard({ ...start, ...over }).then((value) => (result = value))
  await flushPromises()
  const tap = async (selector: string) => {
    await view.get(`[data-view="CostKeyBoard"] ${selector}`).trigger('click')
    await flushPromises()
  }
  const keys = async (field: string, typed: string) => {
    await tap(`[data-field="${field}"]`)
    for (const key of typed) await tap(`[data-key="${key}"]`)
  }
  // The result is read through a function because it changes after this object has been returned.
  return { tap, keys, result: () => result }
}

describe('the fee keypad', () => {
  it('types into the tapped field only, vibrates on delete and "确定", and hands back the three texts', async () => {
    const keypad = await open()
    // No field is focused yet, so the 7 must be dropped; if it reached the fee, "100.5" would
    // become "100.57" and the final "100.55" would fail.
    await keypad.tap('[data-key="7"]')
    expect(ui.calls).toEqual([])
    // From "100.5" the 5 fills the second decimal and the 9 is refused as a third.
    await keypad.keys('fee', '59')
    await keypad.keys('serviceFee', '0.5')
    await keypad.keys('days', '101')
    await keypad.tap('[data-key="delete"]')
    expect(ui.calls).toEqual(['vibrate:50'])
    await keypad.tap('[data-key="confirm"]')
    expect(ui.calls).toEqual(['vibrate:50', 'vibrate:50'])
    expect(keypad.result()).toEqual({ oneMoney: '100.55', twoMoney: '0.5', threeMoney: '10' })
    expect(view.find('[data-view="CostKeyBoard"]').exists()).toBe(false)
  })

  it('the short form shows the service fee alone and keeps the other two as "0"; closing gives nothing', async () => {
    const keypad = await open({ fullForm: false, feeText: '', reviewState: 0, feedback: '' })
    expect(view.findAll('[data-field]').map((row) => row.attributes('data-field'))).toEqual(['serviceFee'])
    expect(view.get('[data-part="reason"]').text()).toBe('未通过原因：')
    await keypad.tap('[data-part="close"]')
    expect(keypad.result()).toBeUndefined()
    const second = await open({ fullForm: false, feeText: '' })
    await second.keys('serviceFee', '80')
    await second.tap('[data-key="confirm"]')
    expect(second.result()).toEqual({ oneMoney: '0', twoMoney: '80', threeMoney: '0' })
  })
})
