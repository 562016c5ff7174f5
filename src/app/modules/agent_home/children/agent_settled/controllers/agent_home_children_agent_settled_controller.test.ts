/*
 * Runs the agent application's controller against a fake platform, a simulated image picker and
 * recorded feedback. Most cases start from a form that passes the checks, then spoil a field,
 * refuse the request or lose a photo, and look at the toasts, the requests sent and the routes
 * opened. The feedback record, picker and route list are shared by the cases, so they are set
 * afresh before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { SimulatedImagePicker, useImagePicker } from '@/app/platform/image_picker'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { loadingOpen, resetShown, shown, toastTexts } from '@/test_support/feedback'
import { signIn } from '@/test_support/requests'
import { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { regionChoiceOf } from '@/app/widgets/sheet/region_choice'
import { AgentHomeChildrenAgentSettledController } from './agent_home_children_agent_settled_controller'

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// relying on a binding from the top of the file.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const AUTH = '/rest/ebo/person/agent/auth'
const SICHUAN = regionChoiceOf([
  { text: '四川省', value: '510000' },
  { text: '成都市', value: '510100' },
  { text: '武侯区', value: '510107' },
])

let opened: string[] = []
beforeEach(() => {
  resetShown()
  useImagePicker(new SimulatedImagePicker())
  opened = []
  // The prefix records whether the loading dialog was still open at the moment of navigation, so
  // an exact match on the bare route name also proves that closing came first.
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void opened.push(`${loadingOpen() ? 'loading open, ' : ''}${name}`))
})
afterEach(() => {
  useImagePicker(null)
  vi.restoreAllMocks()
})

/**
 * Gives a form that passes the checks, so a case that spoils one field can fail for that reason
 * alone. The identity number ends correctly: its weighted digit sum is 191, which leaves 4 modulo
 * 11 and calls for a final 8.
 */
async function filled(): Promise<AgentHomeChildrenAgentSettledController> {
  const form = new AgentHomeChildrenAgentSettledController()
  form.nameText = '王小明'
  form.idCardText = '510107198511200028'
  form.phoneText = '138 0013 8000'
  form.changeRegion(SICHUAN)
  await form.getImage(1, 'idImageone')
  await form.getImage(0, 'idImageTwo')
  return form
}

const sent = async () => (await platform.fake.control.requests()).filter((r) => r.path === AUTH)

describe('the agent application checks', () => {
  // The last row breaks the name and both photos yet expects the name's message, which pins the
  // order of the checks. The region row clears just regionText, the field submit() tests.
  it.each<[string, (form: AgentHomeChildrenAgentSettledController) => void, string]>([
    ['no name', (form) => (form.nameText = ''), '请输入姓名'],
    ['a name of one character', (form) => (form.nameText = '王'), '请输入正确的姓名'],
    ['no identity number', (form) => (form.idCardText = ''), '请输入身份证号码'],
    ['a wrong check character', (form) => (form.idCardText = '510107198511200021'), '请输入正确的身份证号'],
    ['no phone', (form) => (form.phoneText = ''), '请输入手机号'],
    ['a phone that is not a mobile number', (form) => (form.phoneText = '123 4567 8901'), '请输入正确的手机号'],
    ['no region', (form) => (form.regionText = ''), '请选择代办区域'],
    ['the back photo missing', (form) => (form.backImage = null), '请上传身份证'],
    ['both photos missing, and no name', (form) => ((form.frontImage = null), (form.backImage = null), (form.nameText = '')), '请输入姓名'],
  ])('%s: toasts the first failing check and sends nothing', async (_case, spoil, message) => {
    await signIn(platform)
    const form = await filled()
    spoil(form)
    await form.submit()
    expect(toastTexts()).toEqual([message])
    expect(await sent()).toHaveLength(0)
  })
})

