/*
 * Mounts the sign-in widgets and drives them through their real DOM elements, checking what they
 * show, emit or ask of `Nav`. The cases cover the other sign-in buttons per platform, a text field
 * with a formatter, and the four code boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import { overridePlatform } from '@/app/platform/platform'
import CodeBoxes from '../children/verification_code_input/widgets/code_boxes.vue'
import LoginField from './login_field.vue'
import VavaruOtherLogin from './vavaru_other_login.vue'
import WechatLogin from './login_register/wechat_login.vue'
import { phoneGroupingFormatter } from './phone_grouping_formatter'

// The platform override and the spies on `Nav` outlive a mounted component, so they are undone
// here or they would leak into the next case.
afterEach(() => {
  overridePlatform(null)
  vi.restoreAllMocks()
})

describe('VavaruOtherLogin', () => {
  it.each([
    ['android', ['微信登录']],
    ['ios', ['微信登录', 'Apple登录']],
  ] as const)('on %s offers %j; WeChat replaces the page', async (os, buttons) => {
    overridePlatform(os)
    const offNamed = vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined)
    const view = mount(VavaruOtherLogin)
    expect(view.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(buttons)
    // `get` takes the first match, which is the WeChat button on both platforms.
    await view.get('button').trigger('click')
    expect(offNamed.mock.calls).toEqual([['/login/wechat-login']])
  })

  it('the registration page\'s WeChat button leads nowhere', async () => {
    // Both ways of moving are watched, so neither replacing the page nor pushing one goes
    // unnoticed.
    const moves = [vi.spyOn(Nav, 'offNamed'), vi.spyOn(Nav, 'toNamed')]
    await mount(WechatLogin).get('button').trigger('click')
    for (const move of moves) expect(move).not.toHaveBeenCalled()
  })
})

describe('LoginField', () => {
  it('shows what its formatters make of an edit, caret included, and reports the text', async () => {
    const field = mount(LoginField, { props: { modelValue: '', placeholder: '请输入手机号', formatters: [phoneGroupingFormatter] }, attachTo: document.body })
    const input = field.get('input').element as HTMLInputElement
    input.value = '13812345'
    // The caret sits after the fifth digit, '13812', and must end at 6 because grouping puts one
    // blank before it.
    input.setSelectionRange(5, 5)
    await field.get('input').trigger('input')
    expect(input.value).toBe('138 1234 5')
    expect(input.selectionStart).toBe(6)
    expect(field.emitted('update:modelValue')).toEqual([['138 1234 5']])
    field.unmount()
  })
})

describe('CodeBoxes', () => {
  it('reports the code only while all four digits are there, and only digits', async () => {
    const onChanged = vi.fn()
    const boxes = mount(CodeBoxes, { props: { onChanged } })
    const type = async (text: string) => {
      ;(boxes.get('input').element as HTMLInputElement).value = text
      await boxes.get('input').trigger('input')
    }
    await type('12')
    await type('1234')
    await type('123')
    await type('12a45')
    // An incomplete code is reported as '', so dropping from four digits to three withdraws the
    // earlier code; '12a45' loses its letter and counts as the full code '1245'.
    expect(onChanged.mock.calls).toEqual([[''], ['1234'], [''], ['1245']])
    expect(boxes.findAll('.code-boxes__box').map((box) => box.text())).toEqual(['1', '2', '4', '5'])
  })
})
