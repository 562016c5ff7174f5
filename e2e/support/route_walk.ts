// Every screen each role reaches: its shell's tabs, tapped, and each page it can open, pushed
// over the shell with the arguments its callers hand it (demo records of the fake platform).
// The accessibility check looks at every screen through this walk, so a new page is added
// here once.
import type { Page } from 'playwright-core'
import type { MainRole } from '../../fake_platform/src/store'
import { Routes, type RouteName } from '../../src/app/routes/app_routes'
import { layersSettled, openShell, pagesSettled, pushRoute, route, signedInSeed, type OpenedApp } from './app'
import type { Harness } from './harness'

/**
 * A guest is no account on the platform: shellOf gives it an empty seed, while each other role
 * goes through signedInSeed.
 */
export type WalkRole = 'guest' | MainRole

/**
 * The type does not ask for completeness: a role added to MainRole compiles without being listed
 * here, and is then missing from this list and from ANYONE.
 */
export const WALK_ROLES: WalkRole[] = ['guest', 'COMMON', 'EXPERT', 'AGENCY', 'PROXY', 'RUN']

const R = Routes
/**
 * The same array as WALK_ROLES, not a copy, so a role added there gets these pages at once.
 * SIGNED_IN below is written out by hand and has to be extended separately.
 */
const ANYONE: WalkRole[] = WALK_ROLES
const SIGNED_IN: WalkRole[] = ['COMMON', 'EXPERT', 'AGENCY', 'PROXY', 'RUN']
const PATIENT: WalkRole[] = ['COMMON']
/**
 * RUN is in neither this list nor PATIENT, so in the table it reaches just the ANYONE and
 * SIGNED_IN pages.
 */
const WORKERS: WalkRole[] = ['EXPERT', 'AGENCY', 'PROXY']

/**
 * Handed to both consultation chat pages below. One id runs through uid, serviceId and the tail of
 * roomId, so change the three together.
 */
const service = { uid: '300503', serviceId: '300503', roomId: 'room-300503', userName: '李医生', state: '1' }

