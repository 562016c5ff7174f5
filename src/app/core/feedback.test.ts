import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeConfirm, confirm } from './feedback'
import { TapGuard } from './tap_guard'

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const shownDialog = () => {
  const el = dialog()
  return el !== null && el.style.display !== 'none'
}
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!
const tapOutside = () => document.querySelector<HTMLElement>('.van-overlay')!.click()

let windowMs = 0
beforeEach(() => {
  windowMs = TapGuard.windowMs
  TapGuard.windowMs = 0
})
afterEach(async () => {
  closeConfirm()
  await flushPromises()
  TapGuard.windowMs = windowMs
})

async function answerOf(promise: Promise<boolean>): Promise<boolean | 'open'> {
  await flushPromises()
  return Promise.race([promise, new Promise<'open'>((resolve) => setTimeout(() => resolve('open'), 20))])
}

describe('confirm', () => {
  it('answers true on "确定" and false on "取消"', async () => {
    const yes = confirm({ title: '请确认清理缓存!', message: '确认清除后数据将清空' })
    await flushPromises()
    expect(dialog()?.textContent).toContain('请确认清理缓存!')
    button('确定').click()
    expect(await answerOf(yes)).toBe(true)
    const no = confirm({ title: '请确认清理缓存!', message: '' })
    await flushPromises()
    button('取消').click()
    expect(await answerOf(no)).toBe(false)
  })

  it.each([
    [true, false],
    [false, 'open' as const],
  ])('a tap outside with closeOnOutsideTap %s answers %s', async (closeOnOutsideTap, expected) => {
    const answer = confirm({ title: '确认删除全部历史记录', message: '', closeOnOutsideTap })
    await flushPromises()
    tapOutside()
    expect(await answerOf(answer)).toBe(expected)
  })

  it('stays open while its work runs, deaf to "取消", and closes once the work has answered', async () => {
    let finish = () => {}
    const work = new Promise<void>((resolve) => (finish = resolve))
    const answer = confirm({ title: '删除收货地址', message: '确定删除该收货地址？', whileConfirming: () => work })
    await flushPromises()
    button('确定').click()
    expect(await answerOf(answer)).toBe('open')
    button('取消').click()
    expect(await answerOf(answer)).toBe('open')
    expect(shownDialog()).toBe(true)
    finish()
    expect(await answerOf(answer)).toBe(true)
  })

  it('a failing work still closes the dialog', async () => {
    const answer = confirm({ title: '删除收货地址', message: '', whileConfirming: () => Promise.reject(new Error('down')) })
    await flushPromises()
    button('确定').click()
    expect(await answerOf(answer)).toBe(true)
  })

  it('closed by its leaving screen, it answers false', async () => {
    const answer = confirm({ title: '完成订单？', message: '' })
    await flushPromises()
    closeConfirm()
    expect(await answerOf(answer)).toBe(false)
  })
})
