// Accessibility: axe-core's WCAG 2 A and AA rules (but contrast, the palette's own) on the main
// screens of each role, reached by taps, and every element that answers a tap announced as a
// control; fixture pages show both checks fail (an unnamed icon button, a tappable div).
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import type { MainRole } from '../fake_platform/src/store'
import { useHarness } from './support/harness'
import { axeViolations, describeViolations, type Violation } from './support/axe'
import { layersSettled, openShell, openSignedIn, pagesSettled, pushRoute, route, signedInSeed, tapSettled } from './support/app'
import { Routes } from '../src/app/routes/app_routes'
import { TAB_ROUTES, WALKED_ROUTES, WALK_ROLES, walkEveryScreen } from './support/route_walk'
import { unannouncedControls } from './support/tap_targets'

/**
 * Shared by the tests below. A test takes a page of its own from it and closes that page as its
 * last step.
 */
const world = useHarness({ media: true })

/** Scans each screen a test reaches and fails at the end, naming every screen with violations. */
function scanner(page: Page) {
  // Pairs of screen name and violations, filled by scan and read by assertClean. A test that
  // leaves out assertClean would pass whatever was found.
  const found: Array<[string, Violation[]]> = []
  return {
    // The waits come first because a screen caught in the middle of a transition could give
    // different results from run to run.
    async scan(screen: string): Promise<void> {
      await pagesSettled(page)
      await layersSettled(page)
      await page.waitForTimeout(300)
      const violations = await axeViolations(page)
      if (violations.length > 0) found.push([screen, violations])
    },
    assertClean(): void {
      // Compares the names of the failing screens with an empty list. The third argument replaces
      // the assertion's own diff, so a failure prints the violations under their screen.
      assert.deepEqual(found.map(([screen]) => screen), [], found.map(([screen, v]) => `${screen}:\n${describeViolations(v)}`).join('\n'))
    },
  }
}

const stackTop = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { top: { name: string } } }).__nav.top.name)

/** Back, one page at a time, until the shell is on top. */
async function backToShell(page: Page): Promise<void> {
  // After going back, the loop waits for the name on top to change before reading it again;
  // otherwise it could see the old page and go back once too often. The wait goes by name, so two
  // neighbouring pages must not share one. With the shell already on top nothing happens.
  for (let top = await stackTop(page); top !== '/navigation'; top = await stackTop(page)) {
    await page.goBack()
    await page.waitForFunction((was) => (window as unknown as { __nav: { top: { name: string } } }).__nav.top.name !== was, top)
    await pagesSettled(page)
  }
}

const FORM = '/client-asks-doctor/submit-question'

/** From the shell: "问医", the first doctor's page (`onDoctorPage` sees it), then "去问诊" and the booking form. */
async function openBookingForm(page: Page, onDoctorPage?: () => Promise<void>): Promise<Locator> {
  await page.locator('[data-tab="问医"]').tap()
  await page.locator('[data-view="ClientAsksDoctorView"] [data-view="DoctorDetailV"]').first().tap()
  await page.locator('[data-view="DetailCard"]').waitFor()
  // The callback has to finish here, since the next tap leaves the doctor's page.
  await onDoctorPage?.()
  await page.locator('.video-block__go').tap()
  const form = route(page, FORM)
  await form.locator('[data-part="duration"]').first().waitFor()
  await pagesSettled(page)
  return form
}

/** On the doctor's order lists: "待接单", its first card's "更多" and "订单详情". */
async function openWaitingOrderDetail(page: Page): Promise<void> {
  const lists = route(page, '/doctor-overview')
  await lists.locator('[data-tab-label]', { hasText: '待接单' }).tap()
  // Looked up inside the list named 待接单, so that first() cannot pick a card from another list of
  // the same page.
  const waiting = lists.locator('[data-list="待接单"] [data-view="OrderCard"]').first()
  await waiting.waitFor()
  await page.waitForTimeout(400)
  await waiting.locator('[data-view="MoreButton"]').first().tap()
  // The popover is searched for in the whole page, not inside the order lists' own element. The
  // exact match keeps longer texts that contain 订单详情 out.
  await tapSettled(page, page.locator('.more-popover').getByText('订单详情', { exact: true }))
  await route(page, '/orders-details').locator('[data-view="OrdersDetailsView"]').waitFor()
}

