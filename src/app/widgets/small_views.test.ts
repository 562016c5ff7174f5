/*
 * Mounts small bars, buttons and labels one at a time and checks what they draw and which callback
 * or route a tap leads to. Bar heights depend on the platform, so those cases override it before
 * mounting. The override and the spies are global, and one shared cleanup undoes both after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Nav } from '@/app/core/navigator'
import { overridePlatform } from '@/app/platform/platform'
import BottomSheetButton from './bottom_sheet_button.vue'
import BottomSheetIsIOS from './bottom_sheet_is_ios.vue'
import DoubleBottomButton from './button/double_bottom_button.vue'
import GradientButton from './button/gradient_button.vue'
import StarTitle from './common/star_title.vue'
import AppBottomSheet from './sheet/app_bottom_sheet.vue'
import { TextSpanTap } from './text_span_tap'

afterEach(() => {
  overridePlatform(null)
  vi.restoreAllMocks()
})

describe('bars', () => {
  // A bar of 58 stays at 58 on android and grows by 37 to 95 on ios, while the padding below the
  // sheet's child goes from 9 to 37.
  it.each([
    ['android', '58px', '9px'],
    ['ios', '95px', '37px'],
  ] as const)('on %s BottomSheetIsIOS of height 58 is %s high and AppBottomSheet has %s below its child', (os, height, bottom) => {
    overridePlatform(os)
    expect(mount(BottomSheetIsIOS, { props: { height: 58 } }).attributes('style')).toContain(`height: ${height}`)
    expect(mount(AppBottomSheet).attributes('style')).toContain(`padding-bottom: ${bottom}`)
  })

  it('BottomSheetButton is brand green without a colour and runs onTap', async () => {
    const onTap = vi.fn()
    const button = mount(BottomSheetButton, { props: { text: '提交', onTap } }).get('button')
    expect(button.attributes('style')).toContain('#13C282')
    await button.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('DoubleBottomButton runs the action of the half tapped', async () => {
    const onLeft = vi.fn()
    const onRight = vi.fn()
    const bar = mount(DoubleBottomButton, { props: { leftText: '拒绝', rightText: '接单', onLeft, onRight } })
    await bar.get('.right').trigger('click')
    // Both counts are compared at once, so a tap that ran the two actions would fail too.
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([0, 1])
  })

  it('GradientButton draws its text on the gradient of its two colours', () => {
    const button = mount(GradientButton, { props: { startColor: '#FFA557', endColor: '#FF681E', text: '立即支付' } })
    expect(button.attributes('style')).toContain('linear-gradient(to right, #FFA557, #FF681E)')
    expect(button.text()).toBe('立即支付')
  })
})

describe('StarTitle', () => {
  it('StarTitle keeps its 15-unit slot with or without the star, so labels line up', () => {
    const title = (required: boolean) => mount(StarTitle, { props: { required }, slots: { default: () => '姓名' } })
    expect(title(true).get('.star-title__slot').text()).toBe('*')
    // get throws when nothing matches, so this also proves that the slot is still there without
    // the star.
    expect(title(false).get('.star-title__slot').text()).toBe('')
    expect(title(false).text()).toBe('姓名')
  })
})

describe('TextSpanTap', () => {
  it('tapping "《隐私政策》" opens "/user-agreement" with {type: "PRIVACY"}; the rest of the sentence is not tappable', async () => {
    // The stub resolves at once, so the tap is recorded without the route having to be registered.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const sentence = mount(defineComponent(() => () => h('p', ['我已阅读并同意', TextSpanTap('《隐私政策》', 'PRIVACY')])))
    // This click is dispatched on the paragraph itself. DOM events bubble up and not down, so the
    // link inside must stay quiet.
    await sentence.get('p').trigger('click')
    expect(toNamed).not.toHaveBeenCalled()
    await sentence.get('.text-span-tap').trigger('click')
    // Comparing the whole call list also pins the number of calls to one.
    expect(toNamed.mock.calls).toEqual([['/user-agreement', { arguments: { type: 'PRIVACY' } }]])
  })
})
