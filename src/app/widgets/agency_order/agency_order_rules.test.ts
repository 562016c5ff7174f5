/*
 * Pins the rules that turn an order's state, type and viewer into what the agency-order cards and
 * the detail screen show. Plain order objects go straight into the rule and model functions, and
 * the returned labels, rows and actions are compared, so no component is rendered and no loader or
 * event bus is involved. The badge and card-button tables come first, then the two card views,
 * then the detail's rows, action bar, header and amounts. Expected texts are written out instead
 * of imported, so changing a label or a state list in the rules shows up here.
 */
import { describe, expect, it } from 'vitest'
import { agencyOwnCardView, patientCardView } from './agency_card_model'
import { agencyOrderInfoRows, detailBar, patientInfo, proofUploadArguments, proofUploadTitle, showsActions, stateHeader, takeArguments } from './agency_detail_model'
import { agencyCardActions, agencyTypeTag, getTimeName, handleOrderStatus, opensChat, patientCardActions, providerIdsOf, serviceIdsOf } from './agency_order_rules'

/**
 * Drives the contact-button test and the action-bar filters below. Those prove "only when paid"
 * just for the states listed here, so a new order state has to be added to be covered.
 */
const STATES = ['UNPAID', 'PAID', 'CONFIRMED', 'PROCESSING', 'SVC_COMPLETED', 'SVC_RESULT', 'USER_RECEIPT', 'COMPLETED', 'CANCELED', 'PAY_TIMEOUT', 'WAIT_TIMEOUT', 'TIMEOUT']

describe('the state badge, the type tag and the time label', () => {
  it.each([
    ['UNPAID', '待支付', '#FF8D1A'],
    ['CONFIRMED', '进行中', '#13C282'],
    ['PROCESSING', '进行中', '#13C282'],
    ['PAID', '待接单', '#FF9800'],
    ['COMPLETED', '已完成', '#666666'],
    ['CANCELED', '已取消', '#B0B0B0'],
    ['WAIT_TIMEOUT', '接单超时', '#B0B0B0'],
    ['PAY_TIMEOUT', '支付超时', '#B0B0B0'],
    ['USER_RECEIPT', '用户已确认', '#13C282'],
    ['SVC_RESULT', '已提交', '#13C282'],
  ])('%s reads %s', (state, label, color) => {
    expect(handleOrderStatus(state)).toEqual({ label, color })
  })

  // The badge lookup compares with ===, without converting or changing case, so 'paid' misses the
  // 'PAID' entry and undefined simply finds nothing.
  it.each(['SVC_COMPLETED', 'TIMEOUT', '', 'paid', undefined])('%s has no badge', (state) => {
    expect(handleOrderStatus(state)).toBeNull()
  })

  // Tag and time label come from separate tables: CHECK_OUT has a tag but an empty label, while
  // the unknown ESCORT has neither.
  it.each([
    ['REGISTER', { text: '挂号', from: '#FFCA7A', to: '#FF8F40' }, '就诊时间：'],
    ['OPERATION', { text: '手术', from: '#FFCA7A', to: '#FF8F40' }, '手术时间：'],
    ['CHECK_OUT', { text: '出院', from: '#1AD993', to: '#46F0B4' }, ''],
    ['CHECK_IN', { text: '入院', from: '#4FA1FF', to: '#73D5FF' }, '入院时间：'],
    ['REPORT', { text: '取报告', from: '#FF7373', to: '#FFAAA1' }, '取报告时间：'],
    ['ESCORT', null, ''],
  ])('%s: its tag and its time label', (agentType, tag, label) => {
    expect(agencyTypeTag(agentType)).toEqual(tag)
    expect(getTimeName(agentType)).toBe(label)
  })
})

