// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JPushController } from '@/app/controller/jpush_controller'
import { put, resetRegistry } from '@/app/core/registry'
import { patientBodyText } from '@/app/service/common/client_mine_service_v2'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { ClientMineChildrenAddPatientInfoController } from '../children/add_patientInfo/controllers/client_mine_children_add_patient_info_controller'
import { genderCode, gestationCode, hasBookingAccount, healthCode, measureText, prefill, rowDetails } from './patient_rules'

// Vitest lifts this call above the imports, so the factory loads the fake with its own import()
// rather than using a top-level name. The fake comes from the module that also exports toastTexts,
// which is how the tests read what the code under test showed.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)
// Toasts and registrations are shared module state. Both are set up anew before each test, because
// the assertions compare the complete list of toasts.
beforeEach(() => {
  resetShown()
  put(new JPushController())
})
afterEach(() => resetRegistry())

/**
 * Passes the check-digit rule: the weighted sum of the first 17 digits is 167, 167 mod 11 is 2,
 * and remainder 2 is written as X.
 */
const VALID_ID = '11010519491231002X'

describe('the patient checks, in order', () => {
  // Starts from a form that passes and lays the change over it last, so a row fails only through
  // the fields it names.
  const form = (change: Partial<ClientMineChildrenAddPatientInfoController> = {}) =>
    Object.assign(new ClientMineChildrenAddPatientInfoController(), { name: '张三', phone: '13912345678', idTypeLabel: '身份证', idType: 'ID_CARD', number: VALID_ID }, change)

  // The first row breaks name, phone and document type together yet expects only the name's text:
  // checking stops at the first problem, in form order.
  it.each([
    ['no name, and everything else wrong too', { name: '', phone: '1', idTypeLabel: '' }, '请输入姓名'],
    ['a name that is no name', { name: '张3' }, '请输入正确的姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a bad phone', { phone: '12345678901' }, '请输入正确的手机号'],
    ['no document type', { idTypeLabel: '' }, '请选择证件类型'],
    ['"驾驶证" with a number that is no resident identity number', { idTypeLabel: '驾驶证', idType: 'DRIVERS', number: 'D1234567' }, '请输入正确的身份证号'],
    ['the allergy box shown and empty', { allergyShown: true, allergy: '' }, '请填写有哪些过敏史'],
    ['a height with a fraction', { height: '170.5' }, '请输入正确的身高'],
    ['a weight that is no number', { weight: '六十' }, '请输入正确的体重'],
  ])('%s', (_, change, text) => {
    expect(form(change).checked()).toBe(false)
    // Comparing the whole list also fails the test when a second toast follows the first.
    expect(toastTexts()).toEqual([text])
  })

  it('passes a complete form, with height and weight left empty', () => {
    expect(form().checked()).toBe(true)
    expect(toastTexts()).toEqual([])
  })
})

describe('read labels and codes', () => {
  // The fallbacks differ: an unknown gender or health label becomes UNKNOWN, while a missing
  // gestation label becomes NOTHING.
  it.each([
    [genderCode, [['男', 'MALE'], ['女', 'FEMALE'], ['未知', 'UNKNOWN'], [undefined, 'UNKNOWN']]],
    [healthCode, [['正常', 'NOTHING'], ['异常', 'HAVE'], ['', 'UNKNOWN']]],
    [gestationCode, [['无', 'NOTHING'], ['怀孕中', 'GESTATE'], ['哺乳中', 'SUCKLE'], [null, 'NOTHING']]],
  ] as const)('%o', (map, pairs) => {
    for (const [label, code] of pairs) expect(map(label)).toBe(code)
  })

  // 0 and 0.0 are the same JavaScript number, so both rows take the "equals zero" branch and open
  // as an empty field.
  it.each([
    [0, ''],
    [0.0, ''],
    [undefined, ''],
    [170, '170'],
    [62.5, '62.5'],
  ])('a measure of %j opens as %j', (value, shown) => {
    expect(measureText(value)).toBe(shown)
  })

  // The record carries labels and the form needs codes. "女" gives FEMALE and also shows the
  // gestation field, the non-empty allergy switches its label to "有", and the absent userName
  // becomes "".
  it('fills the edit form from a record', () => {
    expect(prefill({ name: '王芳', gender: '女', allergy: '青霉素', liver: '异常', kidney: '正常', gestation: '怀孕中', height: 0, weight: 52.5, uid: 'p1' })).toMatchObject({
      gender: 'FEMALE',
      gestationShown: true,
      allergyShown: true,
      allergyLabel: '有',
      liver: 'HAVE',
      kidney: 'NOTHING',
      gestation: 'GESTATE',
      height: '',
      weight: '52.5',
      userName: '',
      storedPicture: {},
    })
    expect(prefill({ allergy: '' })).toMatchObject({ allergyShown: false, allergyLabel: '无', gender: 'UNKNOWN', liver: 'UNKNOWN' })
  })
})

