// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FaultSpec } from '../../../../../../../fake_platform/src/faults'
import { Nav } from '@/app/core/navigator'
import { ORDER_INCOMPLETE } from '@/app/service/order/created_order'
import { usePaymentSheets } from '@/app/service/order/payment_sheets'
import { useFakePlatform } from '@/test_support/fake_platform'
import { loadingOpen, resetShown, toastTexts as toasts } from '@/test_support/feedback'
import { openPage, stackNames } from '@/test_support/pages'
import { ScriptedPaymentSheets } from '@/test_support/payment_sheets'
import { expectOneRequest, signIn } from '@/test_support/requests'
import { LectureChildrenLectureViewBinding } from '../bindings/lecture_children_lecture_view_binding'
import { useVideoEngineFactory, type VideoEngine } from '../player/video_engine'
import { LectureChildrenLectureViewController } from './lecture_children_lecture_view_controller'

// vitest hoists vi.mock above the imports, so the factory loads the fake with its own dynamic
// import instead of using an imported name.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const REST = '/rest/ebo'

/** What the players asked of their engines, in order: "open <url>", "play", "dispose". */
let engineLog: string[] = []
/**
 * An engine that plays nothing and only logs its calls, so a test can check both which calls
 * reached it and in what order.
 */
const recordingEngine = (): VideoEngine => ({
  async open(_element, url) {
    engineLog.push(`open ${url}`)
  },
  async play() {
    engineLog.push('play')
  },
  pause: () => engineLog.push('pause'),
  dispose: () => engineLog.push('dispose'),
})

let sheets: ScriptedPaymentSheets
// Log, toasts and sheets start empty, so index 0 and exact lists in a test refer to that test
// alone. The engine factory has to be in place before a page opens, because initPlayer asks for an
// engine already in onInit.
beforeEach(() => {
  engineLog = []
  resetShown()
  useVideoEngineFactory(recordingEngine)
  usePaymentSheets((sheets = new ScriptedPaymentSheets()))
})
afterEach(() => {
  useVideoEngineFactory(null)
  usePaymentSheets(null)
})

async function open(id: string, fault?: FaultSpec): Promise<LectureChildrenLectureViewController> {
  // The fault goes in before the page opens, because onInit sends the record request at once.
  if (fault) await platform.fake.control.fault(fault)
  const controller = await openPage('/lecture/lecture-view', new LectureChildrenLectureViewBinding(), LectureChildrenLectureViewController, { id })
  // This only waits for the lecture record. The first chapter is chosen without being awaited, so
  // its address and evaluations may still be on their way when the controller is returned.
  await vi.waitFor(() => expect(controller.pageLoading).toBe(false))
  return controller
}

/** Waits until the current chapter's evaluations have come (or failed). */
async function settled(controller: LectureChildrenLectureViewController): Promise<void> {
  await vi.waitFor(async () => {
    expect(controller.evaluateLoading).toBe(false)
    // evaluateLoading is also false before the first load starts, so the count above 0 is what
    // shows that a page was applied.
    expect(controller.evaluateCount).toBeGreaterThan(0)
    const pending = await platform.fake.control.requests({ pathPrefix: `${REST}/person/evaluation/chapter/${controller.chapterId}` })
    expect(pending.length).toBeGreaterThan(0)
  })
}

/**
 * Answers the info request of lecture "x" with the given data in a code 200 envelope, so a test
 * can shape the record itself.
 */
const record = (data: unknown): FaultSpec => ({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data }, path: `${REST}/lecture/x/info` })