/** The pages (not tabs) and who reaches them, with the arguments their callers pass. */
const PAGES: Array<[RouteName, WalkRole[], Record<string, unknown>?]> = [
  [R.welcome, ['guest']],
  [R.userAgreement, ANYONE, { type: '1' }],
  [R.login, ['guest']],
  [R.loginLoginRegister, ['guest']],
  [R.loginVerificationCodeInput, ANYONE, { phone: '13900001111', type: 'SIGN' }],
  [R.loginMobileLogin, ['guest'], { type: 'SIGN' }],
  [R.loginWechatLogin, ['guest']],
  [R.loginRetrieveMobile, ['guest'], { type: 'FORGET' }],
  [R.loginSetNewPassword, ANYONE, { phone: '13900001111', type: 'FORGET' }],
  [R.loginBindPhone, ['guest'], { uid: 'wx-1' }],
  [R.loginAppleLogin, ['guest']],

  [R.clientHomeAllSearch, ANYONE],
  [R.clientHomeGoDoctor, ANYONE],
  [R.clientHomeUnderDevelopment, ANYONE],
  [R.clientAsksDoctorDoctorDetail, ANYONE, { doctorId: 'e1' }],
  [R.clientAsksDoctorAllComment, ANYONE, { id: 'e1' }],
  [R.clientAsksDoctorSubmitQuestion, PATIENT, { id: 'e1', userId: '200101' }],
  [R.clientAsksDoctorOwnHospital, ANYONE],
  [R.clientAsksDoctorCarechoseDoctor, ANYONE],
  [R.clientAsksDoctorDoctorData, ANYONE, { doctorId: 'e1' }],
  [R.clientAsksDoctorFindepartmentModel, ANYONE],
  [R.clientAsksDoctorFindDoctor, ANYONE],
  [R.clientAsksDoctorHospitalSearch, ANYONE],
  [R.clientAsksDoctorQuickSubmitQuestion, PATIENT],
  [R.lectureLectureSearch, ANYONE],
  [R.lectureLectureView, ANYONE, { id: 'l1' }],
  [R.realTimeInfo, ANYONE],
  [R.realTimeInfoVideoSearch, ANYONE],
  [R.realTimeInfoVideoSearchResult, ANYONE, { text: '健康' }],
  [R.realTimeInfoDoctorVideo, ANYONE, { id: 'e1' }],
  [R.realTimeInfoMoreArticle, ANYONE, { id: 'a1' }],
  [R.handleHomeHandleHospital, ANYONE, { hospitalId: 'h1', item: { uid: 'h1', name: '北京协和医院' } }],
  [R.handleHomeAppointmentDoctor, PATIENT],
  [R.handleHomeHosOut, PATIENT],
  [R.handleHomeEscortService, PATIENT],
  [R.handleHomeFoundAgency, PATIENT, { hospitalId: 'h1', expertId: 'e1', specialtyId: 's11', userId: '200101' }],

  [R.messagesMessageRoom, SIGNED_IN, { id: 'r1', name: '李医生', t: 'd', unread: 0 }],
  [R.clientMineSetting, SIGNED_IN, { phone: '13900001111' }],
  [R.accountSafe, SIGNED_IN],
  [R.accountCancel, SIGNED_IN],
  [R.clientMineSettingPassword, SIGNED_IN],
  [R.clientMinePayWord, SIGNED_IN],
  [R.clientMineOwnAccount, SIGNED_IN],
  [R.clientMineAboutUs, SIGNED_IN],
  [R.clientMineOpinionFeedbackView, SIGNED_IN],
  [R.clientMineCustomerService, SIGNED_IN],
  [R.clientMineQrCode, SIGNED_IN],
  [R.clientMineRecommendPerson, SIGNED_IN],
  [R.clientMineMyReferrer, SIGNED_IN],
  [R.clientMineInfoCollect, SIGNED_IN],
  [R.clientMineInfoShare, SIGNED_IN],
  [R.clientMineMycollocationView, SIGNED_IN],
  [R.clientMineUserTypeView, SIGNED_IN],
  [R.clientMineUserMessage, SIGNED_IN],
  [R.clientMineApplySettled, PATIENT],
  [R.clientMineNoPass, PATIENT, { title: '专家入驻', feedback: '证书照片不清晰' }],
  [R.clientMinePassApply, PATIENT, { title: '专家入驻' }],
  [R.doctorHomeCertificationFrist, PATIENT],
  [R.handleHomeHandleSettled, PATIENT],
  [R.agentHomeAgentSettled, PATIENT],
  [R.authenCenter, SIGNED_IN, { phone: '13900001111' }],
  [R.clientMineMyWalletView, PATIENT],
  [R.clientMineMyPointView, PATIENT],
  [R.clientMineAddCorrect, PATIENT],
  [R.clientMineBillDatail, PATIENT],
  [R.clientMineMyPrescription, PATIENT],
  [R.clientMineMyDoctor, PATIENT, { index: 1 }],
  [R.clientMinePatientInformation, PATIENT, {}],
  [R.clientMineAddPatientInfo, PATIENT],
  [R.clientMineEditPatientInfo, PATIENT, { patientId: 'p1' }],
  [R.clientMineAdressView, PATIENT, { isSelected: false, addressId: '' }],
  [R.clientMineAddAddress, PATIENT],
  [R.clientMineUpdateAddress, PATIENT],
  [R.clientMineAgencyOrder, PATIENT],
  [R.clientMineLectureOrder, PATIENT],
  [R.userConsultation, PATIENT],
  [R.ordersConsultation, PATIENT, { index: 0 }],
  [R.messageChatInquiry, ['COMMON', 'EXPERT'], { service, role: 'COMMON' }],
  [R.consultationMessage, ['COMMON', 'EXPERT'], { service, role: 'COMMON' }],
  [R.messageChatAgency, ['COMMON', 'AGENCY'], { state: '1', roomId: 'room-400001', receiptList: [] }],
  [R.business, PATIENT, { storeId: 'st1' }],

  [R.clientMineDoctorWallet, WORKERS],
  [R.paymentWithdrawal, WORKERS],
  [R.bindAlipay, WORKERS],
  [R.clientMineOwnUserView, ['PROXY']],
  [R.doctorHomeDoctorBillWallet, ['EXPERT'], { index: 0 }],
  [R.doctorHomeAskTimeList, ['EXPERT']],
  [R.doctorHomeDoctorFans, ['EXPERT']],
  [R.doctorHomeWonLecture, ['EXPERT']],
  [R.doctorHomeWonArticle, ['EXPERT']],
  [R.doctorHomeAskSet, ['EXPERT']],
  [R.doctorHomeServiceTime, ['EXPERT']],
  [R.doctorHomeOutpatientTime, ['EXPERT'], { type: '1' }],
  [R.doctorOverview, ['EXPERT'], { index: 0 }],
  [R.ordersDetails, ['EXPERT'], { orderId: '300004' }],
  [R.doctorHomeCertificationSecond, PATIENT, { imagesCardPo: '', imagesCardNe: '', images: '', name: '王明', idCardNumber: '110101199001011234', phoneNumber: '139 0000 1111' }],
  [R.doctorHomeCertificationThird, PATIENT],
  [R.clientMineLecturesOrderDetail, PATIENT, { uid: '300905', role: 'user' }],
  [R.videosConsultation, PATIENT, { otherId: '200101', roomId: 'room-300004', serviceId: '300004' }],
  [R.videosConsultationAwaiting, PATIENT, { otherId: '200101', roomId: 'room-300004', serviceId: '300004' }],
  [R.videosVideosMedicalConference, PATIENT, { roomId: 'room-300004', serviceId: '300004', userId: '300001' }],
  [R.videos, PATIENT],
  [R.videosAnimationArea, PATIENT],
  [R.videosDoctorConsultation, ['EXPERT'], { otherId: '300004', roomId: 'room-300004', serviceId: '300004' }],
  [R.videosDoctorVideosMedicalConference, ['EXPERT'], { roomId: 'room-300004', serviceId: '300004', userId: '300001' }],
  [R.handleHomeAllOrder, ['AGENCY'], { index: 0 }],
  [R.handleHomeHandleChat, ['AGENCY'], { roomId: 'room-400001', serviceId: '400001', state: '1', expertId: 'e1' }],
  [R.handleHomeUploadCertificate, ['AGENCY'], { serviceId: '400001', detailId: '400001' }],
  [R.handleHomeOrderOperation, ['AGENCY']],
  [R.handleHomeHandleCostSettledDart, ['AGENCY'], { hospital: { uid: 'h1', name: '北京协和医院' } }],
  [R.handleHomeSpecialtyAdd, ['AGENCY'], { hospital: 'h1', specialtys: [] }],
  [R.handleHomeExpertAdd, ['AGENCY'], { hospital: 'h1', experts: [] }],
  [R.agencyDetail, ['AGENCY'], { orderId: '400001', taskId: '', receiptList: [] }],
  [R.handleHomeSelectHospitalCostDart, ['AGENCY'], { text: '' }],
  [R.handleHomeHandleHospitalSeach, ['AGENCY'], { text: '医院' }],
  [R.handleHomeHandleBusinesucce, ['AGENCY']],
  [R.agentHomeAgentBusinesucce, ['PROXY']],
  [R.agentHomeAgentOwnUser, ['PROXY']],
]

