/*
 * Checks the WeChat share sheet as a user meets it: opened over a one-page navigator, drawn by a
 * mounted StackView, and closed by a channel or by a dismissal. openSheet builds that scene and
 * hands back the wrapper with the still pending choice; the tests then act on the DOM or on Nav
 * and look at the result. Nav is shared between tests, so its stack is reset after each one, next
 * to the automatic unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { sceneOfChannel } from '@/app/service/common/share_sheet'
import { chooseWechatChannel } from './wechat_share_sheet'

enableAutoUnmount(afterEach)
afterEach(() => Nav.reset())

async function openSheet(cancelText: string) {
  Nav.setRoutes([{ name: '/home', page: defineComponent({ render: () => h('div') }) }])
  void Nav.offAllNamed('/home')
  // The home page has to be in place before the overlay opens over it, since later checks expect
  // '/home' to be what remains.
  await Nav.settled()
  const wrapper = mount(StackView, { attachTo: document.body })
  const choice = chooseWechatChannel(cancelText)
  await nextTick()
  await nextTick()
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and that would last until the sheet closes.
  return { wrapper, choice }
}

describe('the WeChat share sheet', () => {
  it('shows "分享至", the two channels in order and the given cancel text', async () => {
    const { wrapper } = await openSheet('取消分享')
    expect(wrapper.find('.van-share-sheet__title').text()).toBe('分享至')
    expect(wrapper.findAll('.van-share-sheet__name').map((name) => name.text())).toEqual(['微信', '朋友圈'])
    expect(wrapper.find('.van-share-sheet__cancel').text()).toBe('取消分享')
  })

  it.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)('choosing channel %i closes the sheet with it (scene %s)', async (index, scene) => {
    const { wrapper, choice } = await openSheet('取消')
    await wrapper.findAll('.van-share-sheet__option')[index].trigger('click')
    await expect(choice).resolves.toBe(index)
    expect(sceneOfChannel(index)).toBe(scene)
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home'])
  })

  it.each([
    ['the cancel button', (wrapper: ReturnType<typeof mount>) => wrapper.find('.van-share-sheet__cancel').trigger('click')],
    ['the barrier', (wrapper: ReturnType<typeof mount>) => wrapper.find('.stack-barrier').trigger('click')],
    ['the system back button', () => Nav.systemBack()],
  ])('%s closes it with no choice', async (_, dismiss) => {
    const { wrapper, choice } = await openSheet('取消')
    await dismiss(wrapper)
    await expect(choice).resolves.toBeUndefined()
    expect(Nav.stack.map((entry) => entry.name)).toEqual(['/home'])
  })
})
