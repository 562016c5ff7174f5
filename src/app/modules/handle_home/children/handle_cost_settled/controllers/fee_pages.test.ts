// @vitest-environment node
import { FailureTexts } from '@/app/http/failure_texts'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, shown, toastTexts } from '@/test_support/feedback'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import type { JsonMap } from '@/app/utils/json_map'
import { HandleHomeChildrenHandleCostSettledDartBinding } from '../bindings/handle_home_children_handle_cost_settled_dart_binding'
import type { KeypadResult, KeypadStart } from './fee_records'
import { CostPageState } from './cost_page_state'
import { EscortServiceState } from './escort_service_state'
import { HandleHomeChildrenHandleCostSettledDartController } from './handle_home_children_handle_cost_settled_dart_controller'

// Vitest lifts vi.mock() above the imports, so the factory imports the fake itself instead of
// using a name from the top of the file.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)
// The keypad answers as scripted; what it was opened with is kept.
const keypad = vi.hoisted(() => ({ answers: [] as Array<KeypadResult | undefined>, opened: [] as KeypadStart[] }))
// The keypad script above is made with vi.hoisted() for the same reason: this factory is lifted
// too and needs the object to exist.
vi.mock('../widgets/open_cost_key_board', () => ({
  openCostKeyBoard: async (start: KeypadStart) => {
    keypad.opened.push(start)
    // Answers are handed out in the order of the calls. With none left the result is undefined,
    // which both page states treat as a keypad closed without an answer.
    return keypad.answers.shift()
  },
}))

const platform = useFakePlatform()
const REST = '/rest/ebo/person/agency/fee'
// The script and the log are shared by the whole file, so they are emptied before each test.
beforeEach(async () => {
  resetShown()
  keypad.answers = []
  keypad.opened = []
  await signIn(platform, 'AGENCY')
})

const entries = (groups: JsonMap[]) => groups.flatMap((group) => group.children as JsonMap[])

describe('an expert fee page', () => {
  it('loads the records normalised: the department in "uid" and "name", the record id in "oldUid"', async () => {
    const page = new CostPageState(true, 'REGISTER', 'h3')
    await page.getData()
    const first = entries(page.experts)[0]
    // The department's id has taken the place of the record's own in "uid"; the record's number is
    // checked next, in "oldUid".
    expect(first).toMatchObject({ name: '呼吸内科', uid: 's13', parentId: 's1', state: 0, feedback: '专家费高于该专家挂号标准，请核实' })
    expect(first.oldUid).toMatch(/^\d+$/)
    expect(page.specialtys.length).toBeGreaterThan(0)
    expect(page.loading).toBe(false)
  })

  it('a rejected entry opens the keypad with its reason; one under review only says so', async () => {
    const page = new CostPageState(true, 'REGISTER', 'h3')
    await page.getData()
    const rejected = entries(page.experts).find((entry) => entry.state === 0)!
    // State 0 is a rejected entry and -1 one under review; the fake hospital's list must hold both
    // for this test to work.
    const underReview = entries(page.experts).find((entry) => entry.state === -1)!
    keypad.answers = [{ oneMoney: '300', twoMoney: '50', threeMoney: '3' }]
    // A double tap opens one keypad.
    await Promise.all([page.editEntry(rejected), page.editEntry(rejected)])
    // Only one answer is scripted. If the second tap got through, it would show here as a second
    // opened keypad.
    expect(keypad.opened).toEqual([{ days: '2', reviewState: 0, title: '赵明', feedback: '专家费高于该专家挂号标准，请核实', feeLabel: '专家', feeText: '300', serviceFeeText: '140', fullForm: true }])
    // The three answers land in order: the first in the fee, the second in the service fee, the
    // third in the days.
    expect(rejected).toMatchObject({ verifyFee: '300', verifyServiceFee: '50', days: '3' })
    await page.editEntry(underReview)
    // Still the one keypad from before, since an entry under review returns before anything opens.
    expect(keypad.opened).toHaveLength(1)
    expect(toastTexts()).toEqual(['待审核状态不可编辑'])
  })

  it('sends every entry of both lists, then reloads them under review', async () => {
    const page = new CostPageState(true, 'REGISTER', 'h3')
    await page.getData()
    // Counted before sending, because the reload puts new lists in place of these.
    const count = entries(page.specialtys).length + entries(page.experts).length
    await page.submitProcess()
    const [sent] = await platform.fake.control.requests({ method: 'POST', path: `${REST}/add/h3/REGISTER` })
    const items = (sent.body as { agencyFees: JsonMap[] }).agencyFees
    expect(items).toHaveLength(count)
    // Departments go before experts, whichever kind the page itself shows. This page shows
    // experts, yet its department fees are sent as well.
    expect(items.map((item) => item.category)).toEqual([...entries(page.specialtys).map(() => 'specialty'), ...entries(page.experts).map(() => 'expert')])
    // The reload may still be running when submitProcess() resolves, so the states are read only
    // after loading has ended.
    await vi.waitFor(() => expect(page.loading).toBe(false))
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:提交成功:default'])
    // A set of one value proves that no entry kept another state.
    expect(new Set(entries(page.experts).map((entry) => entry.state))).toEqual(new Set([-1]))
  })

  it('refuses a new entry without a fee and sends nothing', async () => {
    const page = new CostPageState(true, 'OPERATION', 'h3')
    await page.getData()
    // The added entry has no verifyFee at all, as one fresh from the picker would. It alone stops
    // the whole submission, however well the loaded entries are priced.
    page.setExpertsData([...page.experts, { uid: 's1', name: '内科', children: [{ uid: 's13', name: '呼吸内科', parentId: 's1', oldUid: '', expert: { uid: 'e6' } }] }])
    await page.submitProcess()
    expect(toastTexts()).toEqual(['专家费不能为空'])
    expect(await platform.fake.control.requests({ method: 'POST', pathPrefix: `${REST}/add` })).toHaveLength(0)
  })

  // Only a refusal that brings its own message is shown in its own words; a dropped connection and
  // a reply without data both fall back to the general text.
  it.each([
    ['fails in transport', { kind: 'drop' } as const, null],
    ['is refused', { kind: 'envelope', envelope: { code: 500, msg: '费用服务繁忙' } } as const, '费用服务繁忙'],
    ['comes without data', { kind: 'envelope', envelope: { code: 200, msg: 'ok' } } as const, null],
  ])('a load that %s keeps the lists, clears loading and says why', async (_, fault, text) => {
    const page = new CostPageState(false, 'ACCESS', 'h3')
    await page.getData()
    // Kept as text rather than as a reference, so a change made inside the same objects would show
    // too.
    const before = JSON.stringify(page.specialtys)
    expect(page.specialtys.length).toBeGreaterThan(0)
    // Clears the log so that the single toast expected below can only come from the failing load.
    resetShown()
    await platform.fake.control.fault({ path: `${REST}/h3/ACCESS/list`, ...fault })
    await page.getData()
    expect([page.loading, page.loadFailed, JSON.stringify(page.specialtys)]).toEqual([false, true, before])
    expect(toastTexts()).toHaveLength(1)
    expect(toastTexts()[0]).toBe(text ?? FailureTexts.other)
  })

  it('a refused submission keeps the edits', async () => {
    const page = new CostPageState(false, 'ACCESS', 'h3')
    await page.getData()
    // Edited in the object itself, which is what the keypad's result does as well.
    entries(page.specialtys)[0].verifyFee = '66'
    await platform.fake.control.fault({ method: 'POST', path: `${REST}/add/h3/ACCESS`, kind: 'envelope', envelope: { code: 500, msg: '审核中，请稍后再试' } })
    await page.submitProcess()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:审核中，请稍后再试:default'])
    // A reload would have replaced the entry and lost the "66", so the value also shows that a
    // refused submission does not reload.
    expect(entries(page.specialtys)[0].verifyFee).toBe('66')
  })
})