describe('the lecture page state', () => {
  // The third value says whether to sign in before opening, the last one which chapter
  // selectChaoterInfex has to make current.
  it.each([
    ['a free lecture: its first chapter', 'l13', false, 'l13c1'],
    ['a sold lecture: its first free chapter', 'l14', true, 'l14c1'],
    ['a bought lecture: its first chapter', 'l15', true, 'l15c1'],
  ])('%s', async (_, id, signedIn, chapter) => {
    if (signedIn) await signIn(platform)
    const controller = await open(id)
    await settled(controller)
    expect(controller.chapterId).toBe(chapter)
    expect(controller.videoUrl).toBe(`${platform.url}/media/hls/${chapter}/index.m3u8`)
    // catalogueChange stores the address and then builds a new player from it, so the two must
    // agree once the detail has come.
    expect(controller.playerController.url).toBe(controller.videoUrl)
    expect(controller.evaluateCount).toBeGreaterThan(0)
  })

  it('with no free and no bought chapter nothing is chosen and the player holds no stream', async () => {
    // The only chapter is neither free nor bought, so selectChaoterInfex finds none and chapterId
    // stays empty. getData then calls noAddress, which puts the player into "error".
    const controller = await open('x', record({ buy: true, purchased: false, chapterList: [{ uid: 'l14c3', free: false }] }))
    // There is no event to wait for when nothing should happen; the 50 ms give a wrongly started
    // chapter request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect([controller.chapterId, controller.videoUrl, controller.evaluateCount]).toEqual(['', '0', 0])
    expect(controller.playerController.state.status).toBe('error')
    const player = controller.playerController
    // Even with a video element attached, a player built on "0" must not reach its engine, so the
    // log stays empty.
    await player.attach(document.createElement('video'))
    expect(engineLog).toEqual([])
    expect(await platform.fake.control.requests({ pathPrefix: `${REST}/lecture/chapter/` })).toEqual([])
  })

  it('while a chapter\'s address is asked for the player is loading; it cannot play only once the address failed', async () => {
    const detail = (uid: string) => `${REST}/lecture/chapter/${uid}`
    // The 300 ms keep the address request open long enough to see the "waiting" state after the
    // record has loaded.
    await platform.fake.control.fault({ kind: 'delay', ms: 300, path: detail('l13c1') })
    const controller = await open('l13')
    expect(controller.playerController.state.status).toBe('waiting')
    await vi.waitFor(() => expect(controller.videoUrl).toBe(`${platform.url}/media/hls/l13c1/index.m3u8`))
    // One failure is a readable reply with code 500, the other a dropped connection. Both leave
    // videoUrl at "0", and changechapterIndex calls noAddress before it looks at the kind of
    // failure.
    const failures: FaultSpec[] = [
      { kind: 'envelope', envelope: { code: 500, msg: '章节不存在' }, path: detail('l13c2') },
      { kind: 'drop', path: detail('l13c2') },
    ]
    for (const failure of failures) {
      await platform.fake.control.fault(failure)
      // Not awaited: up to its request the method runs synchronously, so the new player is already
      // there and waiting on the next line.
      const switching = controller.changechapterIndex('l13c2')
      expect(controller.playerController.state.status).toBe('waiting')
      await switching
      expect([controller.chapterId, controller.playerController.state.status]).toEqual(['l13c2', 'error'])
      // Going back to l13c1 makes the next round a real switch; a call for the chapter that is
      // already current returns at once.
      await controller.changechapterIndex('l13c1')
    }
  })

  it('a failed lecture leaves the record empty; a reload never shows the loading view', async () => {
    const failed = await open('x', { kind: 'envelope', envelope: { code: 500, msg: '讲座不存在' }, path: `${REST}/lecture/x/info` })
    expect(failed.lectureData).toEqual({})
    // Both pages use the same route, so the navigator is reset between them.
    Nav.reset()
    const controller = await open('l13')
    const seen: boolean[] = []
    // Samples the flag every millisecond while the reload runs. changeData goes straight to
    // loadRecord, and only getData sets pageLoading.
    const stop = setInterval(() => seen.push(controller.pageLoading), 1)
    expect(await controller.changeData()).toBe(true)
    clearInterval(stop)
    expect(seen.every((loading) => !loading)).toBe(true)
  })

  it('a chapter switch disposes the old player before the new detail comes; the current chapter sends nothing', async () => {
    const controller = await open('l13')
    await settled(controller)
    // A late request of an earlier test can be on record: wait for this page's own address.
    await vi.waitFor(() => expect(controller.videoUrl).toBe(`${platform.url}/media/hls/l13c1/index.m3u8`))
    const first = controller.playerController
    // The engine is opened once the player has an element. initPlayer has already asked for play,
    // so "play" follows "open" without another call.
    await first.attach(document.createElement('video'))
    expect(engineLog).toEqual([`open ${platform.url}/media/hls/l13c1/index.m3u8`, 'play'])
    // With the new detail held back for 300 ms, the checks below see the page between the two
    // chapters.
    await platform.fake.control.fault({ kind: 'delay', ms: 300, path: `${REST}/lecture/chapter/l13c2` })
    await platform.fake.control.clearRequests()
    const switching = controller.changechapterIndex('l13c2')
    // The dispose is logged before the switch is awaited, because changechapterIndex drops the old
    // player ahead of its request. Otherwise the old video would run on while the new address
    // loads.
    expect(engineLog.at(-1)).toBe('dispose')
    expect([first.isDisposed, controller.videoUrl, controller.chapterId]).toEqual([true, '0', 'l13c2'])
    await switching
    expect(controller.videoUrl).toBe(`${platform.url}/media/hls/l13c2/index.m3u8`)
    // The awaited switch included its evaluations, so after this clearing a recorded request could
    // only come from the repeated call.
    await platform.fake.control.clearRequests()
    await controller.changechapterIndex('l13c2')
    expect(await platform.fake.control.requests()).toEqual([])
  })

  it('a detail or an evaluation page of a chapter no longer current is dropped', async () => {
    await signIn(platform)
    const controller = await open('l14')
    await settled(controller)
    // First case: the detail itself is late. l14c2 becomes current at once, but its address takes
    // 300 ms.
    await platform.fake.control.fault({ kind: 'delay', ms: 300, path: `${REST}/lecture/chapter/l14c2` })
    const slow = controller.changechapterIndex('l14c2')
    // The short wait lets the l14c2 request go out and meet its delay before the page turns back
    // to l14c1.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await controller.changechapterIndex('l14c1')
    // The late callback now runs with l14c1 current, sees that its uid no longer matches and
    // leaves the address and chapter data alone.
    await slow
    expect(controller.videoUrl).toBe(`${platform.url}/media/hls/l14c1/index.m3u8`)
    expect(controller.evaluateCount).toBe(25)

    // Second case: the detail comes in time and the evaluation page is late, so the check inside
    // getEvaluations is the one that has to drop it.
    await platform.fake.control.fault({ kind: 'delay', ms: 300, path: `${REST}/person/evaluation/chapter/l14c2/super/page` })
    const slowPage = controller.changechapterIndex('l14c2')
    // The switch back must wait until the evaluation request is on record. If it came earlier,
    // changechapterIndex would stop after the detail and getEvaluations would not run for l14c2.
    await vi.waitFor(async () => expect(await platform.fake.control.requests({ path: `${REST}/person/evaluation/chapter/l14c2/super/page` })).toHaveLength(1))
    await controller.changechapterIndex('l14c1')
    await slowPage
    // The late page neither replaces nor extends the 10 rows of l14c1. Its ticket is older than
    // that of the newer load, so it does not touch evaluateLoading either.
    expect([controller.chapterId, controller.evaluateCount, controller.evaluations.length, controller.evaluateLoading]).toEqual(['l14c1', 25, 10, false])
  })

  it('closing the page disposes the player', async () => {
    const controller = await open('l13')
    await settled(controller)
    const player = controller.playerController
    Nav.back()
    // Going back closes the page, and onClose disposes the player that is current at that moment.
    expect(player.isDisposed).toBe(true)
  })
})

