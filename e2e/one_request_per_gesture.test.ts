// Every money or state button sends one request per gesture, however the finger lands: a
// double tap 60 ms apart, a triple tap, a tap and the ghost click a browser sends some 300 ms
// later, and two clicks in one task. The fake platform counts what arrived.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { RequestFilter } from '../fake_platform/src/request_log'
import { useHarness } from './support/harness'
import { layersSettled, openShell, route, routesOnStack, signedInSeed } from './support/app'
import type { MainRole } from '../src/app/utils/user_util'

const world = useHarness()
const REST = '/rest/ebo'
const SHELL = '/navigation'

/**
 * Receives both the page and the button, because some gestures touch screen coordinates while the
 * last one clicks the element directly.
 */
type Gesture = (page: Page, button: Locator) => Promise<void>

/** The button's centre, read once: later taps land there whatever covers it by then. */
async function centreOf(button: Locator): Promise<{ x: number; y: number }> {
  // Scrolling comes before measuring: the box is relative to the viewport, so scrolling afterwards
  // would leave the point beside the button.
  await button.scrollIntoViewIfNeeded()
  const box = await button.boundingBox()
  assert.ok(box, 'the button is on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Builds a gesture of `count` taps with 60 ms between them; `taps(3)` taps at roughly 0, 60 and
 * 120 ms. It taps coordinates because a locator's own tap waits for the button to be ready and
 * would hold back the quick second tap.
 */
const taps =
  (count: number): Gesture =>
  async (page, button) => {
    const { x, y } = await centreOf(button)
    for (let i = 0; i < count; i++) {
      if (i > 0) await page.waitForTimeout(60)
      await page.touchscreen.tap(x, y)
    }
  }

/**
 * The gestures differ in what could let a second request through: quick touches, a late mouse
 * click at the same point, and two clicks with no chance for a timer or a new rendering in
 * between.
 */
const GESTURES: ReadonlyArray<readonly [string, Gesture]> = [
  ['a double tap 60 ms apart', taps(2)],
  ['a triple tap', taps(3)],
  [
    'a tap and a ghost click 300 ms later',
    async (page, button) => {
      const { x, y } = await centreOf(button)
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(300)
      // A mouse click stands for the ghost click, so a handler sees it apart from the touch that
      // came before.
      await page.mouse.click(x, y)
    },
  ],
  [
    'two clicks in one task',
    async (_, button) =>
      button.evaluate((element) => {
        ;(element as HTMLElement).click()
        ;(element as HTMLElement).click()
      }),
  ],
]

interface ButtonCase {
  role: MainRole
  /** Reaches the button the way a user does; returns it ready to take taps. */
  open: (page: Page) => Promise<Locator>
  /** The requests the button makes, one per gesture. */
  request: RequestFilter
}

/**
 * Opens `l14` and waits for its purchase button. Two cases share this path: one tests that button,
 * the other taps it to reach the payment sheet.
 */
const lecturePage = async (page: Page): Promise<Locator> => {
  await page.locator('[data-tab="讲座"]').tap()
  const tab = page.locator('[data-view="LectureView"]')
  await tab.locator('.van-tab', { hasText: '慢病管理' }).tap()
  await tab.locator('[data-channel="lc2"] [data-lecture="l14"]').tap()
  const view = route(page, '/lecture/lecture-view')
  await view.locator('.bottom-sheet-button__button').waitFor()
  return view
}

/**
 * Each key becomes the title of a `describe` block, so it must be unique. `open` must stop short
 * of the tested button and leave the tap to the gesture.
 */
const BUTTONS: Record<string, ButtonCase> = {
  'the doctor\'s "立即接单" on "总览"': {
    role: 'EXPERT',
    open: async (page) => {
      await page.locator('[data-tab="总览"]').tap()
      return route(page, SHELL).locator('[data-part="preview"]').getByRole('button', { name: '立即接单' })
    },
    request: { method: 'POST', path: `${REST}/flow/receipt` },
  },
  'the agency\'s "抢单" on "总览"': {
    role: 'AGENCY',
    open: async (page) => {
      await page.locator('[data-tab="总览"]').tap()
      return route(page, SHELL).locator('[data-list="open-orders"] [data-order]').first().getByRole('button', { name: '抢单' })
    },
    request: { method: 'POST', path: `${REST}/flow/receipt` },
  },
  'the doctor\'s "抢单" in "抢单专区"': {
    role: 'EXPERT',
    open: async (page) => {
      await page.locator('[data-tab="抢单区"]').tap()
      return route(page, SHELL).locator('[data-list="待抢单"] .grab-card').first().getByRole('button', { name: '抢单' })
    },
    request: { method: 'POST', path: `${REST}/flow/receipt` },
  },
  'the fee settings\' "提交审核"': {
    role: 'AGENCY',
    open: async (page) => {
      await page.locator('[data-tab="总览"]').tap()
      await route(page, SHELL).locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
      await route(page, '/handle-home/select-hospital-cost-dart').locator('[data-part="hospital"]', { hasText: '中日友好医院' }).tap()
      const settings = route(page, '/handle-home/handle-cost-settled-dart')
      const escort = settings.locator('[data-tab="陪同服务"]')
      await settings.locator('.scale-tab-bar, [data-view="ScaleTabBar"]').getByText('陪同服务').first().tap()
      await escort.locator('[data-part="submit-bar"] button').waitFor()
      // The submit bar can be attached while the tab is still moving; the pause lets it come to
      // rest before its button is handed over.
      await page.waitForTimeout(400)
      return escort.locator('[data-part="submit-bar"] button')
    },
    request: { method: 'POST', pathPrefix: `${REST}/person/agency/fee/` },
  },
  'a new patient record\'s "提交"': {
    role: 'COMMON',
    open: async (page) => {
      await page.locator('[data-tab="我的"]').tap()
      await route(page, SHELL).locator('[data-tile="患者信息"] .tool-service__label').tap()
      await route(page, '/client-mine/patient-information').getByRole('button', { name: '添加' }).tap()
      const form = route(page, '/client-mine/add-patient-info')
      await form.getByPlaceholder('请填写真实姓名').fill('赵六')
      await form.getByPlaceholder('请输入手机号').fill('13712345678')
      await form.locator('[data-row="证件类型"]').tap()
      const picker = page.locator('.van-picker', { hasText: '选择证件类型' })
      await layersSettled(page)
      await picker.getByRole('button', { name: '确定' }).tap()
      // The picker has to be out of the way before the next field is filled, since it lies over
      // the form.
      await picker.waitFor({ state: 'hidden' })
      await form.getByPlaceholder('请填写证件号码').fill('11010519491231002X')
      await page.waitForTimeout(300)
      return form.getByRole('button', { name: '提交' })
    },
    request: { method: 'POST', path: `${REST}/person/condition/add` },
  },
  'the lecture\'s "立即购买"': {
    role: 'COMMON',
    // This button opens the payment sheet, and the request counted is the one that reads the
    // payment methods: a sheet opened twice would ask twice.
    open: async (page) => (await lecturePage(page)).locator('.bottom-sheet-button__button'),
    request: { method: 'GET', pathPrefix: `${REST}/settings/payment/method` },
  },
  'the lecture\'s "确认支付"': {
    role: 'COMMON',
    open: async (page) => {
      await (await lecturePage(page)).locator('.bottom-sheet-button__button').tap()
      const sheet = route(page, 'PayBottomSheet')
      await sheet.locator('.pay-bottom-sheet').waitFor()
      await layersSettled(page)
      // The payment method is chosen here, as part of the preparation, so that the gesture itself
      // consists only of "确认支付".
      await sheet.getByRole('checkbox', { name: '钱包余额' }).tap()
      return sheet.getByRole('button', { name: '确认支付' })
    },
    request: { method: 'POST', path: `${REST}/flow/order` },
  },
}

// Crosses the seven buttons with the four gestures, which makes 28 tests, each in a shell opened
// for it with a seed for the button's role.
for (const [button, { role, open, request }] of Object.entries(BUTTONS)) {
  describe(button, () => {
    for (const [gesture, make] of GESTURES) {
      it(`${gesture}: one request`, async () => {
        const { page, close } = await openShell(world, { seed: await signedInSeed(world, role) })
        const target = await open(page)
        await target.waitFor()
        // The gesture measures the button once, so any sliding layer must have stopped; otherwise
        // the taps would land where the button used to be.
        await layersSettled(page)
        // Getting to the button may already have caused matching requests, so only the difference
        // counts: 1 before and 2 after is one request.
        const before = (await world.fake.control.requests(request)).length
        await make(page, target)
        // Long enough for a second request to have gone out and the screen to settle.
        await page.waitForTimeout(1200)
        // Equality catches both failures: 2 means the gesture was sent twice, 0 means the guard
        // swallowed the first tap as well.
        assert.equal((await world.fake.control.requests(request)).length - before, 1)
        await close()
      })
    }
  })
}

// A tile that opens a page: the page slides in over the tile, so the second tap of a quick
// double tap still lands on it. One page opens, and one back leaves it.
const TILES: ReadonlyArray<readonly [string, MainRole, (page: Page) => Locator, string]> = [
  ['the doctor\'s "问诊设置"', 'EXPERT', (page) => route(page, SHELL).locator('[data-tool="问诊设置"]'), '/doctor-home/ask-set'],
  ['the doctor\'s "门诊时间"', 'EXPERT', (page) => route(page, SHELL).locator('[data-tool="门诊时间"]'), '/doctor-home/ask-time-list'],
]

describe('a tile that opens a page', () => {
  for (const [tile, role, locate, opens] of TILES) {
    it(`${tile}, tapped twice 100 ms apart: one page`, async () => {
      const { page, close } = await openShell(world, { seed: await signedInSeed(world, role) })
      await page.locator('[data-tab="总览"]').tap()
      // The tile's centre is measured before the first tap, because the second must hit the same
      // point while the new page is sliding in.
      const { x, y } = await centreOf(locate(page))
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(100)
      await page.touchscreen.tap(x, y)
      await route(page, opens).waitFor()
      // Time for a second copy of the page to arrive; it would make the stack three entries long
      // and fail the comparison.
      await page.waitForTimeout(800)
      assert.deepEqual(await routesOnStack(page), [SHELL, opens])
      await close()
    })
  }
})
