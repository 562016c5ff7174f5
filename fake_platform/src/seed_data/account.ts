// Demo data of the account area: the people behind fans, reviews and referrals, the profiles
// and wallets of the demo accounts, patient records, roles, the expert rules, the privacy lists
// and the referral relations.
import { daysAgo } from '../areas/area_kit'

/**
 * Rows get this shape from people(), which numbers the phones by position: the first row of PEOPLE
 * gets 13900000001. Inserting or moving a row therefore changes the phones after it, while the
 * avatar path follows the user id.
 */
export interface SeedPerson {
  userId: string
  nickname: string
  avatar: string | null
  gender: string
  phone: string
  source: string
}

/** People from rows of user id, nickname, gender and source, with a face each and phones from `phonePrefix`. */
const people = (phonePrefix: string, rows: string[][]): SeedPerson[] =>
  rows.map(([userId, nickname, gender, source], i) => ({ userId, nickname, gender, source, avatar: `demo/avatar/${userId}.png`, phone: `${phonePrefix}${String(i + 1).padStart(4, '0')}` }))

/** Users who are no demo account: fans of the demo doctor and users recruited by referral. */
export const PEOPLE: SeedPerson[] = people('1390000', [
  ['300001', '健康达人', '男', 'WECHAT'],
  ['300002', '小雨', '女', 'APP'],
  ['300003', '老李', '男', 'WECHAT'],
  ['300004', '晨跑的猫', '女', 'APP'],
  ['300005', '阳光', '男', 'WECHAT'],
  ['300006', '小王', '男', 'APPLE'],
  ['300007', '张阿姨', '女', 'APP'],
  ['300008', '程序员老周', '男', 'WECHAT'],
  ['300009', '木子', '女', 'APP'],
  ['300010', '一帆', '男', 'WECHAT'],
  ['300011', '豆豆妈', '女', 'APP'],
  ['300012', '远方', '男', 'WECHAT'],
])

/**
 * The order matters, because REFERRALS splits this list by position: the first eight fans are
 * referred by 100004 and the rest by 100001. The dates of the second group run 20, 17, 14 and 11
 * days back, so with more than fifteen people the day count would drop below zero.
 */
export const FAN_IDS = PEOPLE.map((person) => person.userId)

/** Users the demo patient recruited besides its fans. */
export const RECRUITS: SeedPerson[] = people('1391000', [
  ['300101', '青禾', '女', 'APP'],
  ['300102', '大树', '男', 'APPLE'],
  ['300103', '小满', '女', 'APP'],
  ['300104', '老陈', '男', 'APP'],
  ['300105', '春晓', '女', 'APPLE'],
  ['300106', '石头', '男', 'APP'],
  ['300107', '安安', '女', 'APP'],
])

/** Users who only follow the demo doctor. */
export const FOLLOWERS: SeedPerson[] = people('1392000', [
  ['310001', '清风徐来', '男', 'WECHAT'],
  ['310002', '向日葵', '女', 'APP'],
  ['310003', '老张头', '男', 'APP'],
  ['310004', '糖糖', '女', 'WECHAT'],
  ['310005', '海边的风', '男', 'APPLE'],
  ['310006', '李阿姨', '女', 'APP'],
  ['310007', '静待花开', '女', 'WECHAT'],
  ['310008', '小刘', '男', 'APP'],
  ['310009', '月半弯', '女', 'APP'],
  ['310010', '山水之间', '男', 'WECHAT'],
  ['310011', '乐乐爸爸', '男', 'APP'],
  ['310012', '微笑的鱼', '女', 'APPLE'],
])

/** Every user of the platform who is no demo account. */
export const OTHER_PEOPLE: SeedPerson[] = [...PEOPLE, ...RECRUITS, ...FOLLOWERS]

/**
 * Gender is written in Chinese here ('男' or '女'), unlike the codes 'MALE', 'FEMALE' and 'UNKNOWN'
 * of SeedPatient.
 */
