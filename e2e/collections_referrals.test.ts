// What the user gathered, reached from "我的": collections with their batch delete, bought
// lectures, doctors, referrals and the referral QR code with its save and share.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { backend, layersSettled, openShell, pullUp, route, signedInSeed, toast } from './support/app'
import { useHarness } from './support/harness'

/**
 * One harness serves the three describes here: it starts the pages, answers the app's requests
 * through `world.fake` and takes the screenshots. The request log is not cleared in these tests,
 * so assertions either name a full list of requests or compare a count taken before and after a
 * step.
 */
const world = useHarness()
const REST = '/rest/ebo'

/**
 * Signs in as the patient and returns once the nickname is drawn, so callers can tap tiles and
 * counters right away. `query` goes to the shell unchanged; the last test uses it to start the app
 * without WeChat. The caller must call the returned `close`.
 */
async function openMine(query = '') {
  const opened = await openShell(world, { seed: await signedInSeed(world, 'COMMON'), query })
  await opened.page.locator('[data-tab="我的"]').tap()
  await opened.page.locator('.client-mine__nickname').waitFor()
  return opened
}

const tapTile = (page: Page, label: string) => page.locator(`[data-tile="${label}"] .tool-service__label`).tap()

describe('collections', () => {
  it('"管理", two articles ticked, "删除": the batch names them and only the article tab reloads', async () => {
    const { page, close } = await openMine()
    await tapTile(page, '我的收藏')
    const view = route(page, '/client-mine/mycollocation-view')
    const articles = view.locator('[data-list="健康资讯"]')
    // `nth` counts from 0, so this waits for a fourth row, the one whose target was deleted and
    // which the next lines read and tap.
    await articles.locator('[data-view="CollectionRow"]').nth(3).waitFor()
    assert.equal(await articles.locator('[data-position="3"]').innerText().then((text) => text.includes('该文章已被作者删除')), true)
    await articles.locator('[data-position="3"] .collection-row__card').tap()
    // `count()` looks once and does not wait. Without this pause the check could pass simply
    // because a wrongly opened article page had not appeared yet.
    await page.waitForTimeout(300)
    assert.equal(await route(page, '/real-time-info/more-article').count(), 0, 'a deleted target opens nothing')
    // The lecture tab has to load once before the deletion. Otherwise the later "not reloaded"
    // check would compare against a list that had never been fetched.
    await view.locator('[role="tab"]', { hasText: '专家讲座' }).tap()
    await view.locator('[data-list="专家讲座"] [data-view="CollectionRow"]').first().waitFor()
    await page.waitForTimeout(400)
    await world.screenshot(page, 'collected-lectures')
    await view.locator('[role="tab"]', { hasText: '健康资讯' }).tap()
    // The baseline is taken after the lecture list has loaded, and both tabs share one path, so
    // `targetType` is what separates their requests.
    const lectureLoads = (await world.fake.control.requests({ path: `${REST}/person/collection/page` })).filter((r) => r.query.targetType === 'LECTURE').length

    await view.locator('[data-part="edit"]').tap()
    for (const position of [0, 1]) await articles.locator(`[data-position="${position}"] [data-part="tick"] [data-view="TickCheckbox"]`).tap()
    assert.equal(await view.locator('[data-part="count"]').innerText(), '2')
    await page.waitForTimeout(300)
    await world.screenshot(page, 'collections-edit')
    await view.getByRole('button', { name: '删除' }).tap()
    // The edit control reads "管理" again once the edit mode has ended. Waiting for that puts the
    // batch request in the log before it is read.
    await view.locator('[data-part="edit"]', { hasText: '管理' }).waitFor()
    const [batch] = await world.fake.control.requests({ method: 'POST', path: `${REST}/person/collection/batch` })
    // `deepEqual` is strict about order: the ids must come as the rows at positions 0 and 1 were
    // ticked.
    assert.deepEqual(batch.body, { targetType: 'ARTICLE', ids: ['collect-seed-a3', 'collect-seed-a2'] })
    // Two of the four rows are gone after the reload. The wait also makes sure the article reload
    // has happened before the page requests are counted.
    await page.waitForFunction(() => document.querySelectorAll('[data-list="健康资讯"] [data-view="CollectionRow"]').length === 2)
    const pages = await world.fake.control.requests({ path: `${REST}/person/collection/page` })
    assert.equal(pages.filter((r) => r.query.targetType === 'LECTURE').length, lectureLoads, 'the lecture tab is not reloaded')

    await view.locator('[role="tab"]', { hasText: '专家讲座' }).tap()
    await view.locator('[data-part="edit"]').tap()
    // Nothing is ticked on this tab, so the button must answer with a message, worded for videos
    // here.
    await view.getByRole('button', { name: '删除' }).tap()
    await toast(page, '请选择需要删除的视频')
    await close()
  })
})

