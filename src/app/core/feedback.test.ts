/*
 * Exercises toasts, the loading dialog and confirm dialogs in two ways. The first half draws with
 * the real kit and reads the result from the document: answers to taps, a toast's time, stacking
 * order. The second half imports a fresh copy of the module over a fake kit whose arrival the test
 * controls, and compares the log of draw calls with the expected order. The real document is
 * shared by both halves, so what a test opens has to be closed or reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { closeConfirm, confirm, loadFeedbackKit, showKitToast, showLoading, toast } from './feedback'
import { TapGuard } from './tap_guard'

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog may stay in the document hidden by `display: none`, so finding the element is
 * not enough.
 */
const shownDialog = () => {
  const el = dialog()
  return el !== null && el.style.display !== 'none'
}
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(text))!
const tapOutside = () => document.querySelector<HTMLElement>('.van-overlay')!.click()

let windowMs = 0
// Tests tap a dialog right after it is drawn, so the hold on early taps is set to 0 here; the
// previous value is put back afterwards because `TapGuard` is shared module state.
beforeEach(() => {
  windowMs = TapGuard.windowMs
  TapGuard.windowMs = 0
})
// Some cases end with their dialog still open, such as the outside tap that must not close it.
// Closing it here settles its promise and keeps it out of the next test's queries.
afterEach(async () => {
  closeConfirm()
  await flushPromises()
  TapGuard.windowMs = windowMs
})

/**
 * Tells an unanswered confirm from an answered one: if the promise has not settled within 20 ms
 * the timer wins the race and the result is 'open'. It relies on real timers.
 */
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

  // With `closeOnOutsideTap` false the promise must stay unsettled, which is different from
  // answering false.
  it.each([
    [true, false],
    [false, 'open' as const],
  ])('a tap outside with closeOnOutsideTap %s answers %s', async (closeOnOutsideTap, expected) => {
    const answer = confirm({ title: '确认删除全部历史记录', message: '', closeOnOutsideTap })
    await flushPromises()
    tapOutside()
    expect(await answerOf(answer)).toBe(expected)
  })

  // While `whileConfirming` runs, `beforeClose` refuses every other way out through its `busy`
  // flag, so "取消" neither hides the dialog nor settles the promise. The answer is true, from the
  // "确定" that started the work.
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

  // The rejection is swallowed inside `confirm`; the answer reports which button was tapped, not
  // whether the work succeeded, so it is still true.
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

describe('a toast\'s time', () => {
  const shownToast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none')?.textContent ?? null
  // The kit is loaded while timers are still real; from then on a toast is drawn synchronously and
  // its timer is created on the fake clock.
  beforeEach(async () => {
    await loadFeedbackKit()
    vi.useFakeTimers()
  })
  // Pending toast timers are run out before the real clock returns; otherwise a toast would stay
  // on screen with nothing left to close it.
  afterEach(async () => {
    await vi.runAllTimersAsync()
    vi.useRealTimers()
  })

  // [what, the first toast, the second toast raised 1.5 s after it, its time]
  it.each<[string, () => void, () => void, number]>([
    ['the same text raised again', () => toast(NOT_AN_IMAGE_TEXT), () => toast(NOT_AN_IMAGE_TEXT), 2000],
    ['another text', () => toast('网络异常'), () => toast(NOT_AN_IMAGE_TEXT), 2000],
    ['the same text in its own look and time', () => showKitToast({ message: NOT_AN_IMAGE_TEXT, duration: 3000 }), () => showKitToast({ message: NOT_AN_IMAGE_TEXT, duration: 3000 }), 3000],
  ])('%s shows for its full time from when it was raised', async (_, first, second, time) => {
    // For a 2000 ms toast: the second is raised at 1500 and must end at 3500. It is checked at
    // 3400, long after the first one's end at 2000, and again at 3600. With 3000 ms the end is
    // 4500, checked at 4400 and 4600.
    first()
    await vi.advanceTimersByTimeAsync(1500)
    second()
    await vi.advanceTimersByTimeAsync(time - 100)
    expect(shownToast()).toBe(NOT_AN_IMAGE_TEXT)
    await vi.advanceTimersByTimeAsync(200)
    expect(shownToast()).toBeNull()
  })
})