export interface SeedProfile {
  avatar: string | null
  nickname: string
  account: string
  gender: string
  birthday: string
  phone: string
  points: number
  recommend: boolean
  /**
   * Either all three members or an empty object, never null, so test for a member rather than for
   * the object itself.
   */
  residence: { subject: string; state: number; feedback: string } | Record<string, never>
}

/**
 * Profiles keyed by user id, built anew on each call, so changing one result does not affect the
 * next. Ids, nicknames and phones repeat by hand those of the accounts in seedState and must be
 * changed together with them; the second doctor is therefore under '200102' and not '100006'.
 */
export function seedProfiles(): Record<string, SeedProfile> {
  // Fills in the defaults and derives the account name from the last four digits of the phone:
  // 13800000002 gives "user0002". The extra members are spread last, so they override any default,
  // including the derived ones.
  const base = (nickname: string, phone: string, extra: Partial<SeedProfile> = {}): SeedProfile => ({
    avatar: 'demo/avatar/' + phone + '.png',
    nickname,
    account: `user${phone.slice(-4)}`,
    gender: '男',
    birthday: '1990-05-12',
    phone,
    points: 0,
    recommend: false,
    residence: {},
    ...extra,
  })
  // The expert, agency and proxy accounts carry a residence whose subject equals their main role
  // in seedState. The patient and the operator keep the empty default.
  return {
    '100001': base('王小明', '13800000001', {
      points: 1280,
      recommend: true,
    }),
    '100002': base('李医生', '13800000002', { points: 320, birthday: '1978-03-21', residence: { subject: 'EXPERT', state: 1, feedback: '' } }),
    '100003': base('康护陪诊', '13800000003', { points: 60, gender: '女', residence: { subject: 'AGENCY', state: 1, feedback: '' } }),
    '100004': base('赵代理', '13800000004', { points: 90, residence: { subject: 'PROXY', state: 1, feedback: '' } }),
    '100005': base('周运营', '13800000005', { points: 30, gender: '女' }),
    '200102': base('张建国', '13800000006', { points: 150, birthday: '1972-11-08', residence: { subject: 'EXPERT', state: 1, feedback: '' } }),
  }
}

/** Earnings figures of an account, as its ledger adds them up (`state/ledger.ts`). */
export interface SeedEarnings {
  todayIncome: number
  totalIncome: number
  monthSpend: number
}


/**
 * Values that were not given have no single marker: the records use '' for text, 0 for height and
 * weight, 'UNKNOWN' for some codes and null for quickMark. Code that reads a patient has to handle
 * each of these.
 */
export interface SeedPatient {
  uid: string
  userId: string
  name: string
  phone: string
  idType: string
  number: string
  gender: string
  birthday: string
  height: number
  weight: number
  allergy: string
  liver: string
  kidney: string
  gestation: string
  userName: string
  password: string
  quickMark: string | null
}

/**
 * All three records belong to the demo patient 100001, and each call returns new objects. The
 * first describes the account holder, so its name, phone and birthday match that profile. In p1
 * and p2 the digits seven to fourteen of the identity number repeat the birthday (19900512 for
 * 1990-05-12), so change both together. The third is the sparse case, with no birthday and zero
 * height and weight.
 */
export function seedPatients(): SeedPatient[] {
  return [
    {
      uid: 'p1',
      userId: '100001',
      name: '王小明',
      phone: '13800000001',
      idType: 'ID_CARD',
      number: '110105199005121236',
      gender: 'MALE',
      birthday: '1990-05-12',
      height: 175,
      weight: 68.5,
      allergy: '青霉素',
      liver: 'NOTHING',
      kidney: 'NOTHING',
      gestation: 'NOTHING',
      userName: 'wangxm',
      password: 'azb123456',
      quickMark: 'demo/quickmark/p1.png',
    },
    {
      uid: 'p2',
      userId: '100001',
      name: '王秀英',
      phone: '13900001111',
      idType: 'ID_CARD',
      number: '110105196203151221',
      gender: 'FEMALE',
      birthday: '1962-03-15',
      height: 158,
      weight: 55,
      allergy: '',
      liver: 'NOTHING',
      kidney: 'HAVE',
      gestation: 'NOTHING',
      userName: '',
      password: '',
      quickMark: null,
    },
    {
      uid: 'p3',
      userId: '100001',
      name: '王乐乐',
      phone: '13800000001',
      idType: 'DRIVERS',
      number: '110101201806010012',
      gender: 'UNKNOWN',
      birthday: '',
      height: 0,
      weight: 0,
      allergy: '',
      liver: 'UNKNOWN',
      kidney: 'UNKNOWN',
      gestation: 'NOTHING',
      userName: '',
      password: '',
      quickMark: null,
    },
  ]
}

