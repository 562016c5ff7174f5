// The agency's workspace from the shell: the overview's figures, badges and earnings, grabbing
// from the overview, "抢单专区" with its two lists, and a patient's agency application.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { useHarness } from './support/harness'
import { drag, layersSettled, openShell, route, routesOnStack, signedInSeed, tapSettled, toast } from './support/app'

/**
 * The tests below steer and inspect the server through world.fake.control: faults, patched orders,
 * added rows and the log of requests. The browser side is reached through the page that openShell
 * returns.
 */
const world = useHarness()
const SHELL = '/navigation'
const ALL_ORDER = '/handle-home/all-order'

/**
 * Opens the shell with an AGENCY sign-in already seeded, then selects "总览". It returns only once
 * the agency's name is in the shell, so callers can look into the header at once. It hands back
 * the whole result of openShell, and the caller has to call close itself.
 */
async function openAgency() {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'AGENCY') })
  await opened.page.locator('[data-tab="总览"]').tap()
  await route(opened.page, SHELL).locator('[data-part="name"]', { hasText: '康护陪诊' }).waitFor()
  return opened
}

/** The arguments of the page on top of the stack. */
const topArguments = (page: Page): Promise<unknown> =>
  page.evaluate(() => (window as unknown as { __nav: { stack: Array<{ arguments: unknown }> } }).__nav.stack.at(-1)?.arguments)

