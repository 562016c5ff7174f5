// Orders, doctors and pages as the backend sends them, for the demo page and the views' tests.
import type { JsonMap } from '@/app/utils/json_path_util'

/**
 * The constant assertion makes these read-only tuples, which is why providerEntry copies the
 * department list into a new array.
 */
const DOCTORS = [
  ['李医生', ['心血管内科']],
  ['王主任', ['神经内科']],
  ['张医生', ['消化内科']],
  ['陈医生', ['呼吸内科']],
  ['刘医生', ['内分泌科']],
  ['赵医生', ['儿科']],
] as const

/** A provider entry of a list item; "operator" "0" means nobody has taken the order yet. */
export function providerEntry(i: number, overrides: JsonMap = {}): JsonMap {
  // The index wraps after the six doctors: entry 6 has the name and department of entry 0 again,
  // but its own operator "100008" and avatar doctor-7.
  const [userName, specialtys] = DOCTORS[i % DOCTORS.length]
  return {
    operator: String(100002 + i),
    expectStart: '2026-12-24 09:30:00',
    operatorInfo: { userName, avatar: `avatar/doctor-${i + 1}.png`, specialtys: [...specialtys] },
    ...overrides,
  }
}

/**
 * Overrides are spread last and replace whole top-level fields: passing userInfo with only an
 * avatar loses the default userName. The default receipt's providerId "100002" equals the operator
 * of providerEntry(0), so change the two together.
 */
export function listOrder(overrides: JsonMap = {}): JsonMap {
  return {
    uid: 'svc-1001',
    orderId: 'ord-1001',
    type: 'CONSULT',
    category: 'CONSULT',
    state: 'UNPAID',
    stateName: '待支付',
    price: 100,
    requirm: '反复胸闷两周，活动后加重，夜间偶有心悸。',
    duration: 30,
    serviceDetailList: [providerEntry(0)],
    receiptList: [{ providerId: '100002', orderId: 'ord-1001-1', incomePrice: 80 }],
    userInfo: { userName: '王小明', avatar: 'avatar/patient-1.png' },
    ...overrides,
  }
}

/**
 * Entries count up from index 0, so their operators are distinct, and a count of 0 gives an empty
 * list.
 */
export const providers = (count: number) => Array.from({ length: count }, (_, i) => providerEntry(i))

/** The card cases: nobody yet, one, four and six providers, and the doctor's own view. */
export const CARD_ORDERS = {
  noDoctorYet: listOrder({ stateName: '待接单', serviceDetailList: [providerEntry(0, { operator: '0' }), providerEntry(1)] }),
  oneProvider: listOrder(),
  fourProviders: listOrder({ type: 'WEBINAR', stateName: '进行中', serviceDetailList: providers(4) }),
  sixProviders: listOrder({ type: 'WEBINAR', stateName: '已完成', serviceDetailList: providers(6) }),
  forDoctor: listOrder({ stateName: '待评价' }),
  lecture: listOrder({ type: 'LECTURE', stateName: '已退款' }),
}

/** An agency errand as both agency-order lists show it. */
export const AGENCY_ORDER: JsonMap = {
  uid: '300508',
  orderId: '400508',
  state: 'CONFIRMED',
  agentType: 'REGISTER',
  requirm: '挂骨科陈立主任的号，周三上午优先',
  price: 220,
  userInfo: { avatar: '' },
  receiptList: [{ providerId: '100003', incomePrice: 176 }],
  serviceDetailList: [
    {
      serviceId: '300508',
      hospital: { name: '北京大学第三医院', logo: 'demo/hospital/h2.png' },
      department: { name: '骨科' },
      operatorInfo: { userName: '康护陪诊' },
      patient: { name: '王小明' },
      expectStart: '2030-01-02 08:00:00',
      expectEnd: '2030-01-02 11:30:00',
    },
  ],
}

/**
 * Picked by n modulo 5, so order 1 is PAID and UNPAID first comes up at order 5.
 */
const STATES = [
  ['UNPAID', '待支付'],
  ['PAID', '待接单'],
  ['PROCESSING', '进行中'],
  ['COMPLETED', '已完成'],
  ['CANCELED', '取消订单'],
] as const

/** Order n of a long list, numbered from 1 in its request text. */
export function numberedOrder(n: number): JsonMap {
  // State repeats every five orders, type and provider count every three. Order 3 is a COMPLETED
  // WEBINAR with 1 provider, order 4 a CANCELED CONSULT with 3, and order 5 an UNPAID CONSULT with
  // 5.
  const [state, stateName] = STATES[n % STATES.length]
  return listOrder({
    uid: `svc-${n}`,
    orderId: `ord-${n}`,
    state,
    stateName,
    type: n % 3 === 0 ? 'WEBINAR' : 'CONSULT',
    requirm: `第${n}号订单：咳嗽、低热三天。`,
    serviceDetailList: providers(1 + (n % 3) * 2),
  })
}

/** The detail of one order (its provider entries are "serviceDetail", its receipts "receipt"). */
export function detailOrder(overrides: JsonMap = {}): JsonMap {
  // Unlike a list item, the provider entry here also carries its own price. Overrides again
  // replace whole fields, so a new serviceDetail must bring complete entries.
  return {
    uid: 'svc-2001',
    orderId: 'ord-2001',
    type: 'CONSULT',
    typeName: '视频问诊',
    state: 'PAID',
    stateName: '待接单',
    waitTime: '0 00:05:09',
    price: 100,
    duration: 30,
    requirm: '反复胸闷两周，活动后加重，夜间偶有心悸。既往高血压五年。',
    serviceDetail: [{ ...providerEntry(0), expectStart: '2026-12-24 09:30:00', price: 100 }],
    receipt: [{ providerId: '100002', orderId: 'ord-2001-1', incomePrice: 80 }],
    userInfo: { userName: '王小明', avatar: 'avatar/patient-1.png' },
    attachments: [1, 2, 3, 4].map((i) => ({ url: `attachments/check-${i}.png` })),
    payStateName: '已支付',
    createTime: '2026-12-20 10:11:12',
    payTime: '2026-12-20 10:12:30',
    payChannel: '钱包支付',
    ...overrides,
  }
}

/**
 * Describes the same doctor as providerEntry(0), with matching id, name and avatar, but in another
 * shape: the avatar is an object with a path and the specialties are objects with a name, so the
 * two records are not interchangeable.
 */
export function expertRecord(overrides: JsonMap = {}): JsonMap {
  return {
    uid: 'exp-1',
    userId: '100002',
    name: '李医生',
    title: { comment: '主任医师' },
    specialties: [{ name: '心血管内科' }],
    avatar: { path: 'avatar/doctor-1.png' },
    hospital: { name: '市第一人民医院', level: '三甲' },
    goodAt: '冠心病、高血压、心律失常的诊治',
    score: 4.9,
    orderCount: 12345,
    avgResp: 12,
    price: 99,
    categories: ['视频问诊', '图文问诊', '复诊开药', '报告解读', '慢病管理', '健康咨询'].map((name) => ({ name })),
    ...overrides,
  }
}