/**
 * The keys are the main roles used by the accounts in seedState. The index type accepts any
 * string, but a code that is not listed gives undefined at run time.
 */
export const ROLE_NAMES: Record<string, string> = {
  COMMON: '普通用户',
  EXPERT: '认证专家',
  AGENCY: '代办机构',
  PROXY: '推广代理',
  RUN: '平台运营',
}

/**
 * A shared constant, unlike the results of seedProfiles and seedPatients: a change made to an
 * entry stays for the life of the process. The uid is a number here, whereas patients have string
 * uids. Only the first rule, which asks for a certificate number, has no attachment.
 */
export const EXPERT_RULES = [
  { uid: 1, description: '医师执业证书编号', attachment: false },
  { uid: 2, description: '医师资格证书', attachment: true },
  { uid: 3, description: '专业技术职称证书', attachment: true },
  { uid: 4, description: '所在医院工作证明', attachment: true },
]

export const COLLECTED_INFO = [
  { function: '注册登录', kind: '手机号码、验证码', purpose: '创建账号、登录验证' },
  { function: '视频问诊', kind: '病情描述、图片、就诊人信息', purpose: '医生了解病情并提供问诊服务' },
  { function: '代办服务', kind: '姓名、身份证号、手机号', purpose: '代办机构为您预约挂号、办理入院' },
  { function: '钱包充值与支付', kind: '交易记录、支付账号', purpose: '完成支付、对账与退款' },
  { function: '消息推送', kind: '设备标识', purpose: '向您推送订单和通话提醒' },
]

/**
 * The last entry has no link, so the member is optional in the inferred type and readers must
 * allow for undefined.
 */
export const SHARED_INFO = [
  { scene: '微信登录、支付与分享', purpose: '完成第三方登录、支付和内容分享', involve: '微信昵称、头像、OpenID', method: 'SDK接入', link: 'https://weixin.qq.com/' },
  { scene: '支付宝支付', purpose: '完成支付', involve: '订单信息', method: 'SDK接入', link: 'https://www.alipay.com/' },
  { scene: '消息推送', purpose: '推送订单状态与来电提醒', involve: '设备标识、推送别名', method: 'SDK接入', link: 'https://www.jiguang.cn/' },
  { scene: '统计分析', purpose: '改进服务', involve: '设备信息', method: 'SDK接入', link: 'https://www.umeng.com/' },
  { scene: '地图定位', purpose: '推荐附近医院', involve: '位置信息', method: 'SDK接入' },
]

/** Who referred whom, by user id, with the way of the referral. */
export const REFERRALS: Array<{ referrer: string; userId: string; recommend: string; createTime: string }> = [
  { referrer: '100004', userId: '100001', recommend: '扫码推荐', createTime: daysAgo(120) },
  ...FAN_IDS.slice(0, 8).map((userId, i) => ({ referrer: '100004', userId, recommend: i % 2 === 0 ? '扫码推荐' : '链接分享', createTime: daysAgo(60 - i * 5) })),
  ...FAN_IDS.slice(8).map((userId, i) => ({ referrer: '100001', userId, recommend: '扫码推荐', createTime: daysAgo(20 - i * 3) })),
  ...RECRUITS.map(({ userId }, i) => ({ referrer: '100001', userId, recommend: i % 2 === 0 ? '链接分享' : '扫码推荐', createTime: daysAgo(6 - i / 2, i) })),
]
