// Demo data of the agencies and agents: the agencies a patient can choose, their fees per
// hospital and service, the evaluations of their errands, the agent's figures, income series
// and recruited users.
import { daysAgo } from '../areas/area_kit'
import type { SeedEvaluation } from './hospital'

export interface SeedAgency {
  uid: string
  userId: string
  name: string
  avatar: string
  /** null: not rated yet. */
  score: number | null
  orderCount: number
  /** 0: no response yet. */
  avgResp: number
  /** null: no price published. */
  price: number | null
  hospitalIds: string[]
}

const NEWCOMER_NAMES = ['仁心代办', '携手陪诊', '一路安', '康桥陪护', '便捷医助', '协和通', '贴心小棉袄', '安康代办', '医友帮', '乐助陪诊', '惠民代办', '晨光陪护', '百合陪诊', '青松代办', '德馨医助', '和顺陪护', '信达代办', '同心陪诊']

export const AGENCIES: SeedAgency[] = [
  ['g1', '100003', '康护陪诊', 4.9, 326, 12, 80, ['h1', 'h2', 'h3', 'h11']],
  ['g2', '400002', '安心代办', 4.8, 512, 8, 99, ['h1', 'h2', 'h4']],
  ['g3', '400003', '医路通', 4.6, 208, 20, 60, ['h1', 'h5', 'h6']],
  ['g4', '400004', '暖心陪护', 4.7, 145, 0, 120, ['h2', 'h3', 'h8']],
  ['g5', '400005', '便民挂号', 4.5, 890, 5, 50, ['h1', 'h9', 'h10']],
  ['g6', '400006', '守护者陪诊', 5, 66, 15, 150, ['h1', 'h7']],
  // Smaller agencies of the first hospital, so that its list pages (10, 20, then 23); some are
  // not rated or priced yet.
  ...NEWCOMER_NAMES.map((name, i) => [`g${7 + i}`, String(400007 + i), name, i % 6 === 5 ? null : 4 + (i % 10) / 10, 10 + i * 3, i % 4 === 0 ? 0 : 10 + i, i % 7 === 6 ? null : 160 + i * 5, ['h1']]),
].map(([uid, userId, name, score, orderCount, avgResp, price, hospitalIds]) => ({
  uid: uid as string,
  userId: userId as string,
  name: name as string,
  avatar: `demo/agency/${uid as string}.png`,
  score: score as number | null,
  orderCount: orderCount as number,
  avgResp: avgResp as number,
  price: price as number | null,
  hospitalIds: hospitalIds as string[],
}))

export interface SeedAgencyFee {
  uid: string
  agencyId: string
  hospitalId: string
  /** "REGISTER", "OPERATION", "ACCESS" or "ACCOMPANY". */
  type: string
  category: 'specialty' | 'expert' | 'other'
  specialtyId: string
  expertId: string
  typeName: string
  verifyFee: number | null
  verifyServiceFee: number
  days: string | null
  /** -1 under review, 0 rejected, 1 approved. */
  state: number
  feedback: string
}

/** Fees of every agency at each of its hospitals: departments and experts for the first three services, one flat fee for escorts. */
export function seedAgencyFees(departmentsOf: (hospitalId: string) => string[], expertsOf: (hospitalId: string) => Array<{ uid: string; specialtyId: string }>): SeedAgencyFee[] {
  const fees: SeedAgencyFee[] = []
  let n = 0
  // Numeric ids: the quote's "specId" goes back to the order as an integer.
  const fee = (entry: Omit<SeedAgencyFee, 'uid'>) => fees.push({ uid: String(10000 + ++n), ...entry })
  AGENCIES.forEach((agency, a) => {
    for (const hospitalId of agency.hospitalIds) {
      for (const [t, type] of ['REGISTER', 'OPERATION', 'ACCESS'].entries()) {
        departmentsOf(hospitalId).forEach((specialtyId, d) => {
          // The first agency has not priced admissions to s91 at h3 yet.
          if (agency.uid === 'g1' && hospitalId === 'h3' && type === 'ACCESS' && specialtyId === 's91') return
          const state = agency.uid === 'g1' && d === 1 ? (t === 0 ? -1 : 0) : 1
          fee({ agencyId: agency.uid, hospitalId, type, category: 'specialty', specialtyId, expertId: '', typeName: '', verifyFee: [50, 3000, 200][t] + d * 10, verifyServiceFee: (agency.price ?? 200) + t * 40 + a * 5, days: String(t + 1), state, feedback: state === 0 ? '服务费高于同院平均水平，请调整后重新提交' : '' })
        })
        if (type !== 'ACCESS') {
          // Each expert of a hospital costs a little more than the one before; the first agency's
          // first two experts at h3 wait for review or were turned down.
          for (const [e, expert] of expertsOf(hospitalId).entries()) {
            const state = agency.uid === 'g1' && hospitalId === 'h3' && e < 2 ? [0, -1][e] : 1
            fee({ agencyId: agency.uid, hospitalId, type, category: 'expert', specialtyId: expert.specialtyId, expertId: expert.uid, typeName: '', verifyFee: [300, 8000][t], verifyServiceFee: (agency.price ?? 200) + 60 + t * 50 + e * 20, days: String(t + 2), state, feedback: state === 0 ? '专家费高于该专家挂号标准，请核实' : '' })
          }
        }
      }
      fee({ agencyId: agency.uid, hospitalId, type: 'ACCOMPANY', category: 'other', specialtyId: '', expertId: '', typeName: '取报告', verifyFee: null, verifyServiceFee: 40 + a * 5, days: null, state: 1, feedback: '' })
    }
  })
  return fees
}

export function seedAgencyEvaluations(): SeedEvaluation[] {
  return AGENCIES.flatMap((agency, a) =>
    ['准时到达，流程熟练，帮了大忙。', '沟通顺畅，全程陪同很贴心。', '挂号很快，下次还找他们。'].map((content, i) => ({
      uid: `agency-review-${agency.uid}-${i + 1}`,
      kind: 'AGENCY',
      targetId: agency.userId,
      authorId: '100001',
      nickname: '王小明',
      avatar: 'demo/avatar/13800000001.png',
      score: i === 2 && a % 2 === 1 ? 4 : 5,
      content,
      category: ['服务周到'],
      createTime: daysAgo(i * 4 + a),
      likeCount: 0,
    })),
  )
}

export interface SeedRecruit {
  uid: string
  phone: string
  avatar: string | null
  times: number
  grade: number
  totle: number
  registertime: string | null
  latestTime: string | null
}

/**
 * Twenty-five recruits, newest registration first, with grades 1 to 7; every seventh has no
 * registration date, every fourth no avatar, and those who never recharged no latest time.
 */
export function seedRecruits(): SeedRecruit[] {
  return Array.from({ length: 25 }, (_, i) => {
    const times = (i * 5) % 13
    return {
      uid: `recruit-${i + 1}`,
      phone: `139****${String(1000 + i * 37).slice(-4)}`,
      avatar: `demo/avatar/recruit-${i + 1}.png`,
      times,
      grade: (i % 7) + 1,
      totle: Math.round(times * 98.5 * 100) / 100,
      registertime: i % 7 === 6 ? null : daysAgo(i * 4),
      latestTime: times === 0 ? null : daysAgo(i % 5, 2),
    }
  })
}