describe('the agent application', () => {
  it('sends the two photos then the body with the phone as digits, then opens the success page with the loading dialog closed', async () => {
    await signIn(platform)
    const form = await filled()
    // Picks the front photo a second time, so the file sent must be the replacement; its path is
    // read after this pick for that reason.
    await form.getImage(1, 'idImageone')
    const front = form.frontImagePath
    await form.submit()
    const [request] = await sent()
    expect(request.parts).toEqual(['identity0', 'identity1', '_body_'])
    // Each file is sent under the last segment of its photo's path.
    expect(request.files.map((file) => file.filename)).toEqual([front.slice(front.lastIndexOf('/') + 1), form.backImagePath.slice(form.backImagePath.lastIndexOf('/') + 1)])
    expect(JSON.parse((request.body as { _body_: string })._body_)).toEqual({
      name: '王小明',
      idCard: '510107198511200028',
      phone: '13800138000',
      region: { address: '', province: { province: '四川省', provinceCode: '510000', city: '成都市', cityCode: '510100', district: '武侯区', districtCode: '510107' } },
    })
    expect(opened).toEqual([Routes.agentHomeAgentBusinesucce])
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后'])
    // The fields must survive a successful submission, since the user can come back to the form
    // from the success page.
    expect([form.nameText, form.regionText]).toEqual(['王小明', '四川省成都市武侯区'])
  })

  it('a refusal closes the loading dialog, toasts the reason and keeps everything; a second tap while sending is dropped', async () => {
    await signIn(platform)
    const form = await filled()
    await platform.fake.control.fault({ kind: 'envelope', envelope: { code: 500, msg: '申请已存在' }, path: AUTH })
    // Both calls start before either finishes, so the second meets the guard in submit(); one
    // request and one toast show that it was dropped.
    await Promise.all([form.submit(), form.submit()])
    expect(toastTexts()).toEqual(['申请已存在'])
    expect(loadingOpen()).toBe(false)
    expect(await sent()).toHaveLength(1)
    expect(opened).toEqual([])
    expect(form.frontImagePath).not.toBe('')
  })

  it('a photo that can no longer be read asks for it again and sends nothing', async () => {
    await signIn(platform)
    const form = await filled()
    // A photo whose file read rejects. The failure happens inside callWithLoading, after the
    // checks have passed, so the dialog must be closed as well as the message shown.
    form.backImage = FileImageExpansion.of('/tmp/gone.jpg', 10, 'blob:gone', () => Promise.reject(new Error('gone')))
    await form.submit()
    expect(toastTexts()).toEqual(['身份证照片已无法读取，请重新上传'])
    expect(loadingOpen()).toBe(false)
    expect(await sent()).toHaveLength(0)
    expect(opened).toEqual([])
  })

  it('a cancelled photo pick keeps the tile; a new pick replaces it', async () => {
    const picker = new SimulatedImagePicker()
    useImagePicker(picker)
    const form = new AgentHomeChildrenAgentSettledController()
    await form.getImage(1, 'idImageone')
    const first = form.frontImagePath
    // This holds for one pick: the next getImage call succeeds without resetting it.
    picker.next = 'cancel'
    await form.getImage(0, 'idImageone')
    expect(form.frontImagePath).toBe(first)
    await form.getImage(1, 'idImageone')
    expect(form.frontImagePath).not.toBe(first)
    expect(form.backImagePath).toBe('')
    // The cancelled pick is recorded too. Source 1 is the album and 0 the camera, and the camera
    // pick alone carries a width limit of 400.
    expect(picker.picks).toEqual([
      { source: 'album', maxCount: 1 },
      { source: 'camera', maxCount: 1, maxWidth: 400 },
      { source: 'album', maxCount: 1 },
    ])
  })

  it('a region without a district reads as province and city, with an empty district', () => {
    const form = new AgentHomeChildrenAgentSettledController()
    // The undefined third level becomes empty strings in the region rather than absent keys, and
    // the equal province and city names are both kept in the text.
    form.changeRegion(regionChoiceOf([{ text: '北京市', value: '110000' }, { text: '北京市', value: '110100' }, undefined]))
    expect(form.regionText).toBe('北京市北京市')
    expect(form.region).toEqual({ address: '', province: { province: '北京市', provinceCode: '110000', city: '北京市', cityCode: '110100', district: '', districtCode: '' } })
  })
})