/** Scrolls a list to its end, where it asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The locator may be the pull list itself or an element around it. querySelector looks at
  // descendants only, so the root is tested with matches first.
  await list.evaluate((root) => {
    const element = root.matches('.pull-list') ? root : root.querySelector('.pull-list')
    if (!element) throw new Error('no pull list')
    element.scrollTop = element.scrollHeight
    // Setting scrollTop fires no event when the list is already at its end. Sending one by hand
    // makes the list's handler run in that case too, which the last scroll to the "no more" footer
    // relies on.
    element.dispatchEvent(new Event('scroll'))
  })
}

describe('the overview', () => {
  it('shows the figures, the badges counted from the orders and the amount behind the eye; "待评价" opens its tab', async () => {
    const { page, close } = await openAgency()
    const shell = route(page, SHELL)
    const header = shell.locator('[data-view="HandleHead"]')
    // Number, unit and label can be split by line breaks or spaces in innerText. Removing all
    // whitespace leaves one string to compare, here 326 + 个 + 代办数.
    assert.equal(await header.locator('[data-figure="代办数"]').innerText().then((text) => text.replace(/\s/g, '')), '326个代办数')
    assert.equal(await header.locator('[data-figure="服务评分"]').innerText().then((text) => text.replace(/\s/g, '')), '4.9分服务评分')
    // Only the shape is fixed here: "3.5分钟平均响应" would pass as well as "12分钟平均响应", so the figure
    // itself may change with the data.
    assert.match(await header.locator('[data-figure="平均响应"]').innerText().then((text) => text.replace(/\s/g, '')), /^\d[\d.]*分钟平均响应$/)
    const badge = (entry: string) => header.locator(`[data-entry="${entry}"] [data-part="badge"]`)
    await badge('进行中').waitFor()
    // Promise.all keeps the order of the names, so the counts match by position: three orders in
    // progress, one waiting to be taken, one to be evaluated, 326 in total.
    assert.deepEqual(
      await Promise.all(['进行中', '待接单', '待评价', '全部订单'].map((entry) => badge(entry).innerText())),
      ['3', '1', '1', '326'],
    )
    // count() does not wait, so this says something only because other badges have already been
    // read. An entry with nothing to count has no badge element at all, not one reading "0".
    assert.equal(await badge('已完成').count(), 0)
    const amount = header.locator('[data-part="amount"]')
    assert.equal(await amount.innerText(), '*****')
    await shell.locator('[data-list="open-orders"] .agency-card').first().waitFor()
    await world.screenshot(page, 'agency-overview')
    await header.getByRole('button', { name: '显示金额', exact: true }).tap()
    assert.equal(await amount.innerText(), '¥3260.50')
    assert.equal((await routesOnStack(page)).at(-1), SHELL, 'the eye opens nothing')
    await header.locator('[data-entry="待评价"]').tap()
    await route(page, ALL_ORDER).waitFor()
    // The entry passes the tab by position: 2 is "待评价", while a successful grab opens position 0,
    // "进行中".
    assert.deepEqual(await topArguments(page), { index: 2 })
    await page.goBack()
    // The order page has to be off the screen before the shell beneath it is tapped again.
    await route(page, ALL_ORDER).waitFor({ state: 'detached' })
    // The message icon switches the shell to "消息".
    await shell.getByRole('button', { name: '消息' }).tap()
    await page.locator('[data-tab="消息"].navigation-bar__item--active').waitFor()
    await close()
  })

  it('grabs an open order: "抢单成功", the orders on "进行中", and the overview no longer lists it; a taken order fails with the server\'s text', async () => {
    const { page, close } = await openAgency()
    const shell = route(page, SHELL)
    const open = shell.locator('[data-list="open-orders"]')
    await open.locator('[data-order="300503"]').waitFor()
    assert.match(await open.locator('[data-order="300503"] [data-part="waited"]').innerText(), /患者已等候：/)
    await open.locator('[data-order="300503"]').getByRole('button', { name: '抢单' }).tap()
    await toast(page, '抢单成功')
    // The same order is "data-order" on an open card and "data-uid" on the agency's own card.
    // Finding 300503 in the "进行中" list shows that the grab moved this very order.
    await route(page, ALL_ORDER).locator('[data-list="进行中"] [data-view="AgencyOwnCard"][data-uid="300503"]').waitFor()
    assert.deepEqual(await topArguments(page), { index: 0 })
    await page.goBack()
    await route(page, ALL_ORDER).waitFor({ state: 'detached' })
    // This waits for the card to go and does not count at once, because the overview may still be
    // refreshing when the order page has closed.
    await open.locator('[data-order="300503"]').waitFor({ state: 'detached' })

    // The order is marked as taken on the server alone. Its card is still on the screen, so the
    // tap on "抢单" sends a request that the server refuses.
    await world.fake.control.patchOrder('300006', { takenBy: '100099' })
    await open.locator('[data-order="300006"]').getByRole('button', { name: '抢单' }).tap()
    await toast(page, '订单不存在')
    // A refused grab leaves the card in the list and opens no page; compare the successful grab
    // above, which does both the opposite.
    assert.equal(await open.locator('[data-order="300006"]').count(), 1)
    assert.equal((await routesOnStack(page)).at(-1), SHELL)
    await close()
  })
})

describe('抢单专区', () => {
  it('"待抢单": the loading view, then cards paged to the end; "已抢单" shows the visit\'s time range', async () => {
    // Added before the shell opens so that the lists load with them. The test expects 25 cards in
    // the end, so two open orders must come from the server's own data; changing that data changes
    // the counts below.
    await world.fake.control.addOpenAgencyOrders(23)
    const { page, close } = await openAgency()
    const shell = route(page, SHELL)
    // Set after the overview has opened and before the tap on "全部". The 800 ms hold back the
    // list's reply long enough for the loading view to be seen.
    await world.fake.control.fault({ path: '/rest/ebo/order/svc/ebo/group', kind: 'delay', ms: 800 })
    await shell.locator('[data-part="all"]').tap()
    const open = shell.locator('[data-list="待抢单"]')
    await open.locator('[data-view="LoadingAnimationFlickrWidget"]').waitFor()
    await open.locator('.agency-card').first().waitFor()
    assert.ok((await shell.getByText('抢单专区').count()) > 0)
    assert.equal(await open.locator('.agency-card').count(), 10)
    await world.screenshot(page, 'agency-grab-open')
    // "订单详情" opens the order by its "uid".
    const first = open.locator('.agency-card').first()
    // The uid is read from the card, so the test does not depend on which order comes first. The
    // expected arguments are built from it: for 300503 the task is "task-300503", the receipt's
    // order is 300503 + 100000 = 400503, and the receipt itself is "rc-400503-0".
    const uid = await first.getAttribute('data-order')
    await first.locator('[data-view="MoreButton"]').tap()
    await layersSettled(page)
    await page.getByText('订单详情', { exact: true }).tap()
    await route(page, '/agency-detail').locator('[data-view="AgencyDetailPage"]').waitFor()
    // An open order's one receipt is the one an agency would take: nobody ("0") holds it yet.
    assert.deepEqual(await topArguments(page), { orderId: uid, taskId: `task-${uid}`, receiptList: [{ uid: `rc-${String(Number(uid) + 100000)}-0`, providerId: '0', orderId: String(Number(uid) + 100000), incomePrice: 160, state: 'PAID', providerInfo: null }] })
    await page.goBack()
    await route(page, '/agency-detail').waitFor({ state: 'detached' })
    // Each scroll brings one more page. Waiting for card 20 (index 19) and then card 25 (index 24)
    // proves that the page has arrived before the next scroll asks for another.
    for (const rows of [20, 25]) {
      await scrollToEnd(open)
      await open.locator('.agency-card').nth(rows - 1).waitFor()
    }
    // All 25 cards are there by now, so this scroll brings the footer and no further cards.
    await scrollToEnd(open)
    await open.getByText('没有更多数据了!').waitFor()
    assert.equal(await open.locator('.agency-card').count(), 25)
    // Requests to this path sent before the list opened do not matter, so only the last three are
    // compared. Ending on page 3 also shows that the scroll to the footer did not ask for a page
    // 4.
    const pages = (await world.fake.control.requests({ path: '/rest/ebo/order/svc/ebo/group' })).map((request) => request.query.page)
    assert.deepEqual(pages.slice(-3), ['1', '2', '3'])

    // A sideways swipe turns to "已抢单".
    await drag(page, { x: 320, y: 500 }, { x: 60, y: 505 })
    const mine = shell.locator('[data-list="已抢单"]')
    await mine.locator('.agency-card').first().waitFor()
    // The pattern wants text on both sides of a hyphen, so a card showing a single time without a
    // range would fail.
    const time = (await mine.locator('.agency-card').first().locator('[data-line="就诊时间："]').textContent()) ?? ''
    assert.match(time, /^就诊时间：.+-.+$/)
    // Orders in this list are already the agency's own, so no card may offer "抢单" again.
    assert.equal(await mine.getByRole('button', { name: '抢单' }).count(), 0)
    await world.screenshot(page, 'agency-grab-mine')
    await close()
  })
})

describe('the proof of service', () => {
  it('from the agency\'s orders: "请添加图片", two pictures, a failed result with no dialog left, a retry that sends only the result', async () => {
    const { page, close } = await openAgency()
    await route(page, SHELL).locator('[data-entry="进行中"]').tap()
    const orders = route(page, ALL_ORDER)
    await orders.locator('[data-list="进行中"] [data-view="AgencyOwnCard"]').first().waitFor()
    // Not each card in progress has to offer the upload, so the filter takes the first one that
    // holds the "上传凭证" button.
    const card = orders.locator('[data-list="进行中"] [data-view="AgencyOwnCard"]').filter({ has: page.getByRole('button', { name: '上传凭证' }) }).first()
    await card.getByRole('button', { name: '上传凭证' }).tap()
    const proof = route(page, '/handle-home/upload-certificate')
    await proof.getByText('凭证描述').waitFor()
    const submit = proof.locator('[data-part="submit"]')
    // Sent with nothing filled in: the missing picture is reported first.
    await submit.tap()
    await toast(page, '请添加图片')
    await proof.locator('[data-part="add"]').tap()
    // One tap on the add tile brings in three pictures at once, so the wait is for the third,
    // index 2. Deleting that one leaves photo_1 and photo_2, the names expected in the upload
    // further down.
    await proof.locator('[data-part="picture"]').nth(2).waitFor()
    await proof.locator('.add-images__delete').nth(2).tap()
    assert.equal(await proof.locator('[data-part="picture"]').count(), 2)
    await proof.locator('textarea').fill('已为您挂好号，请按时就诊')
    await world.screenshot(page, 'agency-proof')

    // Clearing the log here makes the counts below start with the first real submit.
    await world.fake.control.clearRequests()
    // The reply carries an error in its envelope with both a "msg" and a "cause"; the toast is
    // expected to show the cause. Nothing clears the fault before the retry succeeds, so it has to
    // be used up by the first submit.
    await world.fake.control.fault({ path: '/rest/ebo/flow/result', kind: 'envelope', envelope: { code: 500, msg: '稍后再试', cause: '服务结果暂不可提交' } })
    await submit.tap()
    await toast(page, '服务结果暂不可提交')
    // A failure must also take down the loading toast, or it would stay over the form.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    const count = async (path: string) => (await world.fake.control.requests({ path })).length
    // The submit runs in three steps: upload the pictures, attach them to the order, send the
    // result. Each was called once, so the first two went through and only the last one failed.
    assert.deepEqual([await count('/ebo/common/files/upload'), await count('/rest/ebo/order/attach'), await count('/rest/ebo/flow/result')], [1, 1, 1])
    await page.waitForTimeout(2100)
    await submit.tap()
    await toast(page, '上传成功，即将返回')
    await proof.waitFor({ state: 'detached' })
    // Only the result's count has grown, from 1 to 2. The retry keeps what was uploaded and
    // attached before, so the order does not get its pictures twice.
    assert.deepEqual([await count('/ebo/common/files/upload'), await count('/rest/ebo/order/attach'), await count('/rest/ebo/flow/result')], [1, 1, 2])
    // Both pictures travel in a single request, each under the same field name "picture" and in
    // the order shown on the form.
    const [upload] = await world.fake.control.requests({ path: '/ebo/common/files/upload' })
    assert.deepEqual(upload.files.map((file) => [file.field, file.filename]), [['picture', 'photo_1.svg'], ['picture', 'photo_2.svg']])
    // The first entry is the failed attempt and is skipped. The second is the retry, which must
    // still carry the text typed before the failure.
    const [, result] = await world.fake.control.requests({ path: '/rest/ebo/flow/result' })
    assert.equal((result.body as { result: string }).result, '已为您挂好号，请按时就诊')
    // The list under the proof page reloads (the agency bus names "conduct", "evaluate" and "completed").
    await orders.locator('[data-list="进行中"] [data-view="AgencyOwnCard"]').first().waitFor()
    // The log was cleared before the submit, so a "conduct" request for page 1 in it cannot be the
    // list's first load.
    const reloads = await world.fake.control.requests({ path: '/rest/ebo/order/page' })
    assert.ok(reloads.some((request) => request.query.state === 'conduct' && request.query.page === '1'))
    await world.screenshot(page, 'agency-proof-done')
    await close()
  })
})

describe('the agency application', () => {
  // Walks the way a patient does, from "我的" through the choice of role to the form, so the stack
  // has the routes the last test checks. The result is that of openShell with the form's locator
  // added.
  async function openForm() {
    const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON') })
    const { page } = opened
    await page.locator('[data-tab="我的"]').tap()
    const mine = route(page, SHELL).locator('.client-mine')
    await mine.locator('.client-mine__nickname').waitFor()
    await mine.getByText('申请入驻', { exact: false }).last().tap()
    const choice = route(page, '/client-mine/apply-settled')
    await choice.locator('[data-role="医疗代办"]').waitFor()
    await page.waitForTimeout(400)
    await choice.locator('[data-role="医疗代办"]').tap()
    await choice.getByRole('button', { name: '下一步' }).tap()
    const form = route(page, '/handle-home/handle-settled')
    await form.getByText('代办入驻申请').waitFor()
    // The hospitals field shows a loading part until its choices have come. Waiting for it to go
    // keeps the picker from being opened too early.
    await form.locator('[data-field="hospitals"] [data-part="choice-loading"]').waitFor({ state: 'detached' })
    return { ...opened, form }
  }

  // Opens the tile's action sheet and picks by the source's label. The tile showing a photo is the
  // sign that the pick is finished, so this suits a tile that is still empty.
  async function pickPhoto(page: Page, tile: Locator, source: '相机' | '相册'): Promise<void> {
    await tile.tap()
    await tapSettled(page, page.locator('.van-action-sheet__item', { hasText: source }))
    await tile.locator('[data-part="photo"]').waitFor()
  }

  it('checks in order, picks hospitals and photos, sends one multipart request and ends on the shell', async () => {
    const { page, form, close } = await openForm()
    // The checks stop at the first field that fails. Submitting after each field is filled
    // therefore shows the next message in turn, which pins their order: name, identity number,
    // phone, hospitals, photos.
    const submit = () => form.getByRole('button', { name: '提交申请' }).tap()
    await submit()
    await toast(page, '请输入姓名')
    await form.getByLabel('姓名').fill('王小明')
    await submit()
    await toast(page, '请输入身份证号码')
    await form.getByLabel('身份证', { exact: true }).fill('11010519491231002X')
    await submit()
    await toast(page, '请输入手机号')
    const phone = form.locator('[data-field="phone"] input')
    // The digits are typed one by one so that the field regroups them at each key. Eleven digits
    // show as 3-4-4, while the request further down must carry them without spaces.
    await phone.pressSequentially('13800138000')
    assert.equal(await phone.inputValue(), '138 0013 8000')
    await submit()
    await toast(page, '请选择代办区域')

    const hospitals = form.locator('[data-field="hospitals"]')
    const picker = page.locator('[data-view="HospitalMultiPicker"]')
    const row = (name: string) => picker.locator(`[data-hospital="${name}"]`)
    await hospitals.tap()
    await picker.waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-settled-hospitals')
    await row('北京协和医院').tap()
    await row('北京大学第三医院').tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'detached' })
    assert.equal(await form.locator('[data-field="hospitals"] [data-part="chosen"]').innerText(), '北京协和医院,北京大学第三医院')
    // Ticks changed before a cancel stay for the next opening; the choice stays as it was.
    await hospitals.tap()
    await picker.waitFor()
    await page.waitForTimeout(400)
    await row('中日友好医院').tap()
    await picker.getByRole('button', { name: '取消' }).tap()
    await picker.waitFor({ state: 'detached' })
    assert.equal(await form.locator('[data-field="hospitals"] [data-part="chosen"]').innerText(), '北京协和医院,北京大学第三医院')
    await hospitals.tap()
    await picker.waitFor()
    await page.waitForTimeout(400)
    assert.equal(await row('中日友好医院').getAttribute('aria-checked'), 'true')
    // The tick kept from the cancelled opening is taken off again, so that confirming leaves just
    // the first two hospitals, h1 and h2 in the request.
    await row('中日友好医院').tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'detached' })

    await submit()
    await toast(page, '请上传身份证')
    await pickPhoto(page, form.locator('[data-view="ImageCardPo"]'), '相册')
    // With one side of the card picked the same message comes back: both photos are needed.
    await submit()
    await toast(page, '请上传身份证')
    await pickPhoto(page, form.locator('[data-view="ImageCardNe"]'), '相机')
    await page.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await world.screenshot(page, 'agency-settled')
    // The submits that failed their checks are left out of the log, so the request read below
    // comes from the complete form.
    await world.fake.control.clearRequests()
    await submit()
    const done = route(page, '/handle-home/handle-businesucce')
    await done.getByText('申请已提交成功，等待审核').waitFor()
    assert.equal(await done.locator('[data-part="review"] span').nth(1).innerText(), '1-2')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await page.waitForTimeout(400)
    await world.screenshot(page, 'agency-businesucce')
    const [request] = await world.fake.control.requests({ path: '/rest/ebo/person/agency/auth' })
    // The order of the multipart parts is checked too: both pictures first, then the JSON.
    assert.deepEqual(request.parts, ['identity0', 'identity1', '_body_'])
    // The form's values are one JSON string inside the multipart body, so they are parsed
    // separately here.
    const body = JSON.parse((request.body as { _body_: string })._body_) as Record<string, unknown>
    // deepEqual does not care about the order of keys, so the order of the fields is compared on
    // its own.
    assert.deepEqual(Object.keys(body), ['name', 'idCard', 'phone', 'hospitalIds'])
    assert.deepEqual(body, { name: '王小明', idCard: '11010519491231002X', phone: '13800138000', hospitalIds: ['h1', 'h2'] })
    // The success page lies on top of the form and the choice of role. "完成" has to take all three
    // off, not just itself, to leave the shell alone.
    assert.deepEqual(await routesOnStack(page), [SHELL, '/client-mine/apply-settled', '/handle-home/handle-settled', '/handle-home/handle-businesucce'])
    await done.getByRole('button', { name: '完成' }).tap()
    await route(page, '/handle-home/handle-businesucce').waitFor({ state: 'detached' })
    assert.deepEqual(await routesOnStack(page), [SHELL])
    await close()
  })
})