describe('the "_body_" text', () => {
  const minimal = { name: '张三', gender: 'UNKNOWN', number: VALID_ID, height: '', gestation: 'NOTHING', phone: '13912345678', kidney: 'UNKNOWN', birthday: '', liver: 'UNKNOWN', weight: '', idType: 'ID_CARD', allergy: '', userName: '', password: '' }

  // The body is compared as text, so key order and number format both count. JSON.stringify would
  // write a zero weight as 0, not 0.0, so a plain stringify of the record cannot satisfy this.
  it('of the minimal record: every key in order, height 0 and weight 0.0', () => {
    expect(patientBodyText(minimal)).toEqual({
      body: `{"name":"张三","gender":"UNKNOWN","number":"${VALID_ID}","height":0,"gestation":"NOTHING","phone":"13912345678","kidney":"UNKNOWN","birthday":"","liver":"UNKNOWN","weight":0.0,"idType":"ID_CARD","allergy":"","userName":"","password":""}`,
    })
  })

  // Height and weight arrive as strings and leave as bare numbers: "165" becomes 165 and "52.5"
  // becomes 52.5.
  it('of a full record', () => {
    const full = { ...minimal, gender: 'FEMALE', height: '165', weight: '52.5', gestation: 'GESTATE', kidney: 'NOTHING', liver: 'HAVE', birthday: '1990-05-01', allergy: '青霉素', userName: 'wf01', password: 'pw-fake' }
    expect(patientBodyText(full)).toEqual({
      body: `{"name":"张三","gender":"FEMALE","number":"${VALID_ID}","height":165,"gestation":"GESTATE","phone":"13912345678","kidney":"NOTHING","birthday":"1990-05-01","liver":"HAVE","weight":52.5,"idType":"ID_CARD","allergy":"青霉素","userName":"wf01","password":"pw-fake"}`,
    })
  })
})

// The separator belongs to the gender and age parts, so it stays when nothing follows: age 8 alone
// gives "8岁、". A weight of 0 counts as unknown and adds nothing.
describe('a list row', () => {
  it.each([
    [{ gender: '女', age: 35, weight: 52.5 }, '女、35岁、52.5kg'],
    [{ gender: '未知' }, ''],
    [{ gender: '男', weight: 0 }, '男、'],
    [{ age: 8 }, '8岁、'],
  ])('%j shows %j', (record, details) => {
    expect(rowDetails(record)).toBe(details)
  })

  // Presence decides, not content: empty strings pass in the first row, a missing quickMark fails
  // the second and a null userName the third.
  it.each([
    [{ userName: '', password: '', quickMark: { path: 'x' } }, true],
    [{ userName: 'a', password: 'b' }, false],
    [{ userName: null, password: 'b', quickMark: {} }, false],
  ])('the registration may use %j: %j', (record, usable) => {
    expect(hasBookingAccount(record)).toBe(usable)
  })
})