describe('the cards by state', () => {
  // state: patient buttons, patient tap opens chat, agency buttons, agency tap opens chat
  const table: Array<[string, string[], boolean, string[], boolean]> = [
    ['UNPAID', ['立即支付'], false, [], false],
    ['PAID', [], false, ['接单'], false],
    ['CONFIRMED', [], true, ['上传凭证'], true],
    ['PROCESSING', [], true, ['上传凭证'], true],
    ['SVC_COMPLETED', [], true, [], true],
    ['TIMEOUT', [], true, [], true],
    ['SVC_RESULT', ['确认完成'], true, [], true],
    ['USER_RECEIPT', [], true, ['完成订单'], true],
    ['COMPLETED', [], true, [], true],
    ['CANCELED', [], false, [], false],
    ['PAY_TIMEOUT', [], false, [], false],
    ['WAIT_TIMEOUT', [], false, [], false],
  ]
  // The two chat columns agree for every state here although the rules are opposite in form: the
  // patient's side checks a list of states that open the chat, the agency's a list of states that
  // do not. TIMEOUT opens it for the agency because it is absent from the second list.
  it.each(table)('%s', (state, patientButtons, patientChat, agencyButtons, agencyChat) => {
    expect(patientCardActions(state).map((action) => action.text)).toEqual(patientButtons)
    expect(opensChat('patient', state)).toBe(patientChat)
    expect(agencyCardActions(state).map((action) => action.text)).toEqual(agencyButtons)
    expect(opensChat('agency', state)).toBe(agencyChat)
  })

  it('joins the ids of every detail and every receipt', () => {
    // The empty receipt list must give '' and no stray comma.
    const order = { serviceDetailList: [{ serviceId: 's1' }, { serviceId: 's2' }], receiptList: [] }
    expect([serviceIdsOf(order), providerIdsOf(order)]).toEqual(['s1,s2', ''])
    // Ids may arrive as numbers: 7 is turned into text before the join, giving '100003,7'.
    expect(providerIdsOf({ receiptList: [{ providerId: '100003' }, { providerId: 7 }] })).toBe('100003,7')
  })
})

describe('what the cards show', () => {
  // Has no expectStart or expectEnd, so the time row's value is expected to be empty in the card
  // tests that use it.
  const detail = { serviceId: 's1', hospital: { name: '协和', logo: 'demo/h1.png' }, department: { name: '心内科' }, operatorInfo: { userName: '康护陪诊' }, patient: { name: '王小明' } }
  // Flattens each row to label plus value, so one array checks texts and order together. A null
  // view comes out as undefined.
  const rowsOf = (view: { rows: Array<{ label: string; value: string }> } | null) => view?.rows.map((row) => `${row.label}${row.value}`)

  it('the patient card: department, request, agency person, time, price', () => {
    const view = patientCardView({ agentType: 'CHECK_OUT', state: 'PAID', requirm: '出院', price: 260, serviceDetailList: [detail] })
    expect(view).toMatchObject({ hospitalName: '协和', logo: expect.stringMatching(/\/demo\/h1\.png$/), agentType: 'CHECK_OUT' })
    // The fourth entry is the time row: CHECK_OUT has no time label and the detail has no times,
    // yet the row keeps its place.
    expect(rowsOf(view)).toEqual(['挂号科室：心内科', '需求说明：出院', '代办人：康护陪诊', '', '订单金额：￥260'])
  })

  it.each([
    ['no details', { serviceDetailList: [] }, null],
    ['no department and no agency person', { serviceDetailList: [{ hospital: { logo: '' } }] }, ['需求说明：', '代办人：未选', '', '订单金额：￥']],
    ['a null department', { serviceDetailList: [{ department: null, operatorInfo: null }] }, ['需求说明：', '代办人：', '', '订单金额：￥']],
  ])('the patient card with %s', (_, order, rows) => {
    // An absent operatorInfo reads '未选', while one that is present but null reads as empty text. A
    // null department drops its row altogether. The null expectation becomes undefined to match
    // what rowsOf gives for a null view.
    expect(rowsOf(patientCardView(order))).toEqual(rows ?? undefined)
    if (rows) expect(patientCardView(order)?.logo).toBe('')
  })

  it('the agency card: the patient, the avatar, its income from the first receipt', () => {
    // The second receipt's 1 must not be added or chosen: the income is 160, from the first
    // receipt alone.
    const view = agencyOwnCardView({ agentType: 'REGISTER', requirm: '挂号', userInfo: { avatar: 'a.png' }, receiptList: [{ incomePrice: 160 }, { incomePrice: 1 }], serviceDetailList: [detail] })
    expect(view).toMatchObject({ patientName: '王小明', avatar: expect.stringMatching(/\/a\.png$/) })
    expect(rowsOf(view)).toEqual(['挂号科室：心内科', '患者姓名：王小明', '需求说明：挂号', '就诊时间：', '订单金额：￥160'])
    const bare = agencyOwnCardView({ userInfo: null, receiptList: [], serviceDetailList: [{ department: null }] })
    expect([bare.avatar, bare.logo, rowsOf(bare)?.[0], rowsOf(bare)?.at(-1)]).toEqual(['', '', '患者姓名：', '订单金额：暂无'])
  })
})

