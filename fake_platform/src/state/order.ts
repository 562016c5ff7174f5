// The order area's state: its slice of the store and the look-ups and record builders other
// areas share.
import { randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { halt } from '../router'
import type { Account } from '../store'
import type { Json } from '../areas/area_kit'
import { markLecturePurchased } from './lecture'
import { personOf } from './account'
import { expertByUserId } from './hospital'
import { departmentOf, EXPERTS, HOSPITALS, TITLES } from '../seed_data/hospital'
import { LECTURES } from '../seed_data/lecture'
import { seedAgencyOrders } from '../seed_data/agency_orders'
import { PEOPLE } from '../seed_data/account'
export const ORDER_STATES = [
  'UNPAID',
  'PAID',
  'CONFIRMED',
  'PROCESSING',
  'SVC_RESULT',
  'SVC_COMPLETED',
  'USER_RECEIPT',
  'COMPLETED',
  'CANCELED',
  'PAY_TIMEOUT',
  'WAIT_TIMEOUT',
  'TIMEOUT',
] as const

export type OrderStateCode = (typeof ORDER_STATES)[number]

export const STATE_NAMES: Record<OrderStateCode, string> = {
  UNPAID: '待支付',
  PAID: '待接单',
  CONFIRMED: '进行中',
  PROCESSING: '进行中',
  SVC_RESULT: '待确认',
  SVC_COMPLETED: '待评价',
  USER_RECEIPT: '待评价',
  COMPLETED: '已完成',
  CANCELED: '已取消',
  PAY_TIMEOUT: '支付超时',
  WAIT_TIMEOUT: '等待超时',
  TIMEOUT: '已超时',
}

/** The states each list filter of the app shows ("" shows all). */
export const FILTERS: Record<string, OrderStateCode[]> = {
  nopay: ['UNPAID'],
  stay: ['PAID'],
  conduct: ['CONFIRMED', 'PROCESSING', 'SVC_RESULT'],
  evaluate: ['SVC_COMPLETED', 'USER_RECEIPT'],
  completed: ['COMPLETED'],
  refuse: ['CANCELED'],
}

export interface Receipt {
  /** Set once the patient has evaluated this provider. */
  evaluationId?: string
  providerId: string
  orderId: string
  incomePrice: number
  state: OrderStateCode
}

export interface FakeOrder {
  uid: string
  orderId: string
  userId: string
  type: string
  category: string
  agentType: string
  typeId: string
  state: OrderStateCode
  /** Yuan. */
  price: number
  /** An agency order's creation body as the client sent it (its "money" is never charged). */
  requested?: Json
  requirm: string
  duration: number
  acceptNum: number
  createTime: string
  payTime: string
  payChannel: string
  details: Record<string, unknown>[]
  receipts: Receipt[]
  attachments: Array<{ uid: string; url: string; path: string }>
  result: string
  videoRoom: { duration: number }
  /** Epoch ms at which an unpaid order's payment window closes; none: closed already. */
  payDeadline?: number
}

export interface StoredFile {
  uid: string
  uuid: string
  path: string
  name: string
  contentType: string
  size: number
}

export interface OrderArea {
  orders: FakeOrder[]
  files: StoredFile[]
  next: number
}

/** "yyyy-MM-dd HH:mm:ss" in China Standard Time. */
export function dateTime(at: Date = new Date()): string {
  return new Date(at.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

export const day = (offset: number, time: string) => `${dateTime(new Date(Date.now() + offset * 86400_000)).slice(0, 10)} ${time}`

/** A hospital as a service detail carries it, with its logo; none for a service at no hospital (a quick consultation). */
const hospitalOf = (hospital: { name: string; logo: string } | undefined) => (hospital ? { hospital: { name: hospital.name, logo: hospital.logo } } : {})

/** A seeded service detail: where ("" for no hospital) and when; who provides it follows from the order's receipts. */
export function detail(hospital: string, department: string, start: string, end: string, patientName = '王小明'): Record<string, unknown> {
  return {
    detailId: `d-${randomUUID().slice(0, 8)}`,
    expectStart: start,
    expectEnd: end,
    patient: { name: patientName },
    ...hospitalOf(HOSPITALS.find((entry) => entry.name === hospital)),
    department: { name: department },
  }
}

/**
 * A new consultation's service detail from its creation body: the hospital and department
 * named by their ids, else the chosen expert's own (a quick consultation names neither).
 */
function newServiceDetail(ctx: AreaContext, account: Account, uid: string, sent: Record<string, unknown>, operators: string[]): Record<string, unknown> {
  const expert = operators.length === 1 ? expertByUserId(ctx, operators[0]) : undefined
  const hospital = HOSPITALS.find((entry) => entry.uid === (sent.hospitalId || expert?.hospitalId))
  const department = departmentOf(String(sent.departmentId || expert?.specialtyIds[0] || ''))
  return {
    ...sent,
    detailId: `d-${uid}`,
    patient: { name: account.nickName },
    ...hospitalOf(hospital),
    department: { name: department?.name ?? (operators.length === 0 ? '全科' : '') },
  }
}

/** The service details of a new order: one per chosen provider (one for an order nobody holds yet), each with its own id. */
export function newServiceDetails(ctx: AreaContext, account: Account, uid: string, sent: Record<string, unknown>, operators: string[]): Record<string, unknown>[] {
  const first = newServiceDetail(ctx, account, uid, sent, operators)
  if (operators.length < 2) return [first]
  return operators.map((_, i) => ({ ...structuredClone(first), detailId: `d-${uid}-${i + 1}` }))
}

export function seedOrder(n: number, fields: Partial<FakeOrder> & Pick<FakeOrder, 'type' | 'category' | 'state' | 'price'>): FakeOrder {
  return {
    uid: String(300000 + n),
    orderId: String(400000 + n),
    userId: '100001',
    agentType: '',
    typeId: '',
    requirm: '最近胸闷气短，想咨询一下',
    duration: 30,
    acceptNum: 0,
    createTime: day(-1, '09:30:00'),
    payTime: fields.state === 'UNPAID' ? '' : day(-1, '09:35:00'),
    payChannel: fields.state === 'UNPAID' ? '' : 'deposit',
    details: [detail('北京协和医院', '心内科', day(1, '10:00:00'), day(1, '10:30:00'))],
    receipts: [],
    attachments: [],
    result: '',
    videoRoom: { duration: 1800 },
    ...fields,
  }
}

export const receipt = (providerId: string, orderId: string, price: number, state: OrderStateCode): Receipt => ({
  providerId,
  orderId,
  incomePrice: Math.round(price * 80) / 100,
  state,
})

/** What the patients of the seeded video consultations asked, by order number. */
const CONSULT_QUESTIONS: Record<number, string> = {
  1: '最近胸闷气短，想咨询一下',
  2: '爬楼梯时心慌，休息后缓解',
  4: '心电图提示早搏，需要吃药吗',
  5: '高血压复诊，想调整用药',
  8: '夜里偶尔胸痛，持续几分钟',
}

/** What the open quick consultations ask: two pages of them, one waiting for days. */
const OPEN_QUESTIONS = [
  '头晕乏力，想问问要做哪些检查',
  '最近胃口差，饭后胃胀',
  '膝盖上下楼梯时疼',
  '晚上总是睡不着，白天犯困',
  '体检尿酸偏高，要注意什么',
  '孩子发烧38度半，要去医院吗',
  '早上起床手指发麻',
  '经常口腔溃疡，反复不好',
  '血糖偏高，饮食怎么控制',
  '眼睛干涩，看屏幕久了疼',
]

const GRAB_QUESTIONS: Array<[number, string, number]> = [
  [3 * 24 * 60 + 20, '孩子咳嗽一周了，夜里加重', 39.9],
  ...OPEN_QUESTIONS.map((question, i): [number, string, number] => [(i + 1) * 7, question, 29.9 + i]),
]

export function seedOrders(): OrderArea {
  const doctorOrder = (n: number, state: OrderStateCode, price: number) =>
    seedOrder(n, { type: 'CONSULT', category: 'CONSULT', state, price, requirm: CONSULT_QUESTIONS[n] ?? CONSULT_QUESTIONS[1], receipts: [receipt('100002', String(400000 + n), price, state)] })
  return {
    orders: [
      { ...doctorOrder(1, 'UNPAID', 120), payDeadline: Date.now() + PAYMENT_WINDOW_MS },
      doctorOrder(2, 'PAID', 99.9),
      seedOrder(3, { type: 'CONSULT', category: 'ASK', state: 'PAID', price: 49.9, requirm: '体检发现血脂偏高，饮食上要注意什么', details: [detail('', '全科', day(0, '20:00:00'), '')] }),
      doctorOrder(4, 'CONFIRMED', 199.98),
      // Held two days ago.
      {
        ...doctorOrder(5, 'COMPLETED', 120),
        createTime: day(-3, '09:30:00'),
        payTime: day(-3, '09:35:00'),
        details: [detail('北京协和医院', '心内科', day(-2, '10:00:00'), day(-2, '10:30:00'))],
      },
      seedOrder(6, {
        type: 'AGENT',
        category: '',
        agentType: 'REGISTER',
        state: 'PAID',
        price: 200,
        requirm: '帮忙挂北京协和医院心内科专家号',
        details: [detail('北京协和医院', '心内科', day(2, '08:00:00'), day(2, '11:30:00'))],
      }),
      seedOrder(7, {
        type: 'AGENT',
        category: '',
        agentType: 'REPORT',
        state: 'CONFIRMED',
        price: 80,
        requirm: '代取检查报告',
        details: [detail('北京协和医院', '检验科', day(1, '14:00:00'), day(1, '17:00:00'))],
        receipts: [receipt('100003', '400007', 80, 'CONFIRMED')],
      }),
      { ...doctorOrder(8, 'PAID', 150), userId: '300001', createTime: day(-2, '16:15:00'), payTime: day(-2, '16:20:00'), details: [detail('北京协和医院', '心内科', day(1, '16:00:00'), day(1, '16:30:00'), nicknameOf('300001'))] },
      // Open quick consultations for the grab area.
      ...GRAB_QUESTIONS.map(([minutesAgo, requirm, price], i) => openQuestion(9 + i, minutesAgo, requirm, price)),
      ...LECTURE_ORDERS.map(([lectureId, state], i) => lectureOrder(900 + i, lectureId, state)),
      // Agency errands in every step, numbered apart so new orders keep their ids.
      ...seedAgencyOrders(),
      // Quick consultations the demo doctor grabbed before, and the patient's remote consultations.
      grabbedQuestion(601, 'COMPLETED', '最近总是失眠，白天没精神', 39.9, 3),
      grabbedQuestion(602, 'COMPLETED', '血压偏高，要不要开始吃药', 29.9, 1),
      remoteConsultation(603, 'COMPLETED', '父亲冠脉支架术后复查，想请两位专家一起看看', 4),
      remoteConsultation(604, 'COMPLETED', '母亲血糖控制不佳，请专家会诊调整方案', 2),
    ],
    files: [],
    next: 9 + GRAB_QUESTIONS.length,
  }
}

export const orderArea = (ctx: AreaContext): OrderArea => ctx.store.area('order', seedOrders)

// The demo patient's lecture orders, by lecture and state: the title, price and lecturer are the lecture's own.
const LECTURE_ORDERS: Array<[string, OrderStateCode]> = [
  ['l2', 'COMPLETED'],
  ['l7', 'COMPLETED'],
  ['l9', 'CANCELED'],
  ['l11', 'PAY_TIMEOUT'],
  ['l6', 'UNPAID'],
  ['l3', 'UNPAID'],
]

function lectureOrder(n: number, lectureId: string, state: OrderStateCode): FakeOrder {
  const lecture = LECTURES.find((entry) => entry.uid === lectureId)!
  const lecturer = EXPERTS.find((expert) => expert.uid === lecture.authorId)!
  const paid = state === 'COMPLETED'
  return seedOrder(n, {
    type: 'LECTURE',
    category: '',
    state,
    price: lecture.price,
    typeId: lectureId,
    requirm: lecture.title,
    duration: 0,
    createTime: day(-3, '20:15:00'),
    payTime: paid ? day(-3, '20:16:00') : '',
    payChannel: paid ? 'deposit' : '',
    // The service entry names its lecturer from the receipt.
    details: [{ detailId: `d-lecture-${n}` }],
    receipts: [receipt(lecturer.userId, String(400000 + n), lecture.price, state)],
  })
}

/** How long a new order may wait for its payment. */
export const PAYMENT_WINDOW_MS = 15 * 60_000

/** The user's orders whose payment window is still open, oldest first. */
export function payableOrders(ctx: AreaContext, userId: string, now = Date.now()): FakeOrder[] {
  return orderArea(ctx).orders.filter((order) => order.userId === userId && order.state === 'UNPAID' && (order.payDeadline ?? 0) > now)
}

/** What is left of an order's payment window, "mm:ss" (whole seconds, rounded up). */
export function payWindowLeft(order: FakeOrder, now = Date.now()): string {
  const seconds = Math.max(0, Math.ceil(((order.payDeadline ?? now) - now) / 1000))
  const two = (value: number) => String(value).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

/** A new service id and order id. */
export function nextIds(ctx: AreaContext): { uid: string; orderId: string } {
  const area = orderArea(ctx)
  const n = area.next++
  return { uid: String(300000 + n), orderId: String(400000 + n) }
}

/** A paid order: its state, time and channel; a paid lecture is done at once and becomes its buyer's. */
export function markOrderPaid(ctx: AreaContext, order: FakeOrder, channel: string): void {
  setState(order, order.type === 'LECTURE' ? 'COMPLETED' : 'PAID')
  order.payTime = dateTime()
  order.payChannel = channel
  if (order.type === 'LECTURE') markLecturePurchased(ctx, order.userId, order.typeId, order.payTime)
}

export function setState(order: FakeOrder, state: OrderStateCode): void {
  order.state = state
  for (const entry of order.receipts) if (entry.state !== 'CANCELED') entry.state = state
}

export const isProvider = (order: FakeOrder, userId: string) => order.receipts.some((entry) => entry.providerId === userId)

/**
 * The state an order shows its viewer: an expert of a consultation with several experts sees
 * the step of his own receipt (his advice filed while another's is still awaited).
 */
export function stateSeenBy(order: FakeOrder, userId: string): OrderStateCode {
  const own = order.receipts.length > 1 ? order.receipts.find((entry) => entry.providerId === userId) : undefined
  return own?.state ?? order.state
}
export const isOpen = (order: FakeOrder) => order.state === 'PAID' && order.receipts.length === 0

/** The service the signed-in user may see, or an envelope failure. */
export function visibleOrder(ctx: AreaContext, account: Account, serviceId: unknown): FakeOrder {
  const order = orderArea(ctx).orders.find((entry) => entry.uid === serviceId)
  if (!order || !(order.userId === account.userId || isProvider(order, account.userId) || isOpen(order))) return halt(fail(500, '订单不存在'))
  return order
}

/** How long a paid order has waited: "D HH:MM:SS" ("0 00:00:00" before the payment). */
export function waitTimeOf(order: FakeOrder, now = Date.now()): string {
  const paid = order.payTime ? Date.parse(`${order.payTime.replace(' ', 'T')}+08:00`) : NaN
  const seconds = Number.isNaN(paid) ? 0 : Math.max(0, Math.floor((now - paid) / 1000))
  const two = (value: number) => String(value).padStart(2, '0')
  return `${Math.floor(seconds / 86400)} ${two(Math.floor(seconds / 3600) % 24)}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`
}

/** One of the platform's other people, by user id. */
export const nicknameOf = (userId: string) => PEOPLE.find((person) => person.userId === userId)?.nickname ?? '匿名用户'

/** A quick consultation of another patient the demo doctor took, `daysAgo` days ago. */
const grabbedQuestion = (n: number, state: OrderStateCode, requirm: string, price: number, daysAgo: number): FakeOrder =>
  seedOrder(n, {
    userId: String(300001 + (n % 12)),
    type: 'CONSULT',
    category: 'ASK',
    state,
    price,
    requirm,
    createTime: day(-daysAgo, '19:20:00'),
    payTime: day(-daysAgo, '19:21:00'),
    details: [detail('', '全科', day(-daysAgo, '20:00:00'), '', nicknameOf(String(300001 + (n % 12))))],
    receipts: [receipt('100002', String(400000 + n), price, state)],
  })

/** A remote consultation of the demo patient with 李医生 and 张建国, held `daysAgo` days ago. */
const remoteConsultation = (n: number, state: OrderStateCode, requirm: string, daysAgo: number): FakeOrder =>
  seedOrder(n, {
    type: 'WEBINAR',
    category: 'WEBINAR',
    state,
    price: 600,
    requirm,
    duration: 30,
    createTime: day(-daysAgo - 1, '10:00:00'),
    payTime: day(-daysAgo - 1, '10:02:00'),
    // Each expert's own service detail.
    details: REMOTE_EXPERTS.map(() => detail('北京协和医院', '心血管内科', day(-daysAgo, '15:00:00'), day(-daysAgo, '15:30:00'))),
    receipts: REMOTE_EXPERTS.map((expert, i) => receipt(expert, `${400000 + n}-${i + 1}`, 300, state)),
  })

const REMOTE_EXPERTS = ['100002', '200102']

/** A quick consultation open to every doctor, paid `minutesAgo` minutes ago. */
const openQuestion = (n: number, minutesAgo: number, requirm: string, price: number): FakeOrder =>
  seedOrder(n, {
    userId: String(300001 + (n % 12)),
    type: 'CONSULT',
    category: 'ASK',
    state: 'PAID',
    price,
    requirm,
    createTime: dateTime(new Date(Date.now() - (minutesAgo + 2) * 60_000)),
    payTime: dateTime(new Date(Date.now() - minutesAgo * 60_000)),
    details: [detail('', '全科', day(1, '15:00:00'), '', nicknameOf(String(300001 + (n % 12))))],
  })

export const userInfo = (ctx: AreaContext, userId: string) => {
  const account = ctx.store.accountById(userId)
  const person = personOf(ctx, userId)
  // Patients without a demo account are the platform's other users.
  return { userName: account?.nickName ?? person.nickname, avatar: person.avatar ?? '' }
}

/** A provider as the order's service details name them: a listed expert, else the account (an agency). */
export function operatorInfoOf(ctx: AreaContext, userId: string): { userName: string; avatar: string; specialtys: string[] } {
  const expert = expertByUserId(ctx, userId)
  if (expert) return { userName: expert.name, avatar: expert.avatar, specialtys: expert.specialtyIds.map((uid) => departmentOf(uid)?.name ?? '').filter(Boolean) }
  return { ...userInfo(ctx, userId), specialtys: [] }
}

const expertInfoOf = (ctx: AreaContext, userId: string) => {
  const expert = expertByUserId(ctx, userId)
  return expert ? { userName: expert.name, title: TITLES.find((title) => title.value === expert.title)?.comment ?? '' } : null
}

/** The name of an order's kind of service, as the detail names it. */
export function typeNameOf(order: Pick<FakeOrder, 'type' | 'category'>): string {
  if (order.type === 'CONSULT') return order.category === 'ASK' ? '快速问诊' : '视频问诊'
  return { WEBINAR: '远程会诊', LECTURE: '讲座', NEWS: '资讯', AGENT: '代办服务' }[order.type] ?? '问诊'
}

/** The members both the list items and the detail carry, as `viewer` sees them. */
export function common(ctx: AreaContext, order: FakeOrder, viewer: string): Record<string, unknown> {
  const state = stateSeenBy(order, viewer)
  return {
    uid: order.uid,
    orderId: order.orderId,
    type: order.type,
    category: order.category,
    agentType: order.agentType,
    typeId: order.typeId,
    state,
    stateName: STATE_NAMES[state],
    typeName: typeNameOf(order),
    price: order.price,
    requirm: order.requirm,
    duration: order.duration,
    createTime: order.createTime,
    payTime: order.payTime,
    waitTime: waitTimeOf(order),
    payChannel: order.payChannel,
    payStateName: order.payTime ? '已支付' : '未支付',
    attachments: structuredClone(order.attachments),
    // The patient: the doctor's "视频通话" rings this user.
    userId: order.userId,
    userInfo: userInfo(ctx, order.userId),
    chatRoom: { roomId: `room-${order.uid}` },
    roomId: `room-${order.uid}`,
    taskId: `task-${order.uid}`,
    videoRoom: { ...order.videoRoom, roomId: `video-${order.uid}` },
  }
}

/** A receipt's id: one per order and provider. */
export const receiptUid = (order: FakeOrder, entry: Receipt) => `rc-${order.orderId}-${entry.providerId}`

/** Nobody holds the order yet: the backend's provider id then. */
export const NO_PROVIDER = '0'

/** Receipts as the app reads them: with their id and the provider's name. An open order shows the receipt a provider would take (its income), held by nobody. */
const receiptsOf = (ctx: AreaContext, order: FakeOrder) => {
  if (order.receipts.length === 0 && order.state === 'PAID') {
    const open = receipt(NO_PROVIDER, order.orderId, order.price, order.state)
    return [{ uid: receiptUid(order, open), ...open, providerInfo: null }]
  }
  return order.receipts.map((entry) => ({ uid: receiptUid(order, entry), ...structuredClone(entry), providerInfo: userInfo(ctx, entry.providerId) }))
}

/**
 * Details as the app reads them: "uid" is the detail's id, "serviceId" the service's (what a grab
 * names). Who provides it follows the receipts: one entry per provider, each naming its
 * provider; operator "0" while nobody holds the order (an agency order then has no
 * "operatorInfo" at all).
 */
function detailsOf(ctx: AreaContext, order: FakeOrder) {
  const withId = (entry: Record<string, unknown>) => ({ uid: entry.detailId, price: order.price, ...entry, serviceId: order.uid })
  if (order.receipts.length === 0) {
    return order.details.map((stored) => {
      const entry = structuredClone(stored)
      delete entry.operatorInfo
      return withId({ ...entry, operator: NO_PROVIDER, ...(order.type === 'AGENT' ? {} : { operatorInfo: null }) })
    })
  }
  // The i-th detail is the i-th provider's.
  return order.details.slice(0, order.receipts.length).map((stored, i) => {
    const providerId = order.receipts[i].providerId
    const expertInfo = expertInfoOf(ctx, providerId)
    return withId({ ...structuredClone(stored), operator: providerId, operatorInfo: operatorInfoOf(ctx, providerId), ...(expertInfo ? { expertInfo } : {}) })
  })
}

export const listItem = (ctx: AreaContext, order: FakeOrder, viewer: string) => ({
  ...common(ctx, order, viewer),
  userName: userInfo(ctx, order.userId).userName,
  serviceDetailList: detailsOf(ctx, order),
  receiptList: receiptsOf(ctx, order),
})

export const detailOf = (ctx: AreaContext, order: FakeOrder, viewer: string) => ({
  ...common(ctx, order, viewer),
  ...(order.type === 'LECTURE' ? { lecture: { uid: order.typeId, title: order.requirm } } : {}),
  serviceDetail: detailsOf(ctx, order),
  receipt: receiptsOf(ctx, order),
})

export const GRAB_GROUPS: Record<string, { type: string; role: string }> = {
  experts: { type: 'CONSULT', role: 'EXPERT' },
  agents: { type: 'AGENT', role: 'AGENCY' },
}

