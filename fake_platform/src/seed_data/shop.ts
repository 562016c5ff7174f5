// Demo data of the shop host: its region table for addresses, shipping addresses, money
// records and points records.
import { daysAgo, timeText } from '../areas/area_kit'
import { PEOPLE, seedProfiles } from './account'

// province id, name, cities: [id, name, alpha, areas: [id, name, alpha]]
type RegionRow = [string, string, Array<[string, string, string, Array<[string, string, string]>]>]
const REGION_ROWS: RegionRow[] = [
  ['110000', '北京市', [['110100', '北京市', 'B', [['110101', '东城区', 'D'], ['110102', '西城区', 'X'], ['110105', '朝阳区', 'C'], ['110108', '海淀区', 'H']]]]],
  ['310000', '上海市', [['310100', '上海市', 'S', [['310101', '黄浦区', 'H'], ['310104', '徐汇区', 'X'], ['310106', '静安区', 'J'], ['310115', '浦东新区', 'P']]]]],
  [
    '440000',
    '广东省',
    [
      ['440100', '广州市', 'G', [['440104', '越秀区', 'Y'], ['440106', '天河区', 'T'], ['440105', '海珠区', 'H']]],
      ['440300', '深圳市', 'S', [['440303', '罗湖区', 'L'], ['440304', '福田区', 'F'], ['440305', '南山区', 'N']]],
      // A prefecture-level city without districts.
      ['441900', '东莞市', 'D', []],
    ],
  ],
  ['330000', '浙江省', [['330100', '杭州市', 'H', [['330102', '上城区', 'S'], ['330106', '西湖区', 'X'], ['330108', '滨江区', 'B']]], ['330200', '宁波市', 'N', [['330203', '海曙区', 'H']]]]],
  ['510000', '四川省', [['510100', '成都市', 'C', [['510104', '锦江区', 'J'], ['510107', '武侯区', 'W'], ['510108', '成华区', 'C']]]]],
  ['420000', '湖北省', [['420100', '武汉市', 'W', [['420102', '江岸区', 'J'], ['420104', '硚口区', 'Q'], ['420106', '武昌区', 'W']]]]],
  // A province without cities in the tables.
  ['710000', '台湾省', []],
]

/** `RegionTables`: provinces by id, and every province's cities and every city's areas under the parent's id. */
export function regionTables(): { provincesData: Record<string, string>; citiesData: Record<string, Record<string, { name: string; alpha: string }>> } {
  const provincesData: Record<string, string> = {}
  const citiesData: Record<string, Record<string, { name: string; alpha: string }>> = {}
  for (const [provinceId, provinceName, cities] of REGION_ROWS) {
    provincesData[provinceId] = provinceName
    citiesData[provinceId] = {}
    for (const [cityId, cityName, cityAlpha, areas] of cities) {
      citiesData[provinceId][cityId] = { name: cityName, alpha: cityAlpha }
      citiesData[cityId] = Object.fromEntries(areas.map(([areaId, name, alpha]) => [areaId, { name, alpha }]))
    }
  }
  return { provincesData, citiesData }
}

export interface SeedAddress {
  addr_id: string
  userId: string
  consignee: string
  region_id: string
  region_name: string
  address: string
  zipcode: string
  phone_tel: string
  phone_mob: string
  defaddr: string
}

export function seedAddresses(): SeedAddress[] {
  return [
    { addr_id: '1', userId: '100001', consignee: '王小明', region_id: '110105', region_name: '北京市 北京市 朝阳区', address: '建国路88号SOHO现代城2号楼1203', zipcode: '100022', phone_tel: '', phone_mob: '13800000001', defaddr: '1' },
    { addr_id: '2', userId: '100001', consignee: '王秀英', region_id: '310104', region_name: '上海市 上海市 徐汇区', address: '漕溪北路398号汇智大厦8楼', zipcode: '200030', phone_tel: '', phone_mob: '13900001111', defaddr: '0' },
  ]
}

