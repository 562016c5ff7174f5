// Agencies and agents: the agencies a patient can choose and their prices, the agency's own
// record and fee settings, the agent's dashboard, income series, recruited users and the
// agent application.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import type { FakeRequest, Router } from '../router'
import { AGENCIES, type SeedAgencyFee } from '../seed_data/agency'
import { departmentOf } from '../seed_data/hospital'
import { fileRef, filesNamed, multipartBody, nextId, pageOf, requireKeys, requireQuery, timeText, type Json } from './area_kit'
import { earningsOf, setResidence } from '../state/account'
import { agencies } from '../state/agency'
import { INCOME_PERIODS, incomeSeries, type IncomePeriod } from '../state/income_series'
import { agencyOrderCounts } from '../state/agency_order'
import { addOpenAgencyOrders } from '../state/open_agency_orders'
import { controlError } from '../control'
import { expertByUid, expertRecord, hospitalByUid } from '../state/hospital'

const REST = '/rest/ebo'
/**
 * Fee types that the quote, the list and the submission accept; another value is refused with 400.
 * ACCOMPANY stands apart in the quote, where it is matched without expert or department.
 */
const FEE_TYPES = ['REGISTER', 'OPERATION', 'ACCESS', 'ACCOMPANY']

/** The signed-in agency, or null for anyone else. */
function ownAgency(ctx: AreaContext, req: FakeRequest) {
  // The match is on userId, while fees point to an agency by its uid. Callers must therefore
  // compare fee.agencyId with agency.uid, not with the signed-in user's id.
  const user = ctx.auth.requireUser(req)
  return AGENCIES.find((agency) => agency.userId === user.userId) ?? null
}

const NOT_AGENCY = () => fail(500, '您还不是入驻代办机构')

/**
 * Optional parts are spread in only when they have a value, so a fee without department, expert,
 * type name or feedback lacks those keys altogether. verifyFee and days stay in the record even
 * when they are null.
 */
function feeRecord(ctx: AreaContext, fee: SeedAgencyFee): Json {
  const department = departmentOf(fee.specialtyId)
  // Fees that name no expert hold "" here, which is falsy, so no lookup is made for them.
  const seed = fee.expertId ? expertByUid(ctx, fee.expertId) : undefined
  const expert = seed && expertRecord(ctx, seed)
  return {
    uid: fee.uid,
    ...(department ? { specialty: { uid: department.uid, name: department.name }, specialtyParentId: department.parentId } : {}),
    ...(expert ? { expert } : {}),
    ...(fee.typeName ? { typeName: fee.typeName } : {}),
    verifyFee: fee.verifyFee,
    verifyServiceFee: fee.verifyServiceFee,
    days: fee.days,
    state: fee.state,
    ...(fee.feedback ? { feedback: fee.feedback } : {}),
  }
}

/** Fee records grouped by first-level department, as the fee pages list them. */
function grouped(ctx: AreaContext, fees: SeedAgencyFee[]): Json[] {
  // A Map keeps insertion order, so the groups come out in the order in which their first fee
  // appears.
  const groups = new Map<string, Json & { children: Json[] }>()
  for (const fee of fees) {
    const department = departmentOf(fee.specialtyId)
    // A fee without a known department has no group to go to and is left out; "other" fees are
    // therefore listed flat by the caller and not passed through here.
    if (!department) continue
    // Fees of s81 and s82, both under s8, share one group: the first creates it with an empty
    // children list, the second finds it and is appended.
    const group = groups.get(department.parentId) ?? { uid: department.parentId, name: department.parentName, children: [] }
    group.children.push(feeRecord(ctx, fee))
    groups.set(department.parentId, group)
  }
  return [...groups.values()]
}

/**
 * The exact keys of a submitted item by category, in the order they must be sent. The submission
 * compares the joined key names, so reordering a list here changes which requests are accepted.
 */
const FEE_ITEM_KEYS: Record<string, string[]> = {
  specialty: ['days', 'category', 'specialtyId', 'verifyFee', 'verifyServiceFee', 'specialtyParentId'],
  expert: ['days', 'category', 'specialtyId', 'verifyFee', 'verifyServiceFee', 'specialtyParentId', 'expertId'],
  other: ['category', 'verifyServiceFee'],
}

/** A fee of a sub-department also serves its first-level department when that is chosen whole. */
const inDepartment = (feeSpecialtyId: string, asked: string) => feeSpecialtyId === asked || departmentOf(feeSpecialtyId)?.parentId === asked

