// Demo agency orders of the demo patient (100001) and the demo agency (100003), one in each
// step of an errand: unpaid, open for grabbing, addressed to the agency, in service, proved,
// confirmed by the patient, completed, timed out.
import { daysAgo } from '../areas/area_kit'
import type { FakeOrder, OrderStateCode } from '../state/order'

export const DEMO_AGENCY_USER_ID = '100003'

/** What the agency wrote with the proof of the errand it proved. */
export const AGENCY_PROOF_RESULT = '已挂好号，请按时就诊'

/** The demo patient as an agency order carries them (the hospital platform's account included). */
export const DEMO_ORDER_PATIENT = {
  name: '王小明',
  idType: 'ID_CARD',
  number: '110105199005121236',
  phone: '13800000001',
  userName: 'wangxm',
  password: 'azb123456',
  quickMark: { uid: 'f-demoquickmarkp1png', uuid: 'u-demoquickmarkp1png', path: 'demo/quickmark/p1.png' },
}

const HOSPITALS: Record<string, { name: string; logo: string }> = {
  h1: { name: '北京协和医院', logo: 'demo/hospital/h1.png' },
  h2: { name: '北京大学第三医院', logo: 'demo/hospital/h2.png' },
  h3: { name: '中日友好医院', logo: 'demo/hospital/h3.png' },
}

/** A day `offset` days from today at `time`, China Standard Time. */
const day = (offset: number, time: string) => `${daysAgo(-offset).slice(0, 10)} ${time}`

interface AgencySeed {
  n: number
  state: OrderStateCode
  category: 'ASK' | 'CONSULT'
  agentType: string
  hospital: keyof typeof HOSPITALS
  department: string | null
  expert: string | null
  price: number
  requirm: string
  /** Whole days from today of the booked start. */
  startDay: number
  /** The agency holds the order (its receipt). */
  taken: boolean
  attachments?: string[]
}

const SEEDS: AgencySeed[] = [
  { n: 501, state: 'UNPAID', category: 'ASK', agentType: 'REGISTER', hospital: 'h1', department: '心血管内科', expert: '马骏', price: 200, requirm: '想挂心内科马骏主任的专家号', startDay: 3, taken: false },
  { n: 502, state: 'PAID', category: 'CONSULT', agentType: 'OPERATION', hospital: 'h2', department: '骨科', expert: '陈立', price: 500, requirm: '腰椎手术预约，希望尽快安排', startDay: 5, taken: true },
  { n: 503, state: 'PAID', category: 'ASK', agentType: 'CHECK_IN', hospital: 'h3', department: '呼吸内科', expert: null, price: 300, requirm: '帮忙办理住院手续', startDay: 2, taken: false },
  { n: 504, state: 'SVC_RESULT', category: 'ASK', agentType: 'REGISTER', hospital: 'h1', department: '内分泌科', expert: '林雪', price: 180, requirm: '挂内分泌科周三上午的号', startDay: 1, taken: true, attachments: ['demo/proof/504-1.png', 'demo/proof/504-2.png'] },
  { n: 505, state: 'USER_RECEIPT', category: 'ASK', agentType: 'CHECK_OUT', hospital: 'h2', department: '产科', expert: null, price: 260, requirm: '代办出院结算', startDay: -1, taken: true },
  { n: 506, state: 'COMPLETED', category: 'ASK', agentType: 'REPORT', hospital: 'h1', department: null, expert: null, price: 80, requirm: '代取血常规报告', startDay: -3, taken: true },
  { n: 507, state: 'WAIT_TIMEOUT', category: 'ASK', agentType: 'OPERATION', hospital: 'h3', department: '普外科', expert: '赵刚', price: 450, requirm: '阑尾手术预约', startDay: -2, taken: false },
  { n: 508, state: 'PROCESSING', category: 'ASK', agentType: 'REGISTER', hospital: 'h2', department: '骨科', expert: '陈立', price: 220, requirm: '挂骨科陈立主任的号', startDay: 1, taken: true },
]

/** The first service detail of an agency order: the hospital, what is booked and the patient (the agency follows from its receipt). */
function agencyDetail(seed: AgencySeed): Record<string, unknown> {
  const hospital = HOSPITALS[seed.hospital]
  return {
    detailId: `d-${300000 + seed.n}`,
    expectStart: day(seed.startDay, '08:00:00'),
    expectEnd: day(seed.startDay, '11:30:00'),
    patient: structuredClone(DEMO_ORDER_PATIENT),
    hospital: { uid: seed.hospital, name: hospital.name, logo: hospital.logo },
    ...(seed.department === null ? {} : { department: { name: seed.department } }),
    expertInfo: seed.expert === null ? null : { userName: seed.expert },
  }
}

export function seedAgencyOrders(): FakeOrder[] {
  return SEEDS.map((seed) => {
    const paid = seed.state !== 'UNPAID'
    const uid = String(300000 + seed.n)
    const orderId = String(400000 + seed.n)
    return {
      uid,
      orderId,
      userId: '100001',
      type: 'AGENT',
      category: seed.category,
      agentType: seed.agentType,
      typeId: '',
      state: seed.state,
      price: seed.price,
      requirm: seed.requirm,
      duration: 0,
      acceptNum: 0,
      createTime: daysAgo(2, 3),
      // The open order has waited a little over an hour.
      payTime: paid ? daysAgo(seed.state === 'PAID' ? 0 : 2, seed.state === 'PAID' ? 1.09 : 2) : '',
      payChannel: paid ? 'deposit' : '',
      details: [agencyDetail(seed)],
      receipts: seed.taken ? [{ providerId: DEMO_AGENCY_USER_ID, orderId, incomePrice: Math.round(seed.price * 80) / 100, state: seed.state }] : [],
      attachments: (seed.attachments ?? []).map((path, i) => ({ uid: `a-${uid}-${i + 1}`, path, url: path })),
      result: seed.state === 'SVC_RESULT' ? AGENCY_PROOF_RESULT : '',
      videoRoom: { duration: 0 },
    }
  })
}