export interface SeedBill {
  uid: string
  userId: string
  name: string
  title: string
  add_time: string
  /** "increase", "income" and "drawback" are money in; anything else is money out. */
  flow: string
  /** The query type it belongs to: "income", "outlay" (spending) or "reduce" (withdrawals). */
  type: string
  amount: number
  balance: number
}

/** The demo accounts' money records, newest first; their balances follow from the wallets (`state/ledger.ts`). */
export function seedBills(): SeedBill[] {
  const rows: Array<[string, string, string, string, string, number]> = [
    ['100001', '钱包充值', '支付宝充值', 'increase', 'income', 500],
    ['100001', '视频问诊', '李医生 15分钟', 'outlay', 'outlay', 150],
    ['100001', '讲座购买', '冠心病患者的日常保健', 'outlay', 'outlay', 29.9],
    ['100001', '订单退款', '远程会诊取消', 'drawback', 'income', 200],
    ['100001', '代办服务', '预约挂号-北京协和医院', 'outlay', 'outlay', 80],
    ['100001', '钱包充值', '微信充值', 'increase', 'income', 300],
    ['100001', '视频问诊', '冯小燕 30分钟', 'outlay', 'outlay', 108],
    ['100001', '讲座购买', '宝宝发热怎么办', 'outlay', 'outlay', 9.9],
    ['100002', '问诊收入', '视频问诊 王小明', 'income', 'income', 150],
    ['100002', '问诊收入', '远程会诊 刘先生', 'income', 'income', 300],
    ['100002', '提现', '提现到支付宝', 'withdraw', 'reduce', 1000],
    ['100002', '讲座收入', '冠心病患者的日常保健', 'income', 'income', 29.9],
    ['100003', '代办收入', '预约挂号 王小明', 'income', 'income', 80],
    ['100003', '提现', '提现到微信', 'withdraw', 'reduce', 500],
    ['100003', '代办收入', '代取报告 张女士', 'income', 'income', 64],
    ['100003', '代办收入', '住院办理 刘先生', 'income', 'income', 240],
  ]
  return rows
    .map(([userId, name, title, flow, type, amount], i): SeedBill => ({
      uid: `bill-${i + 1}`,
      userId,
      name,
      title,
      // A day or more ago, so that today's income is only what the workspaces show as today's.
      add_time: daysAgo(1 + i * 2, i),
      flow,
      type,
      amount,
      balance: 0,
    }))
    .concat(doctorEarnings(), agentEarnings())
}

/** A time of today `minutesAgo` minutes ago, never before today's first minute. */
function earlierToday(minutesAgo: number): string {
  const midnight = Date.parse(`${timeText().slice(0, 10)}T00:00:30+08:00`)
  return timeText(new Date(Math.max(Date.now() - minutesAgo * 60_000, midnight)))
}

/** A time of this month `daysBack` days ago, never today or before the month began (then the month before). */
function earlierThisMonth(daysBack: number, hour: number): string {
  const today = timeText().slice(0, 10)
  const wanted = timeText(new Date(Date.now() - daysBack * 86400_000)).slice(0, 10)
  const day = wanted.slice(0, 7) === today.slice(0, 7) ? wanted : `${today.slice(0, 7)}-01`
  return `${day === today ? timeText(new Date(Date.now() - 86400_000)).slice(0, 10) : day} ${String(hour).padStart(2, '0')}:00:00`
}