/** "min:max" ranges joined by ",", either bound open when empty; [] for ""; null when unreadable. */
function rangesOf(text: string): Array<[number, number]> | null {
  // Needed before the split: "".split(",") gives one empty part, which the pattern refuses, and
  // "no filter" would then be reported as unreadable.
  if (text === '') return []
  const ranges: Array<[number, number]> = []
  for (const part of text.split(',')) {
    // Either bound may be absent but the colon may not: "5:", ":10" and ":" are read, while "5" or
    // "-1:2" makes the whole text unreadable.
    const match = /^(\d+(?:\.\d+)?)?:(\d+(?:\.\d+)?)?$/.exec(part)
    if (!match) return null
    // "1:5,10:" becomes [1, 5] and [10, Infinity]. An absent bound is an undefined group, so
    // comparing with undefined keeps a real 0 as a bound.
    ranges.push([match[1] === undefined ? -Infinity : Number(match[1]), match[2] === undefined ? Infinity : Number(match[2])])
  }
  return ranges
}

/**
 * Both bounds are inclusive, so 5 lies within "1:5". An empty list sets no limit, which is how an
 * empty filter lets every record through.
 */
const inRanges = (value: number, ranges: Array<[number, number]>) => ranges.length === 0 || ranges.some(([low, high]) => value >= low && value <= high)

/** A recruit as the backend sends it: a missing date or avatar is left out. */
const withoutNulls = (record: Json): Json => Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null))

/**
 * Turns a sent price into a number: "300" gives 300, null and "" give null, and text such as "abc"
 * gives NaN. Number.isFinite refuses both null and NaN, which the submission uses to demand a
 * service fee.
 */
const amount = (value: unknown) => (value === null || value === '' ? null : Number(value))

/**
 * Handlers fetch agencies(ctx) on each request instead of once here, and the submission and the
 * review change the fee records found there in place. That is how a later list or quote sees their
 * result.
 */