describe('evaluations', () => {
  it('25 in 3 pages: 10, 20, 25; a failed page keeps the rows and reports the failure', async () => {
    const controller = await open('l13')
    await settled(controller)
    expect([controller.evaluations.length, controller.evaluatePages, controller.evaluateCount]).toEqual([10, 3, 25])
    expect(controller.evaluations[0].average).toEqual(expect.any(Number))
    // Pages after the first are appended, so they must be asked for in order: 10 rows, then 20,
    // then the last 5 make 25. Page 1 replaces the list.
    expect(await controller.getEvaluations(10, 2, false)).toBe('applied')
    expect(await controller.getEvaluations(10, 3, false)).toBe('applied')
    expect(controller.evaluations).toHaveLength(25)
    await platform.fake.control.fault({ kind: 'drop', path: `${REST}/person/evaluation/chapter/l13c1/super/page` })
    // Page 1 would replace the rows, but they are assigned only after a readable reply, so the
    // dropped request leaves all 25 in place.
    expect(await controller.getEvaluations(10, 1, false)).toBe('failed')
    expect(controller.evaluations).toHaveLength(25)
  })

  it('a post of 4 stars sends "score" 4 and lists the new one first; a failure keeps the dialog\'s text', async () => {
    await signIn(platform)
    const controller = await open('l13')
    await settled(controller)
    // The star index counts from 0, so 3 is sent as score 4. The respondentId "e10" is the
    // authorId that showToast takes from the lecture record.
    expect(await controller.showToast(3, [], '很实用')).toBe(true)
    await expectOneRequest(platform, {
      method: 'POST',
      path: `${REST}/person/evaluation/chapter/l13c1`,
      body: { score: 4, content: '很实用', category: [], respondentId: 'e10' },
    })
    // showToast starts the reload of page 1 without awaiting it, so the new row has to be polled
    // for; the count goes from 25 to 26.
    await vi.waitFor(() => expect(controller.evaluations[0].content).toBe('很实用'))
    expect(controller.evaluateCount).toBe(26)
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '评论失败' }, path: `${REST}/person/evaluation/chapter/l13c1` })
    expect(await controller.showToast(0, [], '再来')).toBe(false)
    // Exactly two texts: the success toast comes only after an accepted post, and the refused one
    // shows the message of its reply.
    expect(toasts()).toEqual(['评论成功', '评论失败'])
  })

  it('a like keeps the uid of its reply, and the unlike sends it', async () => {
    await signIn(platform)
    const controller = await open('l13')
    await settled(controller)
    const row = controller.evaluations[0]
    // The old count is kept as a number, and the row is read again after the like, because
    // updateEvaluation puts a new object in its place instead of changing this one.
    const before = Number(row.likeCount)
    expect(await controller.commentLike(true, String(row.uid))).toBe(true)
    const liked = controller.evaluations[0]
    const likeUid = String((liked.like as { uid: string }).uid)
    expect([likeUid.startsWith('like-'), liked.likeCount]).toEqual([true, before + 1])
    // The removal names the like, not the evaluation: the first argument goes into the request
    // path, the second only finds the row to update.
    expect(await controller.disCommentLike(likeUid, String(row.uid))).toBe(true)
    await expectOneRequest(platform, { method: 'DELETE', path: `${REST}/person/like/${likeUid}` })
    expect(controller.evaluations[0].like).toBeNull()
  })
})