describe('the single-fee page', () => {
  it('every row opens the short keypad and keeps its fee; "提交审核" sends only the first row\'s, as held', async () => {
    const page = new EscortServiceState('ACCOMPANY', 'h3')
    await page.getData()
    expect(page.others.map((record) => record.typeName)).toEqual(['取报告'])
    // The hospital has one record only, so a second row is added by hand to tell "every row opens"
    // from "the first is sent".
    page.others.push({ typeName: '第二行', verifyServiceFee: 5 })
    // The rows are edited in reverse: the first answer, "66", goes to row 1 and the second, "80",
    // to row 0. The fees in row order are therefore "80", "66".
    keypad.answers = [{ oneMoney: '0', twoMoney: '66', threeMoney: '0' }, { oneMoney: '0', twoMoney: '80', threeMoney: '0' }]
    await page.editRecord(1)
    await page.editRecord(0)
    expect(keypad.opened.map((start) => [start.title, start.serviceFeeText])).toEqual([['第二行', '5'], ['取报告', '40']])
    // A single-fee record has neither a department fee nor days, so these start empty and the
    // short form is asked for.
    expect(keypad.opened[1]).toMatchObject({ fullForm: false, feeText: '', days: null })
    expect(page.others.map((record) => record.verifyServiceFee)).toEqual(['80', '66'])
    await page.submitProcess()
    const [sent] = await platform.fake.control.requests({ method: 'POST', path: `${REST}/add/h3/ACCOMPANY` })
    // The fee goes out as the text the keypad gave, not as a number, and row 1's "66" stays
    // behind.
    expect(sent.body).toEqual({ agencyFees: [{ category: 'other', verifyServiceFee: '80' }] })
    await vi.waitFor(() => expect(page.others[0]?.state).toBe(-1))
  })

  // An empty list is refused with a message here, while a fee page with both lists empty stays
  // silent.
  it('with no record "提交审核" says the fee is missing and sends nothing', async () => {
    const page = new EscortServiceState('ACCOMPANY', 'h8')
    await page.getData()
    await page.submitProcess()
    expect(shown.log).toEqual(['toast:费用不能为空:default'])
  })
})

describe('the fee settings page', () => {
  it('makes each tab\'s page once, with its own fee type and the hospital\'s uid', async () => {
    const hospital = { uid: 'h3', name: '中日友好医院' }
    const controller = await openPage('/handle-home/handle-cost-settled-dart', new HandleHomeChildrenHandleCostSettledDartBinding(), HandleHomeChildrenHandleCostSettledDartController, { hospital })
    // The same object must come back, since a new one would lose the fees edited on that tab.
    const first = controller.pageAt(0)
    expect(controller.pageAt(0)).toBe(first)
    // Tabs not yet shown hold nothing, so filtering the empty places leaves the one page made so
    // far.
    expect(controller.pages.filter(Boolean)).toHaveLength(1)
    const made = [0, 1, 2, 3].map((index) => controller.pageAt(index)!)
    // The single-fee page has no choice between experts and departments, hence null in its last
    // place. Of the fee pages, only "ACCESS" lists departments.
    expect(made.map((page) => [page.constructor.name, page.feeType, page.hospitalUid, page instanceof CostPageState ? page.byExpert : null])).toEqual([
      ['CostPageState', 'REGISTER', 'h3', true],
      ['CostPageState', 'OPERATION', 'h3', true],
      ['CostPageState', 'ACCESS', 'h3', false],
      ['EscortServiceState', 'ACCOMPANY', 'h3', null],
    ])
  })
})
