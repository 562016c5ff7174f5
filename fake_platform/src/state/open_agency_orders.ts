// More agency orders open for grabbing, on demand (tests and demos of the grab lists' paging):
// paid by other patients at staggered times, at the seeded hospitals, taken by no agency.
import type { AreaContext } from '../context'
import { dateTime, day, detail, nextIds, nicknameOf, orderArea, seedOrder, type FakeOrder } from './order'

const ERRANDS: Array<[string, string, string]> = [
  ['REGISTER', '北京协和医院', '帮忙挂专家号'],
  ['OPERATION', '北京大学第三医院', '手术预约，希望尽快安排'],
  ['CHECK_IN', '中日友好医院', '代办住院手续'],
  ['CHECK_OUT', '北京协和医院', '代办出院结算'],
  ['REPORT', '北京大学第三医院', '代取检查报告'],
]

/** Adds `count` open agency orders after the others; the new orders, oldest payment first. */
export function addOpenAgencyOrders(ctx: AreaContext, count: number): FakeOrder[] {
  const added: FakeOrder[] = []
  for (let i = 0; i < count; i++) {
    const { uid } = nextIds(ctx)
    const [agentType, hospital, requirm] = ERRANDS[i % ERRANDS.length]
    const minutesAgo = (count - i) * 37
    const userId = String(300001 + (i % 12))
    const order = seedOrder(Number(uid) - 300000, {
      userId,
      type: 'AGENT',
      category: 'ASK',
      agentType,
      state: 'PAID',
      price: 150 + (i % 5) * 30,
      requirm: `${requirm}（${i + 1}）`,
      payTime: dateTime(new Date(Date.now() - minutesAgo * 60_000)),
      details: [{ ...detail(hospital, agentType === 'REPORT' ? '' : '内科', day(2, '09:00:00'), day(2, '11:00:00'), nicknameOf(userId)), ...(agentType === 'REPORT' ? { department: null } : {}) }],
    })
    orderArea(ctx).orders.push(order)
    added.push(order)
  }
  return added
}