describe('reactions', () => {
  it('a like settles on the reloaded record; a failed one is toasted and reports false', async () => {
    await signIn(platform)
    const controller = await open('l13')
    const count = Number(controller.lectureData.likeComment)
    expect(await controller.getFollow('l13')).toBe(true)
    // No polling is needed, because react awaits the reload of the record before it returns true.
    expect(controller.lectureData.likeComment).toBe(count + 1)
    const likeUid = String((controller.lectureData.personLike as { uid: string }).uid)
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '操作失败' }, path: `${REST}/person/like/${likeUid}` })
    expect(await controller.getDeleteFollow(likeUid)).toBe(false)
    expect(toasts()).toEqual(['操作失败'])
    // A failed removal skips the reload, so the record still holds the like and the next tap can
    // try to remove it again.
    expect(controller.lectureData.personLike).toEqual({ uid: likeUid })
  })

  it('a second tap while a reaction is under way sends nothing; a removal without an id is never sent', async () => {
    await signIn(platform)
    const controller = await open('l13')
    await platform.fake.control.clearRequests()
    // Left pending so that the second call finds "collect" marked busy; react sets that mark
    // before it sends anything.
    const first = controller.getCollection('l13')
    expect(await controller.getCollection('l13')).toBe(false)
    expect(await first).toBe(true)
    // An empty id is refused before react is reached, so no DELETE goes out and "follow" is not
    // marked busy.
    expect(await controller.getContacts('')).toBe(false)
    const sent = await platform.fake.control.requests({ method: 'POST' })
    expect(sent.map((request) => request.path)).toEqual([`${REST}/person/collection/LECTURE/l13`])
    expect(await platform.fake.control.requests({ method: 'DELETE' })).toEqual([])
  })

  it('a follow changes the record only after the reply', async () => {
    await signIn(platform)
    const controller = await open('l13')
    expect(controller.lectureData.personAttention).toBeNull()
    const following = controller.getContact('e10')
    // Still null while the request runs: the follow is not shown in advance, and personAttention
    // changes only with the reloaded record.
    expect(controller.lectureData.personAttention).toBeNull()
    expect(await following).toBe(true)
    expect(controller.lectureData.personAttention).toEqual({ uid: expect.stringMatching(/^follow-/) })
  })
})

