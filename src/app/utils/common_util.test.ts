import { describe, it, expect, afterEach, vi } from 'vitest'
import { FixedDeviceInfo, useDeviceInfo } from '@/app/platform/device_info'
import { CommonUtil } from './common_util'

describe('CommonUtil.getCount', () => {
  // The cases sit on both sides of each limit. The last form rounds, not truncates: 19999 / 10000
  // is 1.9999 and reads "2.0w".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [9999, '999+'],
    [10000, '1.0w'],
    [12345, '1.2w'],
    [19999, '2.0w'],
    [123456, '12.3w'],
  ])('%i gives "%s"', (n, label) => {
    expect(CommonUtil.getCount(n)).toBe(label)
  })
})

describe('CommonUtil.hideKeyboard', () => {
  it('takes the focus from the focused field', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    CommonUtil.hideKeyboard({})
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })

  it('does nothing when nothing is focused', () => {
    expect(() => CommonUtil.hideKeyboard()).not.toThrow()
  })
})

describe('CommonUtil.hideKeyboardOnTapIn', () => {
  // The page: a form with a field and a note; a button outside it.
  function page() {
    // Replacing the body's markup discards the previous case's elements, but not listeners on the
    // document.
    document.body.innerHTML = '<form><input><p>note</p></form><button type="button">other</button>'
    const [form, input, note, other] = ['form', 'input', 'p', 'button'].map((s) => document.querySelector(s) as HTMLElement)
    return { form, input, note, other }
  }

  it.each([
    ['a tap on the area itself', 'form', true],
    ['a tap on plain text in the area', 'note', true],
    ['a tap outside the area', 'other', false],
    ['a tap on a target the area excepts', 'input', false],
  ] as const)('%s: keyboard closed %s', (_, tapped, closed) => {
    const parts = page()
    // The area refuses taps on inputs, so a tap into the field keeps its focus.
    const stop = CommonUtil.hideKeyboardOnTapIn(parts.form, (target) => target.tagName !== 'INPUT')
    parts.input.focus()
    // The click must bubble, as the listener sits on the document. A dispatched click moves no
    // focus by itself, so a lost focus can only come from the helper.
    parts[tapped].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(document.activeElement === parts.input).toBe(!closed)
    // The document outlives this page, so without the stop the listener would stay on for later
    // cases.
    stop()
  })

  it('stops listening once stopped, and the area listens to no click itself', () => {
    const { form, input, note } = page()
    // The spy goes on before the helper runs; otherwise a listener added to the form would go
    // unnoticed.
    const added = vi.spyOn(form, 'addEventListener')
    // The second pair of parentheses calls the returned stop at once.
    CommonUtil.hideKeyboardOnTapIn(form)()
    input.focus()
    note.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(document.activeElement).toBe(input)
    expect(added).not.toHaveBeenCalled()
  })
})

describe('CommonUtil.isIPad', () => {
  const original = { width: window.innerWidth, height: window.innerHeight }
  function resize(width: number, height: number) {
    // Without configurable, the property could not be defined again for the next case or for the
    // restore.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
  }
  afterEach(() => resize(original.width, original.height))

  // Both limits are exclusive: 768 / 1024 is exactly 0.75 and fails, while 769 / 1024 is about
  // 0.751 and passes.
  it.each([
    [375, 812, false],
    [768, 1024, false], // exactly 0.75
    [769, 1024, true],
    [1024, 768, true],
    [1360, 1000, false], // exactly 1.36
    [1359, 1000, true],
    [812, 375, false],
  ])('%i × %i gives %s', (width, height, expected) => {
    resize(width, height)
    expect(CommonUtil.isIPad()).toBe(expected)
  })
})

describe('CommonUtil.getDeviceId', () => {
  // An empty model turns into "0" on iOS only, and a web model is dropped altogether.
  it.each([
    [{ platform: 'android', model: 'Pixel 7' }, 'Pixel 7'],
    [{ platform: 'ios', model: 'iPhone13,4' }, 'iPhone13,4'],
    [{ platform: 'ios', model: '' }, '0'],
    [{ platform: 'web', model: 'Chrome' }, ''],
  ])('%o gives "%s"', async (device, id) => {
    useDeviceInfo(new FixedDeviceInfo(device))
    expect(await CommonUtil.getDeviceId()).toBe(id)
  })

  it('gives "Error: " and the failure text when the query fails', async () => {
    // The failure comes back as ordinary text: the promise resolves, so callers get no rejection
    // to catch.
    useDeviceInfo(new FixedDeviceInfo(new Error('not available')))
    expect(await CommonUtil.getDeviceId()).toBe('Error: not available')
  })
})