export function register(router: Router, ctx: AreaContext): void {
  // Tests: more orders open to every agency ({count}); their service ids back.
  router.post('/__control/agency/open-orders', (req) => {
    const count = (req.body as { count?: unknown } | null)?.count
    // Number.isInteger converts nothing, so the text "3" is refused along with 0, 2.5 and a
    // missing count.
    if (!Number.isInteger(count) || (count as number) < 1) return controlError(400, 'give {count} ≥ 1')
    return { serviceIds: addOpenAgencyOrders(ctx, count as number).map((order) => order.uid) }
  })

  router.get(`${REST}/person/agency/page`, (req) => {
    const { hospitalId, sort, expertId, specialtyId } = requireQuery(req, 'hospitalId', 'sort', 'expertId', 'specialtyId')
    const fees = agencies(ctx).fees
    // One approved fee has to meet all filters together; a fee for the right hospital and another
    // for the right expert do not add up. With every filter empty an agency still needs one
    // approved fee to be listed.
    const offers = (agencyId: string) =>
      fees.some(
        (fee) =>
          fee.agencyId === agencyId &&
          fee.state === 1 &&
          (hospitalId === '' || fee.hospitalId === hospitalId) &&
          (expertId === '' || fee.expertId === expertId) &&
          (specialtyId === '' || inDepartment(fee.specialtyId, specialtyId)),
      )
    // filter returns a new array, so the sorts below leave the shared AGENCIES list in its own
    // order. A sort value other than the three keeps that order.
    const found = AGENCIES.filter((agency) => offers(agency.uid))
    // An agency without a score counts as 0 and goes towards the end.
    if (sort === 'esteem') found.sort((a, b) => (b.score ?? 0) - (a.score ?? 0))
    if (sort === 'order') found.sort((a, b) => b.orderCount - a.orderCount)
    // A response time of 0 or null counts as unknown and goes last. Two such agencies give
    // Infinity - Infinity, which is NaN, and sort treats that as equal.
    if (sort === 'avg') found.sort((a, b) => (a.avgResp || Infinity) - (b.avgResp || Infinity))
    const page = pageOf(found, req)
    // An agency not rated or priced yet has no "score" or "price".
    const rows = page.data.map(({ hospitalIds: _hospitalIds, score, price, ...agency }) => ({
      ...agency,
      ...(score === null ? {} : { score }),
      ...(price === null ? {} : { price }),
      avatar: fileRef(agency.avatar),
    }))
    return ok({ rows: { ...page, data: rows } })
  })

  router.get(`${REST}/person/agency/fee`, (req) => {
    const query = requireQuery(req, 'expertId', 'hospitalId', 'agencyId', 'specialtyId', 'state', 'type', 'lastDate')
    // Patients are quoted approved fees only, so 1 is the one state accepted, and the filter below
    // tests the same value.
    if (query.state !== '1') return fail(400, '参数错误: state')
    if (!FEE_TYPES.includes(query.type)) return fail(400, '参数错误: type')
    // The id may be the agency's user id or its uid. An id that fits neither leaves agency
    // undefined, so no fee matches and the quote holds nulls instead of an error.
    const agency = AGENCIES.find((entry) => entry.userId === query.agencyId || entry.uid === query.agencyId)
    // For types other than ACCOMPANY a given expertId decides alone and specialtyId is ignored.
    // Without an expert, only fees of the category "specialty" count, including those of a
    // sub-department when its first-level department is asked for.
    const candidates = agencies(ctx).fees.filter(
      (fee) =>
        fee.state === 1 &&
        fee.type === query.type &&
        fee.hospitalId === query.hospitalId &&
        (query.agencyId === '' || fee.agencyId === agency?.uid) &&
        (query.type === 'ACCOMPANY' || (query.expertId !== '' ? fee.expertId === query.expertId : fee.category === 'specialty' && inDepartment(fee.specialtyId, query.specialtyId))),
    )
    // Sorting in place is fine because filter made a new array. On equal service fees the one
    // stored earlier wins, and an empty list gives undefined, hence the nulls below.
    const cheapest = candidates.sort((a, b) => a.verifyServiceFee - b.verifyServiceFee)[0]
    return ok({ result: { serviceFee: cheapest?.verifyServiceFee ?? null, fee: cheapest?.verifyFee ?? null, specId: cheapest ? Number(cheapest.uid) : null } })
  })

  router.get(`${REST}/person/agency/info`, (req) => {
    const agency = ownAgency(ctx, req)
    if (!agency) return NOT_AGENCY()
    return ok({
      uid: agency.uid,
      userId: agency.userId,
      name: agency.name,
      avatar: fileRef(agency.avatar),
      orderCount: agency.orderCount,
      score: agency.score,
      avgResp: agency.avgResp,
      profit: 3260.5,
      svcOrderCount: agencyOrderCounts(ctx, agency.userId),
      hospitals: agency.hospitalIds,
    })
  })

  router.get(`${REST}/person/agency/fee/:hospitalId/:type/list`, (req) => {
    const agency = ownAgency(ctx, req)
    if (!agency) return NOT_AGENCY()
    const { hospitalId, type } = req.params
    if (!FEE_TYPES.includes(type)) return fail(400, '参数错误: type')
    // State is not filtered here: the agency sees its own records under review (-1), rejected (0)
    // and approved (1), while patients are offered state 1 alone.
    const mine = agencies(ctx).fees.filter((fee) => fee.agencyId === agency.uid && fee.hospitalId === hospitalId && fee.type === type)
    return ok({
      specialtys: grouped(ctx, mine.filter((fee) => fee.category === 'specialty')),
      experts: grouped(ctx, mine.filter((fee) => fee.category === 'expert')),
      other: mine.filter((fee) => fee.category === 'other').map((fee) => feeRecord(ctx, fee)),
    })
  })

  router.post(`${REST}/person/agency/fee/add/:hospitalId/:type`, (req) => {
    const agency = ownAgency(ctx, req)
    if (!agency) return NOT_AGENCY()
    const { hospitalId, type } = req.params
    if (!FEE_TYPES.includes(type) || !hospitalByUid(ctx, hospitalId)) return fail(400, '医院或服务类型无效')
    const { agencyFees } = requireKeys(req.body, 'agencyFees')
    if (!Array.isArray(agencyFees)) return fail(400, 'agencyFees 须为列表')
    // The category is read first because it decides which further keys the item must have.
    const items = agencyFees.map((item) => requireKeys(item, 'category'))
    // Every item is checked before the second loop stores the first, so one bad item in a
    // submission leaves all fees as they were.
    for (const item of items) {
      const keys = FEE_ITEM_KEYS[String(item.category)]
      if (!keys) return fail(400, `未知的费用类别: ${String(item.category)}`)
      requireKeys(item, ...keys)
      // The review's own fields are the platform's; an item names exactly its keys, in order.
      if (Object.keys(item).join(',') !== keys.join(',')) return fail(400, `费用项格式错误: ${Object.keys(item).join(',')}`)
      // Refuses null, "" and text that is no number, while "0" passes. The cast to number in the
      // storing loop relies on this check.
      if (!Number.isFinite(amount(item.verifyServiceFee))) return fail(400, '请填写服务费')
    }
    const data = agencies(ctx)
    for (const item of items) {
      const category = item.category as SeedAgencyFee['category']
      // An absent id becomes "", the value the lookup compares with, so a repeated "other" item
      // finds the record it created before.
      const expertId = String(item.expertId ?? '')
      const specialtyId = String(item.specialtyId ?? '')
      // Hospital, type, category, department and expert together identify an agency's fee. Sending
      // the same combination again overwrites that record and keeps its uid; when it occurs twice
      // in one submission, the later item wins.
      let fee = data.fees.find(
        (entry) =>
          entry.agencyId === agency.uid && entry.hospitalId === hospitalId && entry.type === type && entry.category === category && entry.specialtyId === specialtyId && entry.expertId === expertId,
      )
      if (!fee) {
        // The uid must stay numeric text, since the quote returns it as Number(uid). Prices, days,
        // state and feedback set here are only starting values, overwritten just below.
        fee = { uid: String(20000 + Number(nextId(data.counters, ''))), agencyId: agency.uid, hospitalId, type, category, specialtyId, expertId, typeName: category === 'other' ? '取报告' : '', verifyFee: null, verifyServiceFee: 0, days: null, state: -1, feedback: '' }
        data.fees.push(fee)
      }
      // A changed fee goes back to review.
      fee.verifyFee = category === 'other' ? null : amount(item.verifyFee)
      fee.verifyServiceFee = amount(item.verifyServiceFee) as number
      // Days are kept as text, so 3 is stored as "3". An "other" item has no such key and gets
      // null.
      fee.days = item.days === undefined || item.days === null ? null : String(item.days)
      // Until it is approved again, a resent fee also drops out of the patients' agency list and
      // quotes, as both require state 1.
      fee.state = -1
      // Clears the reason of an earlier rejection, which would otherwise be shown beside the new
      // submission.
      fee.feedback = ''
    }
    return ok(null)
  })

  // Plays the platform's reviewer: every record under review of the agency at the hospital
  // (of one fee type when given) is approved (state 1) or rejected (0, with the reason).
  router.put('/__control/agency/:agencyId/fees/review', (req) => {
    const { hospitalId, type, state, feedback } = (req.body ?? {}) as { hospitalId?: unknown; type?: unknown; state?: unknown; feedback?: unknown }
    // The state has to be a number; the text "1" is refused. A missing body was replaced by {} and
    // fails here on hospitalId.
    if (typeof hospitalId !== 'string' || (state !== 0 && state !== 1)) return controlError(400, 'give {hospitalId, type?, state: 0 | 1, feedback?}')
    // The path takes the agency's uid, such as g1, not its user id. Records already decided are
    // skipped, so repeating a review returns 0 until something is submitted again.
    const reviewed = agencies(ctx).fees.filter(
      (fee) => fee.agencyId === req.params.agencyId && fee.hospitalId === hospitalId && (type === undefined || fee.type === type) && fee.state === -1,
    )
    for (const fee of reviewed) {
      fee.state = state
      // A reason sent along with an approval is dropped.
      fee.feedback = state === 0 ? String(feedback ?? '') : ''
    }
    return { reviewed: reviewed.length }
  })

  // --- agents ---
  router.get(`${REST}/person/agent/info`, (req) => {
    const user = ctx.auth.requireUser(req)
    const earnings = earningsOf(ctx, user.userId)
    const recruits = agencies(ctx).recruits
    // The first ten characters are the day, as in "2030-01-02", and serve as a prefix for counting
    // today's recruits. A recruit without a registration time becomes "" and counts only in the
    // total.
    const today = timeText().slice(0, 10)
    // The total comes as a text with its cents, the others as numbers, as the backend sends them.
    return ok({
      todayIncome: earnings.todayIncome,
      totalIncome: earnings.totalIncome.toFixed(2),
      todaycount: recruits.filter((recruit) => String(recruit.registertime ?? '').startsWith(today)).length,
      totalcount: recruits.length,
    })
  })

  router.get(`${REST}/person/agent/income/list`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { type } = requireQuery(req, 'type')
    if (!INCOME_PERIODS.includes(type as IncomePeriod)) return fail(400, '参数错误: type')
    return ok({ value: incomeSeries(ctx, user.userId, type as IncomePeriod) })
  })

  router.get(`${REST}/person/agent/user`, (req) => {
    ctx.auth.requireUser(req)
    // Renamed to money because amount is already the name of the price helper above.
    const { time, deals, amount: money } = requireQuery(req, 'time', 'deals', 'amount')
    const withinDays = time === '' ? null : Number(time)
    // An empty time means no limit; otherwise whole days from 1 up are required, so "0", "1.5" and
    // "abc" are refused.
    if (withinDays !== null && !(Number.isInteger(withinDays) && withinDays > 0)) return fail(400, '参数错误: time')
    const dealRanges = rangesOf(deals)
    const moneyRanges = rangesOf(money)
    if (!dealRanges) return fail(400, '参数错误: deals')
    if (!moneyRanges) return fail(400, '参数错误: amount')
    // For 7 days this goes back 604,800,000 ms from now. The result is a text compared with
    // registertime as text, which relies on both having the same largest-unit-first form.
    const since = withinDays === null ? '' : timeText(new Date(Date.now() - withinDays * 24 * 3600_000))
    // Once a period is asked for, recruits without a registration time drop out; with an empty
    // time they are listed.
    const users = agencies(ctx).recruits.filter(
      (user) =>
        (withinDays === null || (user.registertime !== null && user.registertime >= since)) &&
        inRanges(user.times, dealRanges) &&
        inRanges(user.totle, moneyRanges),
    )
    const page = pageOf(users, req)
    // A missing avatar is turned into null first so that withoutNulls removes its key. The uid is
    // taken off and never sent.
    return ok({ data: page.data.map(({ uid: _uid, ...user }) => withoutNulls({ ...user, avatar: user.avatar ? fileRef(user.avatar) : null })), count: page.count })
  })

  router.post(`${REST}/person/agent/auth`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Comparing the joined names checks presence, number and order at once: a swapped, repeated or
    // additional part is refused.
    const order = (req.parts ?? []).join(',')
    if (order !== AGENT_APPLICATION_PARTS.join(',')) return fail(400, `表单须依次包含 ${AGENT_APPLICATION_PARTS.join(', ')}，收到: ${order || '无'}`)
    const empty = ['identity0', 'identity1'].filter((name) => filesNamed(req, name).some((file) => file.size === 0))
    if (empty.length > 0) return fail(400, `文件为空: ${empty.join(', ')}`)
    const body = requireKeys(multipartBody(req), 'name', 'idCard', 'phone', 'region')
    // The application is stored and the residence changed only after this check, so a refused form
    // leaves both untouched.
    const problem = agentApplicationProblem(body)
    if (problem) return fail(400, problem)
    agencies(ctx).agentApplications.push({ userId: user.userId, body, createTime: timeText() })
    setResidence(ctx, user.userId, 'PROXY')
    return ok(null)
  })
}

