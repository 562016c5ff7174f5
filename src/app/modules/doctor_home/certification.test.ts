// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { find } from '@/app/core/registry'
import { SimulatedImagePicker, useImagePicker } from '@/app/platform/image_picker'
import { Routes } from '@/app/routes/app_routes'
import { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { loadingOpen, resetShown, toastTexts } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openOverShell, stackNames, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { CertificationFristBinding } from './children/certification_frist/bindings/certification_frist_binding'
import { CertificationFristController } from './children/certification_frist/controllers/certification_frist_controller'
import { CertificationSecondBinding } from './children/certification_second/bindings/certification_second_binding'
import { CertificationSecondController } from './children/certification_second/controllers/certification_second_controller'
import {
  applicationBody,
  applicationForm,
  departmentTree,
  LEVEL_NAMES,
  PHOTO_PARTS,
  secondStepProblem,
  selectedSpecialty,
  type CertificatePhotos,
  type SecondStepEntries,
} from './children/certification_second/certification_form'
import { stepItems } from './widgets/steps'

// The factory imports the fake itself because Vitest moves this call above the imports. toastTexts
// and loadingOpen below read from the same fake module.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const AUTH = '/rest/ebo/person/expert/auth'
const ID_CARD = '11010519491231002X'

/**
 * Builds a photo whose bytes come from a replaceable read function. By default it yields a
 * JPEG-typed blob of the stated size; passing a function that rejects stands for a file that has
 * disappeared since it was picked.
 */
const photo = (path: string, size = 4, read: () => Promise<Blob> = async () => new Blob([new Uint8Array(size)], { type: 'image/jpeg' })) =>
  FileImageExpansion.of(path, size, `blob:${path}`, read)

// A new picker for each test keeps a "cancel" or a used-up photo number from reaching the next
// one.
beforeEach(() => {
  resetShown()
  useImagePicker(new SimulatedImagePicker())
})

describe('step 1', () => {
  // A complete first step, with the change applied last so that it overrides the defaults.
  const filled = (change: Partial<CertificationFristController> = {}) =>
    Object.assign(new CertificationFristController(), {
      name: '王小明',
      idCard: ID_CARD,
      phone: '138 0013 8000',
      images: photo('/c/avatar.jpg'),
      imagesCardPo: photo('/c/front.jpg'),
      imagesCardNe: photo('/c/back.jpg'),
      ...change,
    })

  // An empty list of texts means the form must pass. The wrong check digit differs from ID_CARD
  // only in its last place, 1 where the first 17 digits call for X. With all photos missing only
  // the avatar is named, so it is checked before the card sides.
  it.each<[string, Partial<CertificationFristController>, string[]]>([
    ['every photo, no name', { name: '' }, ['请输入姓名']],
    ['a name that is none', { name: '王1' }, ['请输入正确的姓名']],
    ['no identity number', { idCard: '' }, ['请输入身份证号码']],
    ['a wrong check digit', { idCard: '110105194912310021' }, ['请输入正确的身份证号']],
    ['no phone', { phone: '' }, ['请输入手机号']],
    ['a phone that is none', { phone: '238 0013 8000' }, ['请输入正确的手机号']],
    ['no photos at all', { images: null, imagesCardPo: null, imagesCardNe: null }, ['请上传头像']],
    ['one card side missing', { imagesCardNe: null }, ['请上传身份证']],
    ['everything', {}, []],
  ])('%s → %j', (_case, change, texts) => {
    expect(filled(change).checked()).toBe(texts.length === 0)
    expect(toastTexts()).toEqual(texts)
  })

  // The phone keeps its blanks here; they are removed later, when applicationBody builds the
  // request.
  it('hands step 2 the six texts in their order, the phone with its blanks', () => {
    const args = filled().arguments()
    expect(Object.keys(args)).toEqual(['imagesCardPo', 'imagesCardNe', 'images', 'name', 'idCardNumber', 'phoneNumber'])
    expect(args).toMatchObject({ imagesCardPo: '/c/front.jpg', images: '/c/avatar.jpg', phoneNumber: '138 0013 8000' })
  })

  // The tile name decides which field a pick fills: idImageone sets imagesCardPo and idImageTwo
  // sets imagesCardNe. The third pick is cancelled on a tile that is already filled, so photo_1
  // must survive, and images stays null because its tile was not used.
  it('a pick fills only its own tile and a cancel keeps it', async () => {
    const picker = new SimulatedImagePicker()
    useImagePicker(picker)
    const step = new CertificationFristController()
    await step.getImage(0, 'idImageone')
    await step.getImage(1, 'idImageTwo')
    picker.next = 'cancel'
    await step.getImage(1, 'idImageone')
    expect([step.imagesCardPo?.path, step.imagesCardNe?.path, step.images]).toEqual(['/simulator/photos/photo_1.svg', '/simulator/photos/photo_2.svg', null])
  })
})

// The outer ends have no connector, hence null at the first left and the last right. At step 1 the
// first two icons and titles are green, but only the first right connector is.
describe('the step indicator', () => {
  it.each([
    [0, ['ok', 'three', 'three'], ['#13C282', '#CCCCCC', '#CCCCCC'], ['#CCCCCC', '#CCCCCC', null]],
    [1, ['ok', 'ok', 'three'], ['#13C282', '#13C282', '#CCCCCC'], ['#13C282', '#CCCCCC', null]],
    [2, ['ok', 'ok', 'ok'], ['#13C282', '#13C282', '#13C282'], ['#13C282', '#13C282', null]],
  ])('step %i: icons %j, titles %j, right connectors %j', (step, icons, titles, rights) => {
    const items = stepItems(step)
    // Takes the bare file name out of the icon path. A path of another shape gives undefined and
    // fails the comparison.
    expect(items.map((item) => /doctor_own\/(\w+)\.png/.exec(item.icon)?.[1])).toEqual(icons)
    expect(items.map((item) => item.titleColor)).toEqual(titles)
    expect(items.map((item) => item.rightColor)).toEqual(rights)
    // The left connectors are the same at every step; only the right ones follow the progress.
    expect(items.map((item) => item.leftColor)).toEqual([null, '#13C282', '#13C282'])
    expect(items.map((item) => item.title)).toEqual(['个人信息', '工作信息', '审核'])
  })
})

describe('step 2 rules', () => {
  // One department with children and one without, the two shapes that the tree and the choice must
  // handle.
  const departments = [
    { uid: 's1', name: '内科', children: [{ uid: 's11', name: '心血管内科' }, { uid: 's12', name: '消化内科' }] },
    { uid: 's100', name: '全科医学科', children: [] },
  ]

  // A department without children still gets one "" entry, so a pair of positions can point at it.
  // [1, 0] lands on that entry and resolves to the department's own id s100, while [0, 1] resolves
  // to the child s12.
  it('the department tree: children by name, one "" for a department without; a choice sends the child or the department itself', () => {
    expect(departmentTree(departments)).toEqual([
      { name: '内科', children: ['心血管内科', '消化内科'] },
      { name: '全科医学科', children: [''] },
    ])
    expect(selectedSpecialty(departments, [0, 1])).toEqual({ name: '消化内科', specialtyId: 's12' })
    expect(selectedSpecialty(departments, [1, 0])).toEqual({ name: '全科医学科', specialtyId: 's100' })
    // A column position beyond the list gives null instead of throwing.
    expect(selectedSpecialty(departments, [5, 0])).toBeNull()
  })

  // The level sent is derived from the list position, so inserting or reordering a name would
  // change the meaning of the numbers: "十三级" at index 12 must stay 13.
  it('levels are their position plus one', () => {
    expect([LEVEL_NAMES.length, LEVEL_NAMES.indexOf('一级') + 1, LEVEL_NAMES.indexOf('十三级') + 1]).toEqual([13, 1, 13])
  })

  // Introduction and expertise hold nothing but blanks on purpose. The last row expects no
  // problem, so trimming these texts before the check would break it.
  const entries: SecondStepEntries = { hospitalChosen: true, specialtyId: 's11', titleName: '主任医师', levelName: '一级', introduce: ' ', goodAt: '  ' }
  const photos: CertificatePhotos = { practise: photo('/p'), seniority: photo('/s'), profession: photo('/t') }
  // Rows with several gaps fix the order of the checks, since only the first problem is returned.
  // "no expertise" also lacks the practising certificate and still names the text, so all entries
  // come before the photos.
  it.each<[string, string | null, Partial<SecondStepEntries>, Partial<typeof photos>]>([
    ['untouched', '请选择医院', { hospitalChosen: false, specialtyId: null, titleName: '', levelName: '', introduce: '', goodAt: '' }, { practise: null }],
    ['no department', '请选择科室', { specialtyId: null, titleName: '' }, {}],
    ['no title', '请选择职称', { titleName: '', levelName: '' }, {}],
    ['no level', '请选择等级', { levelName: '', introduce: '' }, {}],
    ['no introduction', '请填写个人简介', { introduce: '', goodAt: '' }, {}],
    ['no expertise', '请填写擅长方向', { goodAt: '' }, { practise: null }],
    ['no practising certificate', '请上传执业证', {}, { practise: null, seniority: null }],
    ['no qualification certificate', '请上传资格证', {}, { seniority: null, profession: null }],
    ['no title certificate', '请上传职称证', {}, { profession: null }],
    ['everything, blanks counting as filled', null, {}, {}],
  ])('%s → %s', (_case, problem, change, photoChange) => {
    expect(secondStepProblem({ ...entries, ...change }, { ...photos, ...photoChange })).toBe(problem)
  })

  it('the form: six photos in order, named after the last "/", then "_body_" in key order with the phone without blanks', async () => {
    // Only the phone loses its blanks; the one after the name and the one before the expertise
    // must reach the body unchanged. The single specialty id is wrapped in a list of one object.
    const body = applicationBody({ name: '王小明 ', idCard: ID_CARD, phone: '138 0013 8000', goodAt: ' 高血压', specialtyId: 's12', hospitalId: 'h1', title: 'CHIEF_PHYSICIAN', introduce: '简介', level: 13 })
    expect(body).toBe(
      '{"name":"王小明 ","idCard":"11010519491231002X","phone":"13800138000","goodAt":" 高血压","specialty":[{"specialtyId":"s12"}],"hospitalId":"h1","title":"CHIEF_PHYSICIAN","introduce":"简介","level":13}',
    )
    // Object.fromEntries loses the exact part names in its type, hence the cast; PHOTO_PARTS
    // supplies every key at run time.
    const form = await applicationForm(Object.fromEntries(PHOTO_PARTS.map((part) => [part, photo(`/data/cache/${part}.jpg`)])) as never, body)
    const parts = [...form.entries()]
    expect(parts.map(([name]) => name)).toEqual([...PHOTO_PARTS, '_body_'])
    // "/data/cache/x.jpg" is sent as "x.jpg": the directory does not go along.
    expect(parts.slice(0, 6).map(([, file]) => (file as File).name)).toEqual(PHOTO_PARTS.map((part) => `${part}.jpg`))
    expect(parts[6][1]).toBe(body)
  })
})

describe('step 2 against the backend', () => {
  // Walks through the real first step instead of building the second controller directly, because
  // step 2 takes its texts and photos from step 1. Both bindings are handed over at the start,
  // since next() opens the second page itself.
  const openSteps = async () => {
    await signIn(platform)
    await openOverShell(Routes.doctorHomeCertificationFrist, {}, { [Routes.doctorHomeCertificationFrist]: new CertificationFristBinding(), [Routes.doctorHomeCertificationSecond]: new CertificationSecondBinding() })
    const first = find(CertificationFristController)
    Object.assign(first, { name: '王小明', idCard: ID_CARD, phone: '138 0013 8000' })
    await first.getImage(1, 'headerImage')
    await first.getImage(1, 'idImageone')
    await first.getImage(1, 'idImageTwo')
    first.next()
    // The second controller can be looked up only after the navigation has finished.
    await Nav.settled()
    const second = find(CertificationSecondController)
    // The loading flags alone would not prove that a reply has arrived, so the hospital list must
    // also be non-empty.
    await until(() => !second.hospitalLoading && !second.titleLoading && second.hospitalNames.length > 0, 'the hospitals and titles')
    return { first, second }
  }
  // Fills every field step 2 demands. The order matters: departments are loaded for the chosen
  // hospital, and selectDepartment takes positions in that list, so it has to wait for them.
  const chooseAll = async (second: CertificationSecondController) => {
    second.chooseHospital(second.hospitalNames.indexOf('北京协和医院'), '北京协和医院')
    await until(() => !second.departmentLoading && second.departmentTree.length > 0, 'the departments')
    second.selectDepartment([0, 0])
    second.chooseTitle(0, second.titleNames[0])
    // Position 2 is "三级", which is sent as level 3.
    second.chooseLevel(2, '三级')
    second.introduce = '从医二十年'
    second.goodAt = '高血压'
    await second.getImage(0, 'practicing')
    await second.getImage(1, 'qualifications')
    await second.getImage(1, 'title')
  }

  it('a late department reply of an earlier hospital is dropped, and a new hospital empties the choice at once', async () => {
    const { second } = await openSteps()
    // Holds back the first hospital's departments for 300 ms, so that they arrive after those of
    // the second hospital.
    await platform.fake.control.fault({ path: '/rest/ebo/hospital/h1/specialty', kind: 'delay', ms: 300 })
    second.chooseHospital(second.hospitalNames.indexOf('北京协和医院'), '北京协和医院')
    second.chooseHospital(second.hospitalNames.indexOf('北京大学第三医院'), '北京大学第三医院')
    // Checked with no await since the choice, so it proves that the old department is emptied at
    // once and not when the reply comes.
    expect([second.departmentName, second.specialtyId, second.departmentTree]).toEqual(['', null, []])
    await until(() => !second.departmentLoading, 'the departments')
    // 350 ms outlasts the 300 ms delay. Without this wait the test would end before the late reply
    // could overwrite the list, and would pass either way.
    await new Promise((resolve) => setTimeout(resolve, 350))
    const names = second.departmentTree.flatMap((column) => column.children)
    expect(names).toContain('骨科')
    expect(names).not.toContain('心血管内科')
  })

  it('a photo that cannot be read any more closes "请稍后", clears it and names it; nothing is sent', async () => {
    const { first, second } = await openSteps()
    await chooseAll(second)
    // Swapped in after chooseAll, so the form is complete and only reading the file fails.
    second.seniority = photo('/gone.jpg', 4, () => Promise.reject(new Error('gone')))
    await second.addWork()
    expect([toastTexts(), loadingOpen(), second.seniority]).toEqual([['请上传资格证'], false, null])

    // Picks the certificate again so that the next attempt can fail on the avatar alone.
    await second.getImage(1, 'qualifications')
    // This photo belongs to step 1. The unreadable copy keeps the original path, and the failure
    // must also clear the avatar in the first step's controller, as the assertion on first.images
    // shows.
    second.firstPhotos = { ...second.firstPhotos, avatar: photo(first.images!.path, 4, () => Promise.reject(new Error('gone'))) }
    await second.addWork()
    expect(toastTexts()).toEqual(['请上传资格证', '请上传头像'])
    expect(first.images).toBeNull()
    // Neither attempt may reach the server, so a failed read has to stop the submission before the
    // request goes out.
    expect(await platform.fake.control.requests({ path: AUTH })).toEqual([])
  })

  it('submits once, step 3 opens over both steps; the backend holds an expert application under review', async () => {
    const { second } = await openSteps()
    await chooseAll(second)
    // Both calls start before either finishes, like a double tap; the request log below must still
    // hold exactly one entry.
    await Promise.all([second.addWork(), second.addWork()])
    await until(() => stackNames().at(-1) === Routes.doctorHomeCertificationThird, 'step 3')
    // Only the top three are compared, because the steps lie over the shell's own page.
    expect(stackNames().slice(-3)).toEqual([Routes.doctorHomeCertificationFrist, Routes.doctorHomeCertificationSecond, Routes.doctorHomeCertificationThird])
    const [sent, ...more] = await platform.fake.control.requests({ path: AUTH })
    expect(more).toEqual([])
    expect(sent.files.map((file) => file.field)).toEqual([...PHOTO_PARTS])
    // Traces the choices to the wire: department [0, 0] became s11, level position 2 became 3, and
    // the phone typed with blanks went out without them.
    expect(JSON.parse((sent.body as { _body_: string })._body_)).toMatchObject({ phone: '13800138000', hospitalId: 'h1', specialty: [{ specialtyId: 's11' }], level: 3 })
  })
})