describe('a toast over the open layers', () => {
  // Takes the highest z-index among the shown matches. With no match `Math.max` gives -Infinity,
  // so a toast that is missing fails the comparison.
  const zIndexOf = (selector: string): number => {
    const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
    return Math.max(...shown.map((el) => Number(el.style.zIndex)))
  }
  // The popup is teleported to the body, so it is kept here for unmounting after the test.
  let sheet: VueWrapper | null = null
  beforeEach(() => loadFeedbackKit())
  afterEach(() => {
    sheet?.unmount()
    sheet = null
  })

  // A toast already up when the layer opened, then raised again over it: the kit would leave it below.
  it.each<[string, () => Promise<void>, string]>([
    ['a confirm dialog', async () => void confirm({ title: '完成订单？', message: '' }), '.van-dialog'],
    ['a sheet of the kit', async () => void (sheet = mount(Popup, { props: { show: true, position: 'bottom', teleport: 'body' } })), '.van-popup--bottom'],
  ])('is drawn above %s opened after the toast was first shown', async (_, openLayer, layer) => {
    // The order matters: the first toast takes its place in the stack, the layer then opens over
    // it, and the second toast reuses the same element. Only the fixed `TOAST_LAYER` lifts it
    // above the layer.
    toast('网络异常')
    await flushPromises()
    await openLayer()
    await flushPromises()
    toast('订单当前不可完成')
    await flushPromises()
    expect(zIndexOf('.van-toast')).toBeGreaterThan(zIndexOf(layer))
    expect(zIndexOf('.van-toast')).toBeGreaterThan(zIndexOf('.van-overlay'))
  })

  it('the loading dialog, drawn where a toast was, covers them too', async () => {
    toast('网络异常')
    await flushPromises()
    void confirm({ title: '完成订单？', message: '' })
    await flushPromises()
    const close = showLoading()
    await flushPromises()
    expect(zIndexOf('.van-toast')).toBeGreaterThan(zIndexOf('.van-dialog'))
    // Brings the loading depth back to 0; this module copy is shared with the other tests that use
    // the static import.
    close()
  })
})

/**
 * Declared below tests that use it, which works because they read it inside functions that run
 * after the whole module has been evaluated.
 */
const NOT_AN_IMAGE_TEXT = '请选择 JPG、PNG、WEBP、BMP 或 HEIC 格式的图片'