/**
 * Signs the patient in through a seeded store, so these tests don't go through the login screens.
 * The caller must call the returned close.
 */
async function patientShell() {
  return openShell(world, { seed: await signedInSeed(world, 'COMMON') })
}

describe('the check itself', () => {
  it('fails on an icon button without a name and passes once it has one', async () => {
    const { context, page } = await world.newPage()
    // The language and title are there so that the nameless button is the one thing axe can object
    // to; the assertion below expects exactly that rule.
    await page.setContent(`<html lang="zh-CN"><head><title>fixture</title></head><body><main>
      <button type="button" class="back"><svg viewBox="0 0 24 24" width="24" height="24"><path d="M15 4 7 12l8 8"/></svg></button>
    </main></body></html>`)
    assert.deepEqual((await axeViolations(page)).map((v) => v.rule), ['button-name'])
    // The button holds nothing but a drawing, so an aria-label is what gives it a name.
    await page.locator('.back').evaluate((button) => button.setAttribute('aria-label', '返回'))
    assert.deepEqual(await axeViolations(page), [])
    await context.close()
  })

  it('fails on an element that answers a tap as plain text and passes once it is announced as a control', async () => {
    const { context, page } = await world.newPage()
    await page.setContent(`<html lang="zh-CN"><head><title>fixture</title></head><body><main>
      <div class="tile">挂号</div>
      <button type="button" class="native"><span class="inner">问诊</span></button>
    </main></body></html>`)
    // The handler does nothing: what is under test is that an element listens for clicks at all.
    const listen = (selector: string) => page.locator(selector).evaluate((el) => el.addEventListener('click', () => {}))
    await listen('.tile')
    await listen('.inner')
    // Two elements listen, but one is reported. The span sits inside a real button, which already
    // announces it, so this also proves that the check doesn't flag the inner parts of controls.
    assert.deepEqual(await unannouncedControls(page), ['answers a tap, no control: <div.tile> "挂号"'])
    await page.locator('.tile').evaluate((tile) => tile.setAttribute('role', 'button'))
    // A role alone is half the repair: the tile is now announced but can't be reached with Tab,
    // and the message changes to say so. The tabindex below clears it.
    assert.deepEqual(await unannouncedControls(page), ['role "button" out of the keyboard\'s reach: <div.tile> "挂号"'])
    await page.locator('.tile').evaluate((tile) => tile.setAttribute('tabindex', '0'))
    assert.deepEqual(await unannouncedControls(page), [])
    assert.deepEqual(await axeViolations(page), [])
    await context.close()
  })
})

describe('every screen of every role', () => {
  it('the walk opens every route of the app (or taps it as a tab)', () => {
    // A route added to Routes fails here until the walk visits it or it is listed as a tab, so a
    // new screen can't go unscanned unnoticed.
    const missing = Object.values(Routes).filter((name) => !WALKED_ROUTES.includes(name) && !TAB_ROUTES.includes(name))
    assert.deepEqual(missing, [])
  })

  // Registers one test per role while the file loads, so a failure names the role.
  for (const role of WALK_ROLES) {
    it(`the ${role === 'guest' ? 'guest' : role}'s tabs and pages`, async () => {
      const found: Array<[string, Violation[]]> = []
      await walkEveryScreen(world, role, async (page, screen) => {
        const violations = await axeViolations(page)
        const unannounced = await unannouncedControls(page)
        // Controls that aren't announced are added as a violation with a rule name of this file's
        // own, so both checks share one list and one printout.
        if (unannounced.length > 0) violations.push({ rule: 'tap-target-not-a-control', nodes: unannounced })
        if (violations.length > 0) found.push([screen, violations])
      })
      // Asserted after the walk is over, so one run reports the faults of all the screens it
      // reached and doesn't stop at the first.
      assert.deepEqual(found.map(([screen]) => screen), [], found.map(([screen, v]) => `${screen}:\n${describeViolations(v)}`).join('\n'))
    })
  }
})