/**
 * Declared below register, which works because the handler reads it when a request arrives, after
 * the whole module has loaded.
 */
const AGENT_APPLICATION_PARTS = ['identity0', 'identity1', '_body_']
/**
 * Each of these must be text. Empty text is enough for all but provinceCode, which must also be
 * six digits.
 */
const REGION_KEYS = ['province', 'provinceCode', 'city', 'cityCode', 'district', 'districtCode']

/** What is wrong with an agent application's "_body_", or null. */
function agentApplicationProblem(body: Json): string | null {
  // Checks run in a fixed order and the first failure is returned, so a form with several mistakes
  // reports one at a time.
  if (typeof body.name !== 'string' || body.name.trim() === '') return '姓名不能为空'
  // Tests the form alone: 17 digits, then a digit or a capital X; a small x is refused.
  if (typeof body.idCard !== 'string' || !/^\d{17}[\dX]$/.test(body.idCard)) return '身份证号格式错误'
  if (typeof body.phone !== 'string' || !/^1\d{10}$/.test(body.phone)) return '手机号须为11位数字'
  const region = body.region as Json | null
  // The casts prove nothing at run time, so the type is tested before province is read. A region
  // sent as text yields null here and is refused on the next line.
  const province = region && typeof region === 'object' ? (region.province as Json | null) : null
  if (!region || region.address !== '' || !province || typeof province !== 'object') return 'region 须为 {"address": "", "province": {…}}'
  if (REGION_KEYS.some((key) => typeof province[key] !== 'string')) return `region.province 须含 ${REGION_KEYS.join(', ')}`
  if (!/^\d{6}$/.test(String(province.provinceCode))) return '省份代码须为六位数字'
  return null
}
