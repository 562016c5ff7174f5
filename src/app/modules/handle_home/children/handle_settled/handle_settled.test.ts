// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { resetShown, shown, toastTexts } from '@/test_support/feedback'
import { openPage, stackNames, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { HandleHomeChildrenHandleSettledBinding } from './bindings/handle_home_children_handle_settled_binding'
import { HandleHomeChildrenHandleSettledController } from './controllers/handle_home_children_handle_settled_controller'
import { checkSettled, settledBody, type HospitalPickerEntry, type SettledInput } from './settled_form'
import HospitalMultiPicker from './views/hospital_multi_picker.vue'
import { visibleRows } from './hospital_rows'

// Vitest hoists this call above the imports, so the form's code gets the recording feedback from
// the start; the factory imports the fake itself because static imports are not yet available to
// it.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
// The feedback log is shared by all tests here and compared whole, so one left over entry would
// fail the next test.
beforeEach(resetShown)

const APPLY = '/rest/ebo/person/agency/auth'
/**
 * The wrong number in the table below shares the first 17 characters and differs only in the last,
 * 1 instead of X, so length alone cannot explain its refusal.
 */
const ID_CARD = '11010519491231002X'
/**
 * The last argument is the reader that runs when the form is built. With readable false the photo
 * still exists and passes checkSettled, and fails only once settledForm reads it.
 */
const photo = (name: string, readable = true) =>
  FileImageExpansion.of(`/photos/${name}.jpg`, 4, `data:image/jpeg;base64,AAAA`, async () => {
    if (!readable) throw new Error('gone')
    return new Blob([new Uint8Array(4)], { type: 'image/jpeg' })
  })

/**
 * Passes every check. Each case below overrides only the fields it needs, so the expected toast
 * comes from that change alone.
 */
const whole: SettledInput = { name: '王小明', idCard: ID_CARD, phone: '138 0013 8000', hospitalIds: ['h1'], hospitalNames: ['北京协和医院'], front: photo('front'), back: photo('back') }

describe('the application\'s checks', () => {
  // A null text means the input passes. The second row breaks several fields at once and still
  // expects only the name's toast, which pins both the order of the checks and the stop at the
  // first failure.
  it.each<[string, Partial<SettledInput>, string | null]>([
    ['everything given', {}, null],
    ['no name (and nothing else)', { name: '', idCard: '', phone: '', hospitalNames: [], front: null }, '请输入姓名'],
    ['a name that is no name', { name: '王1' }, '请输入正确的姓名'],
    ['no identity number', { idCard: '' }, '请输入身份证号码'],
    ['a wrong identity number', { idCard: '110105194912310021' }, '请输入正确的身份证号'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a short phone', { phone: '138 0013 800' }, '请输入正确的手机号'],
    ['no hospital', { hospitalNames: [], hospitalIds: [] }, '请选择代办区域'],
    ['only the front photo', { back: null }, '请上传身份证'],
  ])('%s', (_, change, text) => {
    expect(checkSettled({ ...whole, ...change })).toBe(text === null)
    expect(toastTexts()).toEqual(text === null ? [] : [text])
  })

  it('"_body_": its keys in order, the phone without blanks, the ids as texts', () => {
    // The cast lets a number in among the ids, to show that 12 leaves as "12". The name's leading
    // blank survives, while the phone loses its blanks.
    const body = settledBody({ name: ' 王小明', idCard: ID_CARD, phone: '138 0013 8000', hospitalIds: [12, 'h2'] as unknown as string[] })
    expect(body).toBe(`{"name":" 王小明","idCard":"${ID_CARD}","phone":"13800138000","hospitalIds":["12","h2"]}`)
  })

  it('only the rows on screen are drawn', () => {
    // 480 / 48 gives 10 rows, plus one for a partly scrolled row and 6 of overscan, so the end is
    // 17; the start cannot go below 0.
    expect(visibleRows(0, 480, 48, 5000)).toEqual({ start: 0, end: 17 })
    expect(visibleRows(48 * 1000, 480, 48, 5000)).toEqual({ start: 994, end: 1017 })
    // The first row is 4995, so the start is 4989; the end would be 4995 + 11 + 6 = 5012 and is
    // cut to the total of 5000.
    expect(visibleRows(48 * 4995, 480, 48, 5000)).toEqual({ start: 4989, end: 5000 })
    expect(visibleRows(0, 480, 48, 0)).toEqual({ start: 0, end: 0 })
  })
})

describe('"医院列表"', () => {
  it('draws only the rows on screen of thousands, ticks on the entries, and confirms the ticked in list order', async () => {
    const entries: HospitalPickerEntry[] = reactive(Array.from({ length: 5000 }, (_, i) => ({ code: `h${i}`, content: `医院${i}`, ticked: false })))
    // The promise settles only when the picker closes, so it is kept here and awaited after the
    // confirm click; awaiting it now would block the test.
    const closed = Nav.openOverlay<HospitalPickerEntry[]>(HospitalMultiPicker, { props: { entries } })
    const wrapper = mount(StackView)
    await flushPromises()
    const rows = () => wrapper.findAll('[data-hospital]')
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().length).toBeLessThan(30)
    // Row 3 is ticked before row 1, so the expected h1, h3 proves list order rather than click
    // order. The rows are looked up again for each click because a tick may redraw them.
    await rows()[3].trigger('click')
    await rows()[1].trigger('click')
    expect(entries.filter((entry) => entry.ticked).map((entry) => entry.code)).toEqual(['h1', 'h3'])
    await wrapper.find('.hospital-picker__confirm').trigger('click')
    expect((await closed)?.map((entry) => entry.code)).toEqual(['h1', 'h3'])
    wrapper.unmount()
  })
})

describe('the application form', () => {
  // Opening the page starts the hospital load at once, so hospitals and faults for it must be set
  // up before this call. It returns only after the load has ended, whether it succeeded or failed.
  async function openForm() {
    await signIn(platform)
    const controller = await openPage(Routes.handleHomeHandleSettled, new HandleHomeChildrenHandleSettledBinding(), HandleHomeChildrenHandleSettledController)
    await until(() => !controller.hospitalLoading, 'the hospitals')
    return controller
  }
  // Leaves the hospitals out; a test that submits must also call chooseHospitals, or checkSettled
  // refuses the form.
  const fill = (controller: HandleHomeChildrenHandleSettledController) =>
    Object.assign(controller, { nameInput: '王小明', idCardInput: ID_CARD, phoneInput: '138 0013 8000', frontPhoto: photo('front'), backPhoto: photo('back') })

  it('loads every hospital, page after page of 999, until the count', async () => {
    const total = await platform.fake.control.seedHospitals(1500)
    const controller = await openForm()
    expect(controller.hospitalItems).toHaveLength(total)
    expect(controller.hospitalItems[0]).toEqual({ code: 'h1', content: '北京协和医院', ticked: false })
    const pages = await platform.fake.control.requests({ path: '/rest/ebo/hospital/page' })
    // Page 1 is full at 999 rows and still below the count, so page 2 is asked; its list is
    // shorter than 999, which ends the loop without a third request.
    expect(pages.map((request) => request.query)).toEqual([{ page: '1', limit: '999' }, { page: '2', limit: '999' }])
  })

  it('a failed page keeps the hospitals already in', async () => {
    await platform.fake.control.seedHospitals(1500)
    // The first page answers as usual, the second fails.
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/page', kind: 'delay', ms: 0 })
    // The harmless zero delay above uses up the first request, leaving this failure for the
    // second. In the other order page 1 would fail and no hospital would be in.
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/page', kind: 'envelope', envelope: { code: 500, msg: '忙' } })
    const controller = await openForm()
    expect(controller.hospitalItems).toHaveLength(999)
    // The load's failure is swallowed by the controller, so no toast may appear.
    expect(shown.log).toEqual([])
  })

  it('sends "identity0", "identity1" and "_body_", then shows the submitted page over the form', async () => {
    const controller = await openForm()
    fill(controller)
    // Chosen in reverse on purpose: chooseHospitals keeps the order it is given, and the body
    // below must list the ids the same way.
    controller.chooseHospitals([controller.hospitalItems[1], controller.hospitalItems[0]])
    await controller.submit()
    const [request] = await platform.fake.control.requests({ path: APPLY })
    expect(request.files.map((file) => [file.field, file.filename])).toEqual([['identity0', 'front.jpg'], ['identity1', 'back.jpg']])
    const body = JSON.parse((request.body as { _body_: string })._body_) as Record<string, unknown>
    expect(body).toEqual({ name: '王小明', idCard: ID_CARD, phone: '13800138000', hospitalIds: [controller.hospitalItems[1].code, 'h1'] })
    // submit does not wait for the navigation it starts, so the new page may reach the stack a
    // little later.
    await until(() => stackNames().at(-1) === Routes.handleHomeHandleBusinesucce)
    expect(stackNames().slice(-2)).toEqual([Routes.handleHomeHandleSettled, Routes.handleHomeHandleBusinesucce])
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
    let profile: unknown
    // Reads the profile back through the service, to show that the application took effect on the
    // fake server and not just in the request log.
    await new ClientMineServiceV2().getUserInfo(() => {}, (record) => void (profile = record))
    expect(profile).toMatchObject({ residence: { subject: 'AGENCY', state: -1 } })
  })

  it('a photo that can no longer be read empties its tile and sends nothing', async () => {
    const controller = await openForm()
    fill(controller)
    // Replaces the good back photo from fill. The front is read first and succeeds, then this one
    // throws before the form is complete, so addHandleApply is never reached.
    controller.backPhoto = photo('back', false)
    controller.chooseHospitals([controller.hospitalItems[0]])
    await controller.submit()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:请上传身份证:default'])
    // Only the failed slot is emptied; the front photo stays, so the user has one photo to choose
    // again.
    expect(controller.backPhoto).toBeNull()
    expect(controller.frontPhoto).not.toBeNull()
    expect(await platform.fake.control.requests({ path: APPLY })).toEqual([])
  })

  it('a refused application shows the server\'s text and keeps the form', async () => {
    const controller = await openForm()
    fill(controller)
    controller.chooseHospitals([controller.hospitalItems[0]])
    // The fault is tied to the application's path, so it hits the submit and nothing else.
    await platform.fake.control.fault({ path: APPLY, kind: 'envelope', envelope: { code: 500, msg: '已提交过申请' } })
    await controller.submit()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:已提交过申请:default'])
    expect(controller.nameInput).toBe('王小明')
    expect(stackNames().at(-1)).toBe(Routes.handleHomeHandleSettled)
  })

  it('nothing typed or photographed stays once the page closes', async () => {
    const controller = await openForm()
    fill(controller)
    // Called directly, without leaving the page, so the fields can be checked right after the
    // clearing.
    controller.onClose()
    expect([controller.nameInput, controller.idCardInput, controller.phoneInput, controller.frontPhoto, controller.backPhoto]).toEqual(['', '', '', null, null])
  })
})