describe('bought lectures and doctors', () => {
  it('"我的讲座" lists the bought lectures; "去观看" opens one', async () => {
    const { page, close } = await openMine()
    await tapTile(page, '我的讲座')
    const view = route(page, '/client-mine/my-prescription')
    await view.locator('[data-view="BoughtLecture"]').nth(3).waitFor()
    assert.equal(await view.locator('[data-view="BoughtLecture"]').first().locator('.my-lectures__title').innerText(), '痛风的长期管理')
    await world.screenshot(page, 'my-lectures')
    // This is the row whose title was just checked, so the lecture page has to show that same
    // title.
    await view.getByRole('button', { name: '去观看' }).first().tap()
    await route(page, '/lecture/lecture-view').getByText('痛风的长期管理').first().waitFor()
    await close()
  })

  it('the "关注" count opens "关注医生"; pulling up loads page 2; "最近问诊" skips the row without a doctor', async () => {
    const session = await world.fake.control.session('COMMON')
    // These follows are posted before the app opens, so its first load already contains them. They
    // bring the list to 11 doctors: ten cards at first and one left for the pull-up.
    for (const expert of ['e1', 'e3', 'e5', 'e6', 'e8', 'e9', 'e10', 'e11']) await backend(world, session.token, 'POST', `${REST}/person/attention/EXPERT/${expert}`, {})
    // Besides the demo's doctors, one the platform keeps only a few facts of (its score inside "info") and a row without a doctor.
    const recentPath = `${REST}/person/inquiry/expert/list`
    // The real rows are read first because the replacement answer below is built from them.
    const { data: recentRows } = await backend(world, session.token, 'GET', recentPath)
    const sparseRows = [{ uid: 'recent-sparse', info: { name: '周医生', score: 4.5, category: [] } }, { uid: 'recent-gone' }]
    // An envelope with code 200 is a successful answer with chosen content, not an error. The two
    // extra rows go last, which is why the sparse doctor is later found at the end of the list.
    await world.fake.control.fault({ path: recentPath, kind: 'envelope', envelope: { code: 200, msg: '操作成功', data: { row: [...(recentRows.row as unknown[]), ...sparseRows] } } })
    const { page, close } = await openMine()
    await page.locator('.client-mine__counter', { hasText: '关注' }).tap()
    const view = route(page, '/client-mine/my-doctor')
    const followed = view.locator('[data-list="关注医生"]')
    // The tenth card marks the first page as drawn; pulling up earlier could ask for page 2 before
    // page 1 is there.
    await followed.locator('[data-view="OwnDoctorCard"]').nth(9).waitFor()
    assert.ok((await view.locator('[role="tab"][aria-selected="true"]').innerText()).startsWith('关注医生'))
    await pullUp(page, followed)
    await page.waitForFunction(() => document.querySelectorAll('[data-list="关注医生"] [data-view="OwnDoctorCard"]').length === 11)
    const pages = await world.fake.control.requests({ path: `${REST}/person/attention/page` })
    // Query values arrive as strings. The exact list also shows that neither page was asked for
    // twice.
    assert.deepEqual(pages.map((r) => r.query.page), ['1', '2'])
    await view.locator('[role="tab"]', { hasText: '最近问诊' }).tap()
    const recent = view.locator('[data-list="最近问诊"]')
    await recent.locator('[data-view="OwnDoctorCard"]').nth(3).waitFor()
    // The wait above only proves that there are at least four cards. This count proves that the
    // row without `info` did not become a fifth.
    assert.equal(await recent.locator('[data-view="OwnDoctorCard"]').count(), 4)
    const sparse = recent.locator('[data-view="OwnDoctorCard"]').nth(3)
    // The score of 4.5 sits inside `info`, and the card is still expected to say "暂无". The empty
    // `category` gives the same word in the next check.
    assert.equal(await sparse.locator('[data-part="score"]').innerText(), '暂无')
    assert.equal(await sparse.locator('.own-doctor__good').innerText(), '擅长：暂无')
    await world.screenshot(page, 'my-doctors')
    await close()
  })
})

describe('referrals', () => {
  it('"我的下线" loads page 2 for 10 of 11, then no more; "我的推荐人" shows where the referrer came from', async () => {
    const { page, close } = await openMine()
    await tapTile(page, '我的下线')
    const view = route(page, '/client-mine/recommend-person')
    await view.locator('[data-view="ReferralRow"]').nth(9).waitFor()
    await pullUp(page, view)
    await page.waitForFunction(() => document.querySelectorAll('[data-route="/client-mine/recommend-person"] [data-view="ReferralRow"]').length === 11)
    const sources = await view.locator('[data-part="source"]').allInnerTexts()
    assert.ok(sources.includes('来源:微信') && sources.includes('来源:无'))
    // All 11 rows are loaded now, so this second pull must end in the no-more text. The request
    // list below stays at pages 1 and 2, so no page 3 is asked for.
    await pullUp(page, view)
    await view.getByText('没有更多数据了!').waitFor()
    assert.deepEqual((await world.fake.control.requests({ path: `${REST}/person/recommend` })).map((r) => r.query.page), ['1', '2'])
    await world.screenshot(page, 'referred-users')

    await page.goBack()
    // The tile lies on the page beneath, so the list has to be gone before it is tapped.
    await view.waitFor({ state: 'detached' })
    await tapTile(page, '我的推荐人')
    const referrer = route(page, '/client-mine/my-referrer')
    await referrer.locator('[data-view="ReferralRow"]').waitFor()
    // This page writes a full-width colon after "来源", while the rows of the list above use an
    // ASCII one.
    assert.equal(await referrer.locator('[data-part="source"]').innerText(), '来源：APP')
    await close()
  })
})

