// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { put } from '@/app/core/registry'
import { SimulatedImagePicker, useImagePicker } from '@/app/platform/image_picker'
import { UNREADABLE_PICTURE, UnreadablePictureError } from '@/app/platform/image_content'
import { FailureTexts } from '@/app/http/failure_texts'
import OrderType from '@/app/widgets/card/order_type.vue'
import StatusFont from '@/app/widgets/card/status_font.vue'
import { resetShown, shown, toastTexts } from '@/test_support/feedback'
import { recordEvents, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { DoctorHomeController } from './controllers/doctor_home_controller'
import { badgeOf, earningsText, orderCountsOf } from './doctor_home_figures'

// Keeps every toast of the controller in a log instead of on a page; `shown.log` and
// `toastTexts()` read it.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const AVATAR = '/rest/ebo/person/expert/avatar'
const INFO = '/rest/ebo/person/expert/info'

beforeEach(resetShown)

describe('the dashboard figures', () => {
  it.each<[unknown, boolean, string]>([
    [12.5, true, '¥12.50'],
    [12.5, false, '*****'],
    [undefined, true, '0.00'],
    [undefined, false, '*****'],
    ['8', true, '¥8.00'],
  ])('profit %j, shown %s → %s', (profit, shownFlag, text) => {
    // Hidden wins over the value, so even a missing profit shows the stars. Shown, the text '8' is
    // parsed to ¥8.00, while a missing profit turns into NaN and prints 0.00 without the sign.
    expect(earningsText(profit, shownFlag)).toBe(text)
  })

  it.each<[string, Record<string, unknown>, Record<'afoot' | 'pending' | 'evaluate', string | null>]>([
    ['only "待接单" of 0 / 3 / 0', { svcOrderCount: { afoot: 0, pending: 3, evaluate: 0 } }, { afoot: null, pending: '3', evaluate: null }],
    ['120 in full', { svcOrderCount: { afoot: 120, pending: 1, evaluate: 2 } }, { afoot: '120', pending: '1', evaluate: '2' }],
    ['no counts in the record', { name: '李医生' }, { afoot: null, pending: null, evaluate: null }],
    ['no record yet', {}, { afoot: null, pending: null, evaluate: null }],
  ])('badges: %s', (_, info, expected) => {
    // An empty record gives '' and a record without `svcOrderCount` gives {}; both end in null
    // badges. A count of 0 is dropped too, and 120 is printed as it is, with no cap.
    const counts = orderCountsOf(info)
    expect({ afoot: badgeOf(counts, 'afoot'), pending: badgeOf(counts, 'pending'), evaluate: badgeOf(counts, 'evaluate') }).toEqual(expected)
  })

  it('the amount is hidden whenever a dashboard is made', () => {
    expect(new DoctorHomeController().showAmount).toBe(false)
    // The flag is flipped on one controller and then read from a new one: it belongs to the
    // instance, so opening the dashboard again hides the amount.
    const controller = new DoctorHomeController()
    controller.onChangedAmount()
    expect(controller.showAmount).toBe(true)
    expect(new DoctorHomeController().showAmount).toBe(false)
  })
})

describe('the order-kind label', () => {
  it.each<[string, string | null, string | null]>([
    ['WEBINAR', '专家会诊', '#FF8D1A'],
    ['CONSULT', '视频问诊', '#13C282'],
    ['AGENT', null, null],
    ['webinar', null, null],
    ['', null, null],
  ])('%j → %j', (type, text, color) => {
    const label = mount(OrderType, { props: { type } })
    // An unknown kind renders no text; '' is turned into null to match the table. Kinds match by
    // exact case, so 'webinar' has no label while 'WEBINAR' has one.
    expect(label.text() || null).toBe(text)
    const font = label.findComponent(StatusFont)
    expect(font.exists()).toBe(text !== null)
    if (color) expect(font.attributes('style')).toContain(`color: ${color}`)
    // The order label uses size 12, not the 14 that `StatusFont` falls back to in the next test.
    if (color) expect(font.attributes('style')).toContain('* 12px')
  })

  it('the label word is 14 without a size', () => {
    expect(mount(StatusFont, { props: { text: '已完成', color: '#111' } }).attributes('style')).toContain('* 14px')
  })
})

describe('the avatar change', () => {
  let picker: SimulatedImagePicker
  beforeEach(async () => {
    // A new picker for each test starts with an empty `picks` log and no prepared outcome.
    // `getImage` asks `imagePicker()` at the moment of the pick, so it meets this one.
    picker = new SimulatedImagePicker()
    useImagePicker(picker)
    await signIn(platform, 'EXPERT')
  })

  async function dashboard(): Promise<DoctorHomeController> {
    const controller = put(new DoctorHomeController())
    // `info` starts as {} and is filled by a load nobody awaits; its first keys tell that the
    // record has arrived.
    await until(() => Object.keys(controller.info).length > 0, 'the doctor record')
    return controller
  }

  it('an upload from the camera sends one "file" part named by the path, reloads the record and fires "change_page" once, without a toast', async () => {
    const controller = await dashboard()
    const events = recordEvents()
    // Forgets the record request made on opening, so the single INFO request counted below can
    // only be the reload after the upload.
    await platform.fake.control.clearRequests()
    await controller.getImage(0)
    expect(picker.picks).toEqual([{ source: 'camera', maxCount: 1, maxWidth: 400 }])
    const [upload] = await platform.fake.control.requests({ path: AVATAR })
    // The file name is the last segment of the picked path, cut off in `getImage`.
    expect(upload.files.map((file) => [file.field, file.filename])).toEqual([['file', 'photo_1.svg']])
    // The success callback starts `getDoctorInfo` without awaiting it, so `getImage` may return
    // before the new record is in.
    await until(() => String((controller.info.avatar as { path?: string })?.path ?? '').endsWith('photo_1.svg'), 'the new avatar')
    expect(await platform.fake.control.requests({ path: INFO })).toHaveLength(1)
    expect(events.filter((type) => type === 'change_page')).toHaveLength(1)
    expect(shown.log).toEqual([])
  })

  it('the album picks one picture; a cancelled pick sends nothing; a refused upload toasts its text', async () => {
    const controller = await dashboard()
    await platform.fake.control.clearRequests()
    // A cancelled pick yields no image, and `getImage` returns before it builds a form. The
    // setting covers one pick: the next album pick below delivers a picture again.
    picker.next = 'cancel'
    await controller.getImage(1)
    expect(picker.picks.at(-1)).toEqual({ source: 'album', maxCount: 1 })
    expect(await platform.fake.control.requests({ path: AVATAR })).toEqual([])
    // A refusal in the envelope arrives through the error callback, which toasts its text. The
    // success callback does not run, so neither the reload nor the page event follows.
    await platform.fake.control.fault({ path: AVATAR, kind: 'envelope', envelope: { code: 500, msg: '头像上传失败' } })
    const events = recordEvents()
    await controller.getImage(1)
    expect(toastTexts()).toEqual(['头像上传失败'])
    expect(events).toEqual([])
  })

  it('a picker that fails says so in the app\'s words, a refused picture in its own, and sends nothing', async () => {
    const controller = await dashboard()
    await platform.fake.control.clearRequests()
    picker.next = new Error('Camera plugin crashed')
    await controller.getImage(0)
    picker.next = new UnreadablePictureError()
    await controller.getImage(1)
    // The plugin's own message is replaced by the general text, while an unreadable picture keeps
    // its specific one. Both picks fail before the upload is reached.
    expect(toastTexts()).toEqual([FailureTexts.other, UNREADABLE_PICTURE])
    expect(await platform.fake.control.requests({ path: AVATAR })).toEqual([])
  })
})