/**
 * Pages handed a hand-made record here, not the full one their lists pass: its picture is
 * missing, so they show the error picture in its place.
 */
const HAND_MADE_RECORDS: RouteName[] = [R.handleHomeAppointmentDoctor, R.handleHomeHosOut, R.handleHomeEscortService, R.handleHomeOrderOperation, R.handleHomeHandleCostSettledDart]

/** The routes that are tabs of a shell (walked by tapping the tab), not pages of their own. */
export const TAB_ROUTES: RouteName[] = [R.navigation, R.clientHome, R.clientAsksDoctor, R.messages, R.clientMine, R.lecture, R.doctorHome, R.doctorOrder, R.handleHome, R.handleOrder, R.agentHome, R.operateHome]

/** Every route the walk pushes. */
export const WALKED_ROUTES: RouteName[] = PAGES.map(([name]) => name)

/**
 * A stop is a recipe, not an opened screen: nothing happens until `open` is called, and the page
 * is passed in then. That is why stops can be listed once and dealt out to several phones.
 */
export interface Stop {
  /** What a failure names: the tab's label or the page's route. */
  screen: string
  /**
   * Has to work from whatever screen the stop before left, and resolves once the screen is at
   * rest, so the caller can look at it straight away.
   */
  open(page: Page): Promise<void>
}

/**
 * Reads the `__nav` object on the app's window. Where the app has not put it there, the evaluate
 * rejects and the stop fails.
 */
const shellTop = (page: Page) => page.evaluate(() => (window as unknown as { __nav: { top: { name: string } } }).__nav.top.name === '/navigation')

/** Back to the shell, whatever the last stop left open over it. */
async function toShell(page: Page): Promise<void> {
  // With the shell already on top there is nothing to leave, so the settling wait is spared, as
  // for one tab tapped after another.
  if (await shellTop(page)) return
  // The predicate is written inside the evaluated function because Playwright cannot pass a
  // function into the page as an argument.
  await page.evaluate(() => (window as unknown as { __nav: { until(p: (e: { name: string }) => boolean): void } }).__nav.until((entry) => entry.name === '/navigation'))
  // The call above does not wait for the pages to finish leaving. Without this wait the next tap
  // or push could meet a page still on its way out.
  await pagesSettled(page)
}