describe('the shell tabs', () => {
  it('a patient\'s five tabs', async () => {
    const { page, close } = await patientShell()
    const { scan, assertClean } = scanner(page)
    for (const tab of ['首页', '问医', '讲座', '消息', '我的']) {
      await page.locator(`[data-tab="${tab}"]`).tap()
      await page.waitForTimeout(800)
      await scan(`patient ${tab}`)
    }
    assertClean()
    await close()
  })

  // The patient's role, COMMON, is left out because the test above goes through its tabs.
  const workspaces: MainRole[] = ['EXPERT', 'AGENCY', 'PROXY', 'RUN']
  for (const role of workspaces) {
    it(`the ${role} workspace's first tab`, async () => {
      const { page, close } = await openSignedIn(world, role)
      const { scan, assertClean } = scanner(page)
      await page.waitForTimeout(1000)
      await scan(`${role} first tab`)
      assertClean()
      await close()
    })
  }
})

describe('a patient\'s screens', () => {
  it('the doctor page and the booking form', async () => {
    const { page, close } = await patientShell()
    const { scan, assertClean } = scanner(page)
    // The doctor's page is scanned from inside the helper, on the way to the form, because it is
    // no longer on top when the helper returns.
    await openBookingForm(page, () => scan('doctor page'))
    await scan('booking form')
    assertClean()
    await close()
  })

  // The pages are visited from one shell in a single session. After a scan the page is popped and
  // its element awaited as gone, so that the next tap lands on the shell and not on a page still
  // leaving.
  it('the order list, a chat room, the wallet and a lecture', async () => {
    const { page, close } = await patientShell()
    const { scan, assertClean } = scanner(page)
    await pushRoute(page, '/user-consultation')
    await route(page, '/user-consultation').locator('[data-view="OrderCard"]').first().waitFor()
    await scan('order list')
    await page.goBack()
    await route(page, '/user-consultation').waitFor({ state: 'detached' })

    await page.locator('[data-tab="消息"]').tap()
    // The row is found by the doctor's name, and the room's title is then checked for the same
    // name, which shows that the right conversation opened.
    await route(page, '/navigation').locator('.messages .conversation-row', { hasText: '李医生' }).locator('.conversation-row__face').tap()
    await route(page, '/messages/message-room').locator('.van-nav-bar__title', { hasText: '李医生' }).waitFor()
    await page.waitForTimeout(800)
    await scan('chat room')
    await page.goBack()
    await route(page, '/messages/message-room').waitFor({ state: 'detached' })

    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('.client-mine__nickname').waitFor()
    await pushRoute(page, '/client-mine/my-wallet-view')
    await route(page, '/client-mine/my-wallet-view').locator('.my-wallet__amount').waitFor()
    await scan('wallet')
    await page.goBack()
    await route(page, '/client-mine/my-wallet-view').waitFor({ state: 'detached' })

    await page.locator('[data-tab="讲座"]').tap()
    await page.locator('[data-view="LectureView"] [data-view="ChannelLectureCard"]').first().tap()
    // Asks for the catalogue to be in the document, not to be visible, so the wait also ends when
    // it is hidden or has no size.
    await route(page, '/lecture/lecture-view').locator('[data-view="LectureCatalogue"]').waitFor({ state: 'attached' })
    await page.waitForTimeout(600)
    await scan('lecture page')
    assertClean()
    await close()
  })
})