describe('the agency order detail', () => {
  const patient = { name: '王小明', idType: 'ID_CARD', number: '1101', phone: '138', userName: 'wangxm', password: 'secret1', quickMark: { uuid: 'u1', path: 'q.png' } }
  // The extra fields are spread last, so they can add to or replace the order's top-level fields.
  // The order's uid and its orderId differ on purpose of the checks below, which would fail if one
  // were read for the other.
  const order = (state: string, agentType: string, extra: Record<string, unknown> = {}) => ({
    uid: '300503',
    orderId: '400503',
    state,
    agentType,
    serviceDetail: [{ uid: 'd-300503', serviceId: '300503', expectStart: '2030-01-02 08:00:00', patient, hospital: { name: '协和' }, department: { name: '心内科' }, expertInfo: { userName: '马骏' } }],
    ...extra,
  })
  const labels = (state: string, agentType: string, isAgency: boolean) => patientInfo(order(state, agentType), isAgency).rows.map((row) => row.label)
  const IDENTITY = ['证件类型', '证件号码', '手机号']
  // The prefix is taken from Settings.bookingPlatformName, so these labels hold only while that
  // setting is '预约平台'.
  const PLATFORM = ['预约平台用户名', '预约平台密码', '预约平台电子健康二维码']

  // TIMEOUT is not an in-service state, so the agency loses the identity rows there while the
  // patient keeps them. REPORT drops both the department and the expert; CHECK_IN and CHECK_OUT
  // drop only the expert.
  it.each<[string, string, boolean, string[]]>([
    ['PAID', 'REGISTER', true, ['患者姓名', '挂号医院', '挂号科室', '挂号专家', '挂号日期']],
    ['PAID', 'REGISTER', false, ['患者姓名', ...IDENTITY, ...PLATFORM, '挂号医院', '挂号科室', '挂号专家', '挂号日期']],
    ['CONFIRMED', 'REGISTER', true, ['患者姓名', ...IDENTITY, ...PLATFORM, '挂号医院', '挂号科室', '挂号专家', '挂号日期']],
    ['COMPLETED', 'OPERATION', true, ['患者姓名', ...IDENTITY, '手术医院', '手术科室', '手术专家', '手术日期']],
    ['UNPAID', 'OPERATION', false, ['患者姓名', ...IDENTITY, '手术医院', '手术科室', '手术专家', '手术日期']],
    ['CANCELED', 'CHECK_IN', true, ['患者姓名', '入院医院', '入院科室', '入院日期']],
    ['PROCESSING', 'CHECK_OUT', true, ['患者姓名', ...IDENTITY, '出院医院', '出院科室', '出院日期']],
    ['TIMEOUT', 'REPORT', false, ['患者姓名', ...IDENTITY, '取报告医院', '取报告日期']],
    ['TIMEOUT', 'REPORT', true, ['患者姓名', '取报告医院', '取报告日期']],
  ])('%s %s seen by the agency: %s', (state, agentType, isAgency, expected) => {
    expect(labels(state, agentType, isAgency)).toEqual(expected)
  })

  it('titles the card by type, masks the password row and shows the code only with a uuid', () => {
    const info = patientInfo(order('CONFIRMED', 'REPORT'), false)
    expect(info.title).toBe('取报告信息')
    const register = patientInfo(order('CONFIRMED', 'REGISTER'), false)
    // The row carries the value unchanged; only its kind, 'secret', tells the display to hide it.
    expect(register.rows.find((row) => row.label.endsWith('密码'))).toEqual({ label: '预约平台密码', value: 'secret1', kind: 'secret' })
    expect(register.quickMark).toMatch(/\/q\.png$/)
    // The path is still present, but without a uuid the code's address stays ''.
    const noCode = { ...order('CONFIRMED', 'REGISTER'), serviceDetail: [{ patient: { ...patient, quickMark: { path: 'q.png' } } }] }
    expect(patientInfo(noCode, false).quickMark).toBe('')
    // Row 1 follows the patient's name and is the id type; PASSPORT is not in the known types, so
    // the row stays with an empty value.
    expect(patientInfo({ ...order('CONFIRMED', 'REGISTER'), serviceDetail: [{ patient: { idType: 'PASSPORT' } }] }, false).rows[1]).toMatchObject({ label: '证件类型', value: '' })
  })

  it.each(STATES)('%s: the contact button and the proof-upload card', (state) => {
    // TIMEOUT is not in this list, so the contact button appears for it even though the agency
    // sees no identity rows in that state.
    const before = ['PAID', 'UNPAID', 'PAY_TIMEOUT', 'WAIT_TIMEOUT', 'CANCELED'].includes(state)
    expect(patientInfo(order(state, 'REGISTER'), true).contact).toBe(before ? null : '联系患者')
    expect(patientInfo(order(state, 'REGISTER'), false).contact).toBe(before ? null : '联系代办')
    expect(proofUploadTitle(order(state, 'REGISTER'), true)).toBe(['CONFIRMED', 'PROCESSING'].includes(state) ? '挂号凭证' : null)
    expect(proofUploadTitle(order(state, 'REGISTER'), false)).toBeNull()
  })

  it('the bar: only the agency on a paid order; accept or reject an addressed order, grab an open one', () => {
    expect(STATES.filter((state) => showsActions(true, state))).toEqual(['PAID'])
    expect(STATES.filter((state) => showsActions(false, state))).toEqual([])
    expect(detailBar('CONSULT')).toEqual({ left: { text: '拒接', action: 'reject' }, right: { text: '立即接单', action: 'accept' } })
    expect(detailBar('ASK')).toEqual({ left: { text: '返回', action: 'back' }, right: { text: '立即抢单', action: 'grab' } })
    // Any category other than 'CONSULT', a missing one included, falls to the grab bar.
    expect(detailBar(undefined).right.action).toBe('grab')
    expect(takeArguments(order('PAID', 'REGISTER'))).toEqual({ serviceId: '300503', orderId: '400503', serviceTime: '2030-01-02 08:00:00' })
    expect(proofUploadArguments(order('CONFIRMED', 'REGISTER'))).toEqual({ serviceId: '300503', detailId: 'd-300503' })
  })

  // Each row names only the fields it cares about. '00 01:05:09' gives 3600 + 300 + 9 = 3909
  // seconds, and one full day gives 86400. An unreadable time drops the clock but keeps the label.
  // UNPAID shares the waiting picture with PAID, yet gets neither label nor clock.
  it.each<[string, boolean, string, Partial<ReturnType<typeof stateHeader>>]>([
    ['PAID', true, '00 01:05:09', { background: 'assets/images/doctor_own/doctor_detail_back.png', icon: 'assets/images/handle/wait_icon.png', light: true, waitLabel: '患者已等候:', clockStart: 3909 }],
    ['PAID', false, '01 00:00:00', { waitLabel: '已等候:', clockStart: 86400 }],
    ['PAID', true, '00 10:00:00', { clockStart: 36000 }],
    ['PAID', true, '', { waitLabel: '患者已等候:', clockStart: null }],
    ['PAID', true, '一小时', { waitLabel: '患者已等候:', clockStart: null }],
    ['UNPAID', true, '00 01:00:00', { icon: 'assets/images/handle/wait_icon.png', light: true, waitLabel: null, clockStart: null }],
    ['WAIT_TIMEOUT', false, '', { background: 'assets/images/order/reject.png', icon: 'assets/images/handle/reject_icon.png', light: true }],
    ['TIMEOUT', false, '', { background: 'assets/images/order/reject.png', light: true }],
    ['CONFIRMED', true, '00 01:00:00', { background: null, icon: null, light: false, waitLabel: null, clockStart: null }],
    ['COMPLETED', false, '', { background: null, icon: null, light: false }],
  ])('the header of %s (agency %s, waited %s)', (state, isAgency, waitTime, expected) => {
    expect(stateHeader(state, isAgency, waitTime)).toMatchObject(expected)
  })

  it('the amount: the agency its income from the first receipt, the patient the price', () => {
    const paid = order('CONFIRMED', 'REGISTER', { price: 200, receipt: [{ incomePrice: 160 }], payStateName: '已支付' })
    // The creation time, payment time and channel are absent from the order, and each still yields
    // a row with empty text, which keeps the amount at index 3.
    expect(agencyOrderInfoRows(paid, true).map((row) => row.value)).toEqual(['已支付', '', '', '¥160', ''])
    expect(agencyOrderInfoRows(paid, false)[3].value).toBe('¥200')
    // Without a receipt the agency reads '暂无'; the order's price of 200 is not used as a fallback.
    expect(agencyOrderInfoRows(order('PAID', 'REGISTER', { price: 200 }), true)[3].value).toBe('暂无')
  })
})