/** The on-screen code's pixels on a white ground, read back as a QR reader would see them. */
async function readCode(page: Page): Promise<string | null> {
  const image = await route(page, '/client-mine/qr-code')
    .locator('[data-part="qr"]')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The pixels are read from a copy, so painting the ground does not change the canvas on
      // screen.
      const copy = document.createElement('canvas')
      copy.width = canvas.width
      copy.height = canvas.height
      const context = copy.getContext('2d')!
      context.fillStyle = '#fff'
      // The ground must be painted before the code is drawn over it. An untouched canvas pixel
      // reads back as 0,0,0,0, which has the same colour values as black.
      context.fillRect(0, 0, copy.width, copy.height)
      context.drawImage(canvas, 0, 0)
      // The pixels cross from the page to Node as a plain array of width × height × 4 numbers and
      // become a `Uint8ClampedArray` again for jsQR.
      return { width: copy.width, height: copy.height, data: Array.from(context.getImageData(0, 0, copy.width, copy.height).data) }
    })
  // jsQR returns null when it finds no code, and the caller's assertion then fails with "null" as
  // its message.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null
}

/** Width and height of a PNG, from its header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) })

describe('the referral QR code', () => {
  it('carries the patient\'s link; "保存到相册" downloads the card at the pixel ratio; sharing sends one PNG per scene', async () => {
    const { page, close } = await openMine()
    await page.getByRole('button', { name: '二维码' }).tap()
    const view = route(page, '/client-mine/qr-code')
    // `data-link` marks the code as carrying its link; reading the canvas before that could find
    // nothing.
    await view.locator('[data-part="qr"][data-link]').waitFor()
    const link = await readCode(page)
    assert.ok(link?.endsWith('/ebo?recommenderId=100001'), String(link))
    // The avatar is part of what the page shows, so its image element is awaited before the
    // screenshot and the saved card.
    await view.locator('.qr-page__avatar img').waitFor()
    await world.screenshot(page, 'referral-qr')

    const card = (await view.locator('[data-part="card"]').boundingBox())!
    // The listener is set up before the tap. With the tap first, a quick download could fire its
    // event while nobody waits for it.
    const [download] = await Promise.all([page.waitForEvent('download'), view.locator('[data-part="save"]').tap()])
    const file = await download.path()
    await download.saveAs(path.join(import.meta.dirname, 'artifacts', 'referral-card.png'))
    const saved = pngSize(await readFile(file))
    // `boundingBox` measures in CSS pixels and the PNG in device pixels at a ratio of 2: a card
    // 320.5 wide would give 641.
    assert.deepEqual(saved, { width: Math.round(card.width * 2), height: Math.round(card.height * 2) })

    for (const channel of ['微信', '朋友圈']) {
      // Choosing a channel closes the sheet, so the loop opens it anew for the second one and
      // waits until it has hidden.
      await view.locator('[data-part="share"]').tap()
      const sheet = page.locator('.van-share-sheet')
      await sheet.waitFor()
      await layersSettled(page)
      await sheet.getByText(channel, { exact: true }).tap()
      await sheet.waitFor({ state: 'hidden' })
    }
    // The shares are recorded some time after the taps, so the page is polled until both are
    // there.
    await page.waitForFunction(async () => (await (window as unknown as { __wechatShares: () => Promise<unknown[]> }).__wechatShares()).length === 2)
    const shares = (await page.evaluate(() => (window as unknown as { __wechatShares: () => Promise<unknown[]> }).__wechatShares())) as Array<{ scene: string; image: { url: string } }>
    assert.deepEqual(
      shares.map((share) => share.scene),
      ['session', 'timeline'],
    )
    assert.ok(shares[0].image.url.startsWith('data:image/png;base64,'))
    // Both scenes must carry the identical PNG; a differently rendered second capture would fail
    // here.
    assert.equal(shares[0].image.url, shares[1].image.url)
    await close()
  })

  it('without WeChat, "分享" says so and captures nothing', async () => {
    const { page, close } = await openMine('?missing=wechat')
    await page.getByRole('button', { name: '二维码' }).tap()
    const view = route(page, '/client-mine/qr-code')
    await view.locator('[data-part="qr"][data-link]').waitFor()
    await view.locator('[data-part="share"]').tap()
    await layersSettled(page)
    // The sheet opens even without WeChat. The refusal comes only when the channel is chosen, and
    // the empty share list below shows that nothing was sent.
    await page.locator('.van-share-sheet').getByText('微信', { exact: true }).tap()
    await toast(page, '无法打开微信 请检查是否安装了微信')
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __wechatShares: () => Promise<unknown[]> }).__wechatShares()), [])
    await close()
  })
})