describe('a doctor\'s screens', () => {
  it('the order list, an order\'s detail and the call screen', async () => {
    const { page, close } = await openSignedIn(world, 'EXPERT')
    const { scan, assertClean } = scanner(page)
    await pushRoute(page, '/doctor-overview')
    const card = route(page, '/doctor-overview').locator('[data-view="OrderCard"]').first()
    await card.waitFor()
    await scan('doctor order list')
    await openWaitingOrderDetail(page)
    await page.waitForTimeout(800)
    await scan('order detail')
    // Two pages lie over the shell, the order's detail above the order lists, hence two steps
    // back. Waiting for the lists to be gone confirms both.
    await page.goBack()
    await page.goBack()
    await route(page, '/doctor-overview').waitFor({ state: 'detached' })

    // The hook may appear some time after the shell does, and calling it too early would throw.
    await page.waitForFunction(() => typeof (window as unknown as { __call?: unknown }).__call === 'function')
    // The void drops the promise, so evaluate returns as soon as the call has been started. The
    // route awaited next is what shows that the call screen opened.
    await page.evaluate(() => void (window as unknown as { __call: (r: string, p: string, s: string) => Promise<void> }).__call('room-300004', '100001', '300004'))
    await route(page, '/videos/doctor-consultation').waitFor()
    await page.waitForTimeout(800)
    await scan('call screen')
    assertClean()
    await close()
  })
})

describe('the screens the audit found at fault', () => {
  // Uses a bare page with nothing seeded, since the consent card is what a first visit shows. The
  // shell helpers would start past it.
  it('the welcome page\'s consent', async () => {
    const { context, page } = await world.newPage()
    const { scan, assertClean } = scanner(page)
    await page.goto(world.appUrl)
    await page.locator('.tip-card').waitFor()
    await scan('welcome consent')
    assertClean()
    await context.close()
  })

  it('the home tab\'s hospital and agency lists, the agency booking form and the lecture search results', async () => {
    const { page, close } = await patientShell()
    const { scan, assertClean } = scanner(page)
    const home = page.locator('[data-view="ClientHomeView"]')
    await home.locator('[data-part="shortcut"]', { hasText: '找医院' }).tap()
    await page.locator('[data-view="ClientAsksDoctorChildrenOwnHospitalView"] [data-view="HospitalCard"]').first().waitFor()
    await scan('hospital list')
    // Back to the home tab, where the agency lane is. The hospital list covers it until then.
    await page.goBack()
    await home.locator('[data-part="agency-lane"]').tap()
    const agency = page.locator('[data-view="ClientHomeChildrenGoDoctorView"]')
    await agency.locator('[data-view="HospitalCard"]').first().waitFor()
    await scan('agency services')
    await agency.locator('[data-view="HospitalCard"]').first().tap()
    const hospital = page.locator('[data-view="HandleHospitalView"]')
    await hospital.locator('[data-part="entry"]').first().waitFor()
    await scan('agency hospital')
    await hospital.locator('[data-part="entry"]').first().tap()
    await route(page, '/handle-home/appointment-doctor').waitFor()
    await page.waitForTimeout(600)
    await scan('agency booking form')
    // Several pages have piled up since the agency lane was tapped, and the tab bar tapped next
    // belongs to the shell beneath them.
    await backToShell(page)
    await page.locator('[data-tab="讲座"]').tap()
    await page.locator('[data-view="ChannelSearchBox"] input').tap()
    const search = route(page, '/lecture/lecture-search')
    await search.locator('[data-part="hot"]').first().waitFor()
    await scan('lecture search')
    await search.locator('[data-part="search"]').tap()
    // This route's name has no leading slash, unlike most others here; it must be written as it is
    // registered.
    await route(page, 'LectureResult').locator('[data-lecture]').first().waitFor()
    await scan('lecture search results')
    assertClean()
    await close()
  })

  it('the account pages: the applications, about, news, settings and the code input', async () => {
    const { page, close } = await patientShell()
    const { scan, assertClean } = scanner(page)
    await page.locator('[data-tab="我的"]').tap()
    await route(page, '/navigation').locator('.client-mine__nickname').waitFor()
    // A row holds the role to choose, the route its form opens at and the name to report. A pass
    // starts and ends on the 我的 tab, so the next one can begin with the same tap.
    for (const [role, form, screen] of [
      ['医疗专家', '/doctor-home/certification-frist', 'expert application'],
      ['医疗代办', '/handle-home/handle-settled', 'agency application'],
      ['区域代理', '/agent-home/agent-settled', 'agent application'],
    ]) {
      // The text is matched loosely and may occur more than once on the tab, so the last match is
      // taken.
      await route(page, '/navigation').locator('.client-mine').getByText('申请入驻', { exact: false }).last().tap()
      const choice = route(page, '/client-mine/apply-settled')
      await choice.locator(`[data-role="${role}"]`).waitFor()
      await page.waitForTimeout(400)
      await choice.locator(`[data-role="${role}"]`).tap()
      // Choosing a role may bring up a layer, and a tap on 下一步 made too early could land on it.
      await layersSettled(page)
      await choice.getByRole('button', { name: '下一步' }).tap()
      await route(page, form).waitFor()
      await page.waitForTimeout(800)
      await scan(screen)
      await backToShell(page)
      await route(page, '/navigation').locator('.client-mine__nickname').waitFor()
    }
    for (const [name, screen] of [['/client-mine/about-us', 'about'], ['/real-time-info', 'news'], ['/client-mine/setting', 'settings']]) {
      await pushRoute(page, name)
      await route(page, name).waitFor()
      await page.waitForTimeout(600)
      await scan(screen)
      // The settings page comes last and stays open, because the steps after the loop go on from
      // it. Another page put after it would need those steps moved.
      if (name !== '/client-mine/setting') await backToShell(page)
    }
    await route(page, '/client-mine/setting').getByText('账号与安全').tap()
    await route(page, '/account-safe').getByText('登录密码').tap()
    // Asking for the text message code is what leads to the code input screen, so that screen is
    // reached as a user reaches it.
    await route(page, '/client-mine/setting-password').getByRole('button', { name: '获取短信验证码' }).tap()
    await route(page, '/login/verification-code-input').getByText('输入验证码').waitFor()
    await scan('code input')
    assertClean()
    await close()
  })

  it('the agency\'s fee settings', async () => {
    const { page, close } = await openSignedIn(world, 'AGENCY')
    const { scan, assertClean } = scanner(page)
    await page.locator('[data-tab="总览"]').tap()
    // Filtered by its label, because the part name alone could match other fee entries on the
    // page.
    await route(page, '/navigation').locator('[data-part="fees"]', { hasText: '代办费用设置' }).tap()
    const picker = route(page, '/handle-home/select-hospital-cost-dart')
    await picker.locator('[data-part="hospital"]').first().waitFor()
    await scan('fee hospital picker')
    await picker.locator('[data-part="hospital"]').first().tap()
    await route(page, '/handle-home/handle-cost-settled-dart').waitFor()
    await page.waitForTimeout(800)
    await scan('fee settings')
    assertClean()
    await close()
  })
})

