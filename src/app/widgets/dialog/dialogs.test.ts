/*
 * Opens the two shared dialogs through their openers on a mounted stack view and checks both what
 * is drawn and what the navigator holds. Opening pushes an entry that the view renders, and the
 * promise from the opener settles once that entry is closed. The navigator's stack and the window
 * size are shared by all the tests, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { openSignWidget } from './open_dialogs'
import { openDoctorRobOrderSuccess } from './open_rob_order_success'

const windowOf = (width: number, height: number) => {
  vi.stubGlobal('innerWidth', width)
  vi.stubGlobal('innerHeight', height)
}

afterEach(() => {
  Nav.reset()
  vi.unstubAllGlobals()
})

/**
 * The promise comes back inside an object because an async function would otherwise wait for it,
 * and it settles only when the dialog closes.
 */
async function shown(open: () => Promise<unknown>) {
  const stack = mount(StackView, { attachTo: document.body })
  const closed = open()
  await flushPromises()
  return { stack, closed }
}

describe('DoctorRobOrderSuccess', () => {
  // Width alone does not decide: 1366 × 1024 is a tablet, while the wider 1920 × 1080 is not.
  it.each([
    [1024, 1366, false],
    [1366, 1024, true],
    [1920, 1080, false],
  ])('on a %i × %i window uses the tablet sizes: %s', async (width, height, tablet) => {
    windowOf(width, height)
    const { stack } = await shown(() => openDoctorRobOrderSuccess(() => {}))
    expect(stack.get('[data-view="DoctorRobOrderSuccess"]').attributes('data-tablet')).toBe(String(tablet))
    expect(stack.get('.rob-success__buttons').classes('tablet')).toBe(tablet)
    stack.unmount()
  })

  it('"查看订单" runs the opener\'s action and stays open; "继续抢单 " closes it', async () => {
    const page = defineComponent(() => () => h('p', { class: 'orders' }, 'orders'))
    Nav.setRoutes([{ name: '/doctor-overview', page }])
    const { stack, closed } = await shown(() => openDoctorRobOrderSuccess(() => void Nav.toNamed('/doctor-overview', { arguments: { index: 1 } })))
    const buttons = stack.findAll('.rob-success__button')
    expect(buttons.map((b) => b.text())).toEqual(['查看订单', '继续抢单'])
    // text() trims its result, so only textContent can show the trailing blank.
    expect(buttons[1].element.textContent).toBe('继续抢单 ')
    await buttons[0].trigger('click')
    // The opener's action discards the promise of toNamed, so the click cannot be awaited through
    // to the new page.
    await Nav.settled()
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['DoctorRobOrderSuccess', '/doctor-overview'])
    Nav.back()
    await flushPromises()
    expect(Nav.top?.name).toBe('DoctorRobOrderSuccess')
    await stack.get('.rob-success__button.filled').trigger('click')
    await closed
    expect(Nav.stack).toHaveLength(0)
    stack.unmount()
  })
})

describe('SignWidget', () => {
  it('reads "签到成功 已获得" then the points and "积分" without a blank; a tap beside it does not close it', async () => {
    const { stack, closed } = await shown(() => openSignWidget('5'))
    expect(stack.get('.sign-widget__line').text()).toBe('签到成功 已获得5积分')
    await stack.get('.stack-barrier').trigger('click')
    expect(Nav.top?.name).toBe('SignWidget')
    await stack.get('.sign-widget__close').trigger('click')
    await closed
    expect(Nav.stack).toHaveLength(0)
    stack.unmount()
  })
})