/** The demo doctor's earnings: ¥450 today, more earlier this month and in the three months before it. */
function doctorEarnings(): SeedBill[] {
  const now = new Date(Date.now() + 8 * 3600_000)
  const monthDay = (back: number, day: number, hour: number) =>
    `${new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, day, hour)).toISOString().slice(0, 10)} ${String(hour).padStart(2, '0')}:00:00`
  const today: Array<[string, number]> = [
    [earlierToday(20), 150],
    [earlierToday(45), 120],
    [earlierToday(70), 180],
  ]
  const thisMonth: Array<[string, number]> = Array.from({ length: 10 }, (_, i) => [earlierThisMonth(i + 1, 9 + (i % 8)), 50 + i * 10])
  const earlier: Array<[string, number]> = [1, 1, 1, 2, 2, 3].map((back, i) => [monthDay(back, 3 + i * 4, 10), 80 + i * 15])
  return [...today, ...thisMonth, ...earlier].map(([add_time, amount], i) => {
    const withdrawal = i % 5 === 4
    return {
      uid: `bill-doctor-${i + 1}`,
      userId: '100002',
      name: withdrawal ? '提现' : '问诊收入',
      // Named as an income of a completed order is: the service and its patient.
      title: withdrawal ? '提现到支付宝' : `视频问诊 ${PEOPLE[i % PEOPLE.length].nickname}`,
      add_time,
      flow: withdrawal ? 'withdraw' : 'income',
      type: withdrawal ? 'reduce' : 'income',
      amount: withdrawal ? 200 : amount,
      balance: 0,
    }
  })
}

/** The demo agent's commissions: ¥36.50 today, ¥5,620.80 in all (¥700 of it last year or before), and two withdrawals. */
function agentEarnings(): SeedBill[] {
  const rows: Array<[string, string, string, number]> = [
    [earlierToday(30), '推广收益', '用户 青禾 充值分成', 20],
    [earlierToday(90), '推广收益', '用户 大树 充值分成', 16.5],
    [daysAgo(3, 2), '提现', '提现到支付宝', 3000],
    [daysAgo(9, 5), '推广收益', '本月推广分成', 1200],
    [daysAgo(40, 3), '推广收益', '推广分成', 980.5],
    [daysAgo(45, 1), '提现', '提现到微信', 2600],
    [daysAgo(70, 4), '推广收益', '推广分成', 1500],
    [daysAgo(100, 6), '推广收益', '推广分成', 1203.8],
    [daysAgo(400, 2), '推广收益', '推广分成', 700],
  ]
  return rows.map(([add_time, name, title, amount], i) => {
    const withdrawal = name === '提现'
    return { uid: `bill-agent-${i + 1}`, userId: '100004', name, title, add_time, flow: withdrawal ? 'withdraw' : 'income', type: withdrawal ? 'reduce' : 'income', amount, balance: 0 }
  })
}

export interface SeedPoints {
  uid: string
  userId: string
  flag: string
  add_time: string
  /** "signin" or "buying_has_integral" earn points; "exchange" spends them. */
  type: string
  changes: number
  balance: number
}

const PATIENT_POINTS: Array<[string, string, number]> = [
  ['每日签到', 'signin', 5],
  ['购买讲座赠送积分', 'buying_has_integral', 30],
  ['每日签到', 'signin', 5],
  ['积分兑换口罩', 'exchange', -200],
  ['视频问诊赠送积分', 'buying_has_integral', 150],
  ['每日签到', 'signin', 5],
  ['每日签到', 'signin', 5],
  ['积分兑换体检券', 'exchange', -500],
  ['每日签到', 'signin', 5],
  ['购买讲座赠送积分', 'buying_has_integral', 10],
  ['每日签到', 'signin', 5],
  ['每日签到', 'signin', 5],
]

const OTHER_POINTS: Array<[string, string, number]> = [
  ['每日签到', 'signin', 5],
  ['完善资料赠送积分', 'buying_has_integral', 20],
  ['每日签到', 'signin', 5],
]

/** Every demo account's points records, newest first; their balances lead to the profile's points. */
export function seedPoints(): SeedPoints[] {
  const profiles = seedProfiles()
  return Object.entries(profiles).flatMap(([userId, profile]) => {
    let balance = profile.points
    return (userId === '100001' ? PATIENT_POINTS : OTHER_POINTS).map(([flag, type, changes], i) => {
      const entry = { uid: `points-${userId}-${i + 1}`, userId, flag, add_time: daysAgo(i + 1), type, changes, balance }
      balance -= changes
      return entry
    })
  })
}