describe('the keyboard', () => {
  it('opens a sheet from the booking form with Enter; the sheet takes the focus and gives it back when it closes', async () => {
    const { page, close } = await patientShell()
    const form = await openBookingForm(page)
    // Only the start of the name is fixed. What follows the colon may vary, and the anchor keeps
    // other buttons that mention the time out.
    const opener = form.getByRole('button', { name: /^咨询时间：/ })
    await opener.focus()
    await page.keyboard.press('Enter')
    const sheet = route(page, 'TimeSheet')
    await sheet.waitFor()
    // The focus may move a moment after the sheet is drawn, so this polls for it and does not
    // assert at once. Any element inside the sheet will do.
    await page.waitForFunction(() => document.querySelector('[data-route="TimeSheet"]')?.contains(document.activeElement) === true)
    await tapSettled(page, sheet.locator('[data-part="close"]'))
    await sheet.waitFor({ state: 'detached' })
    // Checked once the sheet has left the document. If the focus were not handed back it would
    // fall to the body, and a keyboard user would have to start again from the top of the page.
    assert.equal(await opener.evaluate((button) => button === document.activeElement), true)
    await close()
  })

  it('shows no focus ring on the home sign-in icon once the login page it opened is left by touch; the keyboard\'s focus shows one', async () => {
    const { page, close } = await openShell(world)
    const sign = route(page, '/navigation').locator('[data-part="sign-in"]')
    await sign.waitFor()
    await page.waitForTimeout(600)
    // The ring of whatever has the focus ("none" when nothing does).
    const ring = () => page.evaluate(() => (document.activeElement && document.activeElement !== document.body ? getComputedStyle(document.activeElement).outlineStyle : 'none'))
    // Both ways back are tried, since the page's own arrow and the browser's history could restore
    // the focus differently.
    for (const back of ['the back arrow', 'the system back'] as const) {
      await sign.tap()
      const login = page.locator('[data-route^="/login"]').first()
      await login.waitFor()
      await pagesSettled(page)
      if (back === 'the back arrow') await login.locator('.van-nav-bar__left, [aria-label="返回"]').first().tap()
      else await page.goBack()
      await login.waitFor({ state: 'detached' })
      await pagesSettled(page)
      // Passes whether the icon got the focus back without a ring or nothing has it; what must not
      // show after a touch is the ring.
      assert.equal(await ring(), 'none', back)
    }
    await world.screenshot(page, 'focus-after-login-by-touch')
    await sign.focus()
    // Focus set by script after a touch need not count as the keyboard's. Stepping off the icon
    // with Tab and back with Shift+Tab makes it so, and the ring is then expected.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Shift+Tab')
    // Makes sure the two key presses ended on the icon, or the ring judged next could be another
    // element's.
    assert.equal(await sign.evaluate((icon) => icon === document.activeElement), true)
    assert.notEqual(await ring(), 'none')
    await close()
  })

  it('a page opened with Enter takes the keyboard: Tab never reaches the page under it, and the back arrow shows its ring', async () => {
    const { page, close } = await openSignedIn(world, 'EXPERT')
    await page.locator('[data-tab="总览"]').tap()
    const tile = route(page, '/navigation').locator('[data-tool="问诊设置"]')
    await tile.waitFor()
    await page.waitForTimeout(400)
    // Opened by key and not by tap, because the way a page is opened decides whether its controls
    // show a ring afterwards.
    await tile.focus()
    await page.keyboard.press('Enter')
    const opened = route(page, '/doctor-home/ask-set')
    await opened.waitFor()
    await pagesSettled(page)
    // Gives the route of the page that holds the focus, or null when the focus is outside any
    // page, as on the body.
    const focusedIn = () => page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route') ?? null)
    await page.keyboard.press('Tab')
    // The first Tab must land inside the opened page. If the focus had stayed on the tile, it
    // would move on to another control of the shell.
    assert.equal(await focusedIn(), '/doctor-home/ask-set')
    // Past the page's last control the focus leaves the document, never for the page under it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      // Null is accepted here, as the focus may leave the document; just the shell's route fails.
      // The count in the message starts at 2 because one Tab came before the loop, so the last is
      // Tab 7.
      assert.notEqual(await focusedIn(), '/navigation', `Tab ${i + 2}`)
    }
    const back = opened.getByRole('button', { name: '返回' })
    await back.focus() // after the Tabs, a keyboard's focus
    // Two separate facts: the browser treats the focus as the keyboard's, and the styles draw an
    // outline for it. A style that removed the outline would pass the first and fail the second.
    assert.equal(await back.evaluate((button) => button.matches(':focus-visible')), true)
    assert.notEqual(await back.evaluate((button) => getComputedStyle(button).outlineStyle), 'none')
    await close()
  })

  it('scrolls the home tab from the keyboard', async () => {
    const { page, close } = await openShell(world)
    const list = route(page, '/navigation').locator('[data-view="ClientHomeView"] .pull-list').first()
    await list.waitFor()
    await page.waitForTimeout(600)
    // The list itself has to accept the focus, as PageDown scrolls the container that holds it.
    // Without that the key would have no effect on this list.
    await list.focus()
    await page.keyboard.press('PageDown')
    // Scrolling may be animated, so the position is polled until it passes 100 pixels. If the list
    // never moves, the wait times out and fails the test.
    await page.waitForFunction((el) => (el as Element).scrollTop > 100, await list.elementHandle())
    await close()
  })
})