async function settle(page: Page): Promise<void> {
  await pagesSettled(page)
  await layersSettled(page)
  // A fixed pause on top of the two conditions, paid at every stop: thirty stops on one phone
  // spend 21 s here alone.
  await page.waitForTimeout(700)
}

/** The pages `role` reaches, each pushed over its shell. */
export function pagesOf(role: WalkRole): Stop[] {
  // Keeps the table's order and skips the roles column when unpacking a row. `args` is undefined
  // for a row of two entries. For a guest the welcome row stays and the message room row, which is
  // SIGNED_IN, drops out.
  return PAGES.filter(([, roles]) => roles.includes(role)).map(([name, , args]) => ({
    screen: name,
    async open(page) {
      // Each page is pushed straight over the shell, never over the page walked before it, so the
      // stack does not grow along the walk and a stop does not depend on its neighbours.
      await toShell(page)
      await pushRoute(page, name, args)
      // Waiting for this very route makes a push that never shows its page fail here, under its
      // own stop, before `look` is handed some other screen.
      await route(page, name).waitFor()
      await settle(page)
    },
  }))
}

/** The role's tabs, as its shell shows them, each tapped (a guest's sign-in redirect included). */
async function tabsOf(page: Page): Promise<Stop[]> {
  // Read from the drawn shell, so a new tab needs no entry here. evaluateAll does not wait for
  // elements: the shell must already show its tabs, or the list comes back empty without an error.
  const labels = await page.locator('[data-tab]').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-tab')!))
  return labels.map((label) => ({
    screen: `tab ${label}`,
    async open(p) {
      await toShell(p)
      // The label is found anew on the phone being walked, since the list was read on another one.
      // It must be unique in the shell, because a tap on a locator matching two elements is an
      // error.
      await p.locator(`[data-tab="${label}"]`).tap()
      // No route is awaited here, unlike for pages, because a guest's tap may end on the sign-in
      // page instead of the tab. The next stop's toShell clears that away.
      await settle(p)
    },
  }))
}

/**
 * Called once for each phone, so a signed-in role builds its seed anew each time. The caller
 * closes what it gets.
 */
async function shellOf(world: Harness, role: WalkRole): Promise<OpenedApp> {
  return openShell(world, { seed: role === 'guest' ? {} : await signedInSeed(world, role) })
}

/** How many phones walk a role's screens at once (each walks its share). */
const PHONES = 3

/** Opens every screen `role` reaches and hands each to `look`, on a few phones at once. */
export async function walkEveryScreen(world: Harness, role: WalkRole, look: (page: Page, screen: string) => Promise<void>): Promise<string[]> {
  // Announced before a phone opens anything, so the missing pictures are already expected when
  // those pages draw. The pattern is tied to the start of the text and to one route, so the error
  // picture on another page does not match it.
  for (const name of HAND_MADE_RECORDS) world.sight.expect(new RegExp(`^${name}: the error picture`))
  const phones = await Promise.all(Array.from({ length: PHONES }, () => shellOf(world, role)))
  // The first phone's tabs stand for all, as every phone opened the shell with the same role. Tabs
  // come first, then the pages in table order.
  const stops = [...(await tabsOf(phones[0].page)), ...pagesOf(role)]
  // Filled by all phones as they go, so its order is that of finishing and can differ from the
  // order of `stops`.
  const walked: string[] = []
  await Promise.all(
    phones.map(async ({ page }, i) => {
      // Deals the stops out in turn: with 3 phones and 8 stops, the first phone takes 0, 3 and 6,
      // the second 1, 4 and 7, the third 2 and 5. Each stop falls to exactly one phone.
      for (const stop of stops.filter((_, n) => n % phones.length === i)) {
        // One stop at a time on a phone: `look` must be done with the page before the next stop
        // navigates it away.
        await stop.open(page)
        await look(page, `${role} ${stop.screen}`)
        // Noted after `look` has resolved, and without the role prefix, so page entries can be
        // compared directly with WALKED_ROUTES.
        walked.push(stop.screen)
      }
    }),
  )
  // Just the phones opened above are closed. The world belongs to the caller and stays up for the
  // next role.
  await Promise.all(phones.map((phone) => phone.close()))
  return walked
}