// A fresh copy of the module, whose kit arrives only when the test lets it: the kit records what
// it was asked to draw, in order.
async function feedbackBeforeTheKit(loads: 'in time' | 'never' = 'in time') {
  // Drops the cached modules so that the import below starts with no kit, nothing pending and a
  // loading depth of 0.
  vi.resetModules()
  const drawn: string[] = []
  let arrive = () => {}
  const arrived = new Promise<void>((resolve) => (arrive = resolve))
  // `doMock` is not hoisted, so the factory can use `arrived` and `drawn`, and it must come before
  // the import. The factory waits for `arrive`, which holds back the dynamic import of the kit but
  // not that of `./feedback`.
  vi.doMock('./feedback_kit', async () => {
    await arrived
    if (loads === 'never') throw new Error('offline')
    return {
      showToast: (options: { message: string; className?: string }) => void drawn.push(`toast:${options.message}${options.className ? `.${options.className}` : ''}`),
      showLoadingToast: (options: { message: string }) => void drawn.push(`loading:${options.message}`),
      closeToast: () => void drawn.push('toast closed'),
      showConfirmDialog: (options: { title: string }) => (drawn.push(`dialog:${options.title}`), new Promise(() => {})),
      closeDialog: () => void drawn.push('dialog closed'),
    }
  })
  const feedback = await import('./feedback')
  const tapsHeld = () => document.documentElement.hasAttribute('data-taps-held')
  return {
    feedback,
    drawn,
    tapsHeld,
    /** Lets the kit in and waits until what was asked for meanwhile is drawn. */
    async kitArrives() {
      // Opening the gate is not enough: the import and the draws queued behind it finish in later
      // tasks, hence the flush and the extra timer turn.
      arrive()
      await flushPromises()
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

describe('before the kit has loaded', () => {
  afterEach(() => {
    vi.doUnmock('./feedback_kit')
    vi.resetModules()
  })

  // Each row gives the calls made before the kit is in and what is drawn once it is. Only the
  // latest request per layer is kept, and asking again moves it to the end: toast 一, dialog, toast
  // 二 gives the dialog first, then 二.
  it.each<[string, (f: typeof import('./feedback')) => void, string[]]>([
    ['a loading dialog closed meanwhile shows nothing', (f) => f.showLoading()(), []],
    ['a toast after a loading dialog replaces it', (f) => (f.showLoading(), f.toast('提交成功')), ['toast:提交成功']],
    ['a loading dialog after a toast replaces it', (f) => (f.toast('网络异常'), f.showLoading('上传中')), ['loading:上传中']],
    ['closing the loading dialog closes the toast it replaced', (f) => (f.toast('网络异常'), f.showLoading())(), []],
    ['a toast raised under a loading dialog outlives its closing', (f) => {
      // The toast replaces the pending loading dialog and clears `toastLayerShowsLoading`, so
      // `close` leaves it alone.
      const close = f.showLoading('正在修改')
      f.toast('账号已存在')
      close()
    }, ['toast:账号已存在']],
    ['a nested loading dialog stays until the outer one closes', (f) => (f.showLoading('外'), f.showLoading('内')()), ['loading:内']],
    ['a toast and then a dialog are both drawn, in that order', (f) => (f.toast('已复制'), void f.confirm({ title: '删除', message: '' })), ['toast:已复制', 'dialog:删除']],
    ['a dialog then a toast: the toast on top', (f) => (void f.confirm({ title: '删除', message: '' }), f.toast('已复制')), ['dialog:删除', 'toast:已复制']],
    ['a toast asked for again over a dialog is drawn over it', (f) => (f.toast('一'), void f.confirm({ title: '删除', message: '' }), f.toast('二')), ['dialog:删除', 'toast:二']],
    ['a second dialog replaces the first', (f) => (void f.confirm({ title: '一', message: '' }), void f.confirm({ title: '二', message: '' })), ['dialog:二']],
    ['a toast in its own look', (f) => f.showKitToast({ message: '已保存', className: 'short-toast' }), ['toast:已保存.short-toast']],
  ])('%s', async (_, calls, expected) => {
    const { feedback, drawn, kitArrives } = await feedbackBeforeTheKit()
    calls(feedback)
    expect(drawn).toEqual([])
    await kitArrives()
    expect(drawn).toEqual(expected)
  })

  // Once the kit is in, closing a loading dialog closes the kit's toast only while it shows that dialog.
  it.each<[string, (f: typeof import('./feedback')) => void, string[]]>([
    ['a failure toasted under the dialog stays on screen', (f) => {
      const close = f.showLoading('正在修改')
      f.toast('账号已存在')
      close()
    }, ['loading:正在修改', 'toast:账号已存在']],
    ['a failure toasted after the dialog closed', (f) => {
      f.showLoading('正在修改')()
      f.toast('账号已存在')
    }, ['loading:正在修改', 'toast closed', 'toast:账号已存在']],
    ['a loading dialog over a toast closes with itself', (f) => {
      f.toast('已复制')
      f.showLoading()()
    }, ['toast:已复制', 'loading:请稍后', 'toast closed']],
  ])('with the kit in: %s', async (_, calls, expected) => {
    // The gate is opened before `loadFeedbackKit` is awaited; the other way round the load would
    // wait forever.
    const { feedback, drawn, kitArrives } = await feedbackBeforeTheKit()
    await kitArrives()
    await feedback.loadFeedbackKit()
    calls(feedback)
    expect(drawn).toEqual(expected)
  })

  it('calls answer at once: the loading flag is up and down before the kit is in', async () => {
    const { feedback, kitArrives } = await feedbackBeforeTheKit()
    const close = feedback.showLoading()
    expect(feedback.loadingShown.value).toBe(true)
    close()
    expect(feedback.loadingShown.value).toBe(false)
    await kitArrives()
    expect(feedback.loadingShown.value).toBe(false)
  })

  // The pending draw is dropped along with the answer, so the kit's arrival does not bring up a
  // dialog whose screen has left.
  it('a confirm closed by its leaving screen answers false and is never drawn', async () => {
    const { feedback, drawn, kitArrives } = await feedbackBeforeTheKit()
    const answer = feedback.confirm({ title: '完成订单？', message: '' })
    feedback.closeConfirm()
    expect(await answerOf(answer)).toBe(false)
    await kitArrives()
    expect(drawn).toEqual([])
  })

  it('holds taps from when the dialog is drawn, not from when it was asked for', async () => {
    const { feedback, tapsHeld, kitArrives } = await feedbackBeforeTheKit()
    // The guard of the same fresh copy of the modules.
    ;(await import('./tap_guard')).TapGuard.windowMs = 400
    // The attribute sits on the shared document and could be left over from an earlier test.
    document.documentElement.removeAttribute('data-taps-held')
    void feedback.confirm({ title: '删除', message: '' })
    expect(tapsHeld()).toBe(false)
    await kitArrives()
    // Held from the dialog's first frame, which a busy machine may draw a little later.
    await vi.waitFor(() => expect(tapsHeld()).toBe(true))
  })

  // A failed load clears what was pending, settles the open confirm with false and forgets the
  // load promise, so the next toast starts a new import, this time of the real kit.
  it('when the kit cannot load, a confirm answers false, and the next call tries again', async () => {
    const { feedback, kitArrives } = await feedbackBeforeTheKit('never')
    const answer = feedback.confirm({ title: '删除', message: '' })
    await kitArrives()
    expect(await answerOf(answer)).toBe(false)
    vi.doUnmock('./feedback_kit')
    feedback.toast('重试')
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.body.textContent).toContain('重试')
  })
})