describe('buying a lecture', () => {
  // The order part expected for l14; the other fields of the body are added in the test.
  const bodyOf = { order: { type: 'LECTURE', category: '', requirm: '高血脂的饮食与用药', typeId: 'l14', agentType: '' } }

  it('posts the LECTURE order byte for byte, pays from the wallet and plays the first chapter after the reload', async () => {
    await signIn(platform)
    const controller = await open('l14')
    await settled(controller)
    expect(controller.lectureData.purchased).toBe(false)
    await controller.purchase.payBottomSheet()
    const [methodSheet] = sheets.methodSheets
    // Picks the wallet with a balance of 1000; the same 1000 has to turn up as the keypad's
    // balance later.
    methodSheet.onConfirm('deposit', 1000)
    // The order is placed before the keypad opens, so once a keypad is there the recorded order
    // can be read directly.
    await vi.waitFor(() => expect(sheets.keypads).toHaveLength(1))
    const [order] = await platform.fake.control.requests({ path: `${REST}/flow/order` })
    expect(order.body).toEqual({
      ...bodyOf,
      detail: { expectStart: '', maxWait: '', hospitalId: '', departmentId: '', expertId: '', patientId: '', expectEnd: '' },
      operators: '200103',
      acceptNum: 0,
      duration: 0,
      money: 19.9,
      specId: 9101,
    })
    // toEqual ignores the order of keys, so the text form is compared as well to pin the order in
    // which the fields are sent.
    expect(JSON.stringify(order.body)).toBe(
      '{"order":{"type":"LECTURE","category":"","requirm":"高血脂的饮食与用药","typeId":"l14","agentType":""},' +
        '"detail":{"expectStart":"","maxWait":"","hospitalId":"","departmentId":"","expertId":"","patientId":"","expectEnd":""},' +
        '"operators":"200103","acceptNum":0,"duration":0,"money":19.9,"specId":9101}',
    )
    expect(sheets.keypads[0]).toMatchObject({ amount: 19.9, balance: 1000 })
    sheets.type('123456')
    // The first payment also loads the RSA and MD5 modules, slow on a busy machine.
    await vi.waitFor(() => expect(sheets.completions).toHaveLength(1), { timeout: 5000 })
    // The test calls the completion's own callback; the record shows the purchase only after the
    // reload that follows.
    sheets.completions[0].executeMethod?.(null)
    await vi.waitFor(() => expect(controller.lectureData.purchased).toBe(true))
    expect(toasts()).toContain('购买成功')
    expect(controller.chapterId).toBe('l14c1')
  })

  it('the wallet without a payment password opens "/client-mine/pay-word" and creates no order', async () => {
    await signIn(platform)
    const controller = await open('l14')
    // The password check itself succeeds with code 200; only "result" being false says that there
    // is no payment password.
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data: { result: false } }, path: `${REST}/person/wallet/find/password` })
    await controller.purchase.onSumbitVideoOrder('deposit', 1000)
    // The stack is read only after the navigation has settled, since the new page may not be on it
    // when the purchase call returns.
    await Nav.settled()
    expect(stackNames().at(-1)).toBe('/client-mine/pay-word')
    expect(await platform.fake.control.requests({ path: `${REST}/flow/order` })).toEqual([])
  })

  // Both requests come before the order is placed, so a failure in either must leave no order
  // behind. Each row carries its own action, because the two are reached through different
  // methods.
  it.each([
    ['the method list', `${REST}/settings/payment/method`, (c: LectureChildrenLectureViewController) => c.purchase.payBottomSheet()],
    ['the password check', `${REST}/person/wallet/find/password`, (c: LectureChildrenLectureViewController) => c.purchase.onSumbitVideoOrder('deposit', 1000)],
  ])('a failed request for %s closes "请稍后" and toasts the error', async (_, path, act) => {
    await signIn(platform)
    const controller = await open('l14')
    await platform.fake.control.fault({ kind: 'status', status: 503, path })
    // The action has to resolve despite the 503: the purchase handles the failure itself and shows
    // it as a toast, and a rejection would fail the test here.
    await act(controller)
    expect(toasts()).toEqual(['服务器错误。请稍后再试'])
    expect(sheets.methodSheets).toEqual([])
    expect(await platform.fake.control.requests({ path: `${REST}/flow/order` })).toEqual([])
  })

  it('a failed order is toasted and no payment follows', async () => {
    await signIn(platform)
    const controller = await open('l14')
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '下单失败' }, path: `${REST}/flow/order` })
    // The order is created for Alipay too before paying, so the refused order ends the purchase
    // with the message of its reply.
    await controller.purchase.onSumbitVideoOrder('alipay', 0)
    expect(toasts()).toEqual(['下单失败'])
    expect(sheets.keypads).toEqual([])
  })

  // Each reply has code 200 and so counts as a success; only its fields are unusable. Read as a
  // number, the price "abc" would give NaN, which is why the fields must be checked before a
  // keypad opens.
  it.each([
    ['no "uid"', { orderIds: '400001', price: 19.9 }],
    ['no "orderIds"', { uid: '300001', price: 19.9 }],
    ['no price', { uid: '300001', orderIds: '400001' }],
    ['a price that is no number', { uid: '300001', orderIds: '400001', price: 'abc' }],
  ])('an order reply with %s stops with a text, never a keypad for ¥0 or ¥NaN', async (_, data) => {
    await signIn(platform)
    const controller = await open('l14')
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data }, path: `${REST}/flow/order` })
    await controller.purchase.onSumbitVideoOrder('deposit', 1000)
    expect(toasts()).toEqual([ORDER_INCOMPLETE])
    expect(sheets.keypads).toEqual([])
    // The early stop has to close the loading view as well, or it would stay over the page after
    // the toast.
    expect(loadingOpen()).toBe(false)
  })
})
