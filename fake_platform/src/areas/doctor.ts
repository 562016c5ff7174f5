// The doctors' workspace: the own record and avatar, clinic hours, the bookable times that
// patients see, the video switch and durations, certification, and own articles and lectures.
import type { AreaContext } from '../context'
import { keepUpload } from '../state/kept_files'
import { fail, ok } from '../envelope'
import type { FakeRequest, Router } from '../router'
import type { Account } from '../store'
import { seedWorkspaces, WEEKDAYS, type SeedWorkspace } from '../seed_data/doctor'
import { TITLES } from '../seed_data/hospital'
import { fileRef, filesNamed, multipartBody, pageOf, requireKeys, requireQuery, timeText, type Json } from './area_kit'
import { earningsOf, setResidence } from '../state/account'
import { choosableSpecialties, expertByUid, expertByUserId, hospitalByUid } from '../state/hospital'
import { articleRecord, articlesBy, lectureRecord, lecturesBy } from '../state/lecture'
import { followersOf } from '../state/reaction'
import { FILTERS, isProvider, orderArea } from '../state/order'

const REST = '/rest/ebo'

/**
 * Workspaces are tied to expert records by `expertUid`, while applications are kept by the
 * applicant's user id, since an applicant need not be an expert yet.
 */
interface DoctorData {
  workspaces: SeedWorkspace[]
  applications: Array<{ userId: string; body: Json; files: string[]; createTime: string }>
}

/**
 * The handlers change the returned object in place and rely on the next request finding those
 * changes, so nothing here writes a workspace back.
 */
const doctors = (ctx: AreaContext): DoctorData => ctx.store.area('doctor', () => ({ workspaces: seedWorkspaces(), applications: [] }))

const workspaceOf = (ctx: AreaContext, expertUid: string) => doctors(ctx).workspaces.find((entry) => entry.expertUid === expertUid)

/** The signed-in doctor's expert record and workspace, or a failure envelope for anyone else. */
function ownWorkspace(ctx: AreaContext, req: FakeRequest) {
  const user = ctx.auth.requireUser(req)
  const expert = expertByUserId(ctx, user.userId)
  // Two lookups must succeed: the account needs an expert record, and that record needs a
  // workspace. Either one failing gives null, which the callers answer with `NOT_EXPERT`.
  const workspace = expert && workspaceOf(ctx, expert.uid)
  return expert && workspace ? { user, expert, workspace } : null
}

const NOT_EXPERT = () => fail(500, '您还不是认证专家')

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Shifts the instant by eight hours so that the `getUTC*` getters read UTC+8 wall time whatever
 * the host's time zone. At 18:30 UTC they give 02:30 of the next day. The result must not be read
 * with the local getters.
 */
const localDate = (at: Date) => new Date(at.getTime() + 8 * 3600_000)

/** Half-hour starts within "08:00,12:00"-style ranges, after `notBefore` minutes of the day. */
function slotsOf(ranges: string[], notBefore: number): Array<{ inquirystartTime: string }> {
  const out: Array<{ inquirystartTime: string }> = []
  for (const range of ranges) {
    // Both ends become minutes of the day, so "09:30" is 9 * 60 + 30 = 570.
    const [from, to] = range.split(',').map((time) => {
      const [h, m] = time.split(':').map(Number)
      return h * 60 + m
    })
    // A start counts only if its whole half hour fits. "08:00,12:00" runs from 480 to 720, so the
    // last start is 690, or 11:30. A range shorter than 30 minutes gives nothing.
    for (let minute = from; minute + 30 <= to; minute += 30) {
      // The comparison is strict: at exactly 09:00 the 09:00 slot is already gone and 09:30 is the
      // first one left.
      if (minute > notBefore) out.push({ inquirystartTime: `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}` })
    }
  }
  return out
}

/** What a quick consultation offers: every day from 08:00 to 22:00. */
const QUICK_OFFER: SeedWorkspace = {
  expertUid: '',
  inquiries: true,
  durations: [
    { uid: '901', duration: '15', price: 39, state: true },
    { uid: '902', duration: '30', price: 69, state: true },
  ],
  clinic: WEEKDAYS.map((period) => ({ uid: `quick-${period}`, period, timeSlot: ['08:00,22:00'] })),
}

/** Today and the next two days, with the slots of the doctor's clinic hours (null on a day without). */
function serviceDays(workspace: SeedWorkspace) {
  // The clock is read once, so all three days and today's cut-off come from the same instant even
  // if midnight passes meanwhile.
  const now = localDate(new Date())
  return ['今天', '明天', '后天'].map((label, offset) => {
    const day = new Date(now.getTime() + offset * 24 * 3600_000)
    // `getUTCDay` counts from Sunday as 0, while `WEEKDAYS` is indexed from Monday: Monday gives
    // (1 + 6) % 7 = 0 and Sunday gives 6. Reordering `WEEKDAYS` would move every doctor's clinic
    // hours to other days.
    const period = WEEKDAYS[(day.getUTCDay() + 6) % 7]
    const ranges = workspace.clinic.find((entry) => entry.period === period)?.timeSlot ?? []
    // Today drops the starts that have passed. The other days pass -1 rather than 0, because the
    // strict comparison would otherwise lose a slot at 00:00.
    const slots = slotsOf(ranges, offset === 0 ? now.getUTCHours() * 60 + now.getUTCMinutes() : -1)
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
    // `day` is the full date, while `date` is the label with month and day, such as "明天 03-05". A
    // day whose slots have all passed gets null just like a day without clinic hours.
    return { day: date, date: `${label} ${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`, scheduled: slots.length > 0 ? slots : null }
  })
}

/**
 * `expertUid` must belong to an existing expert, as the lookup below is not checked; the route
 * passes the uid that `ownWorkspace` has just found. The follower, article, lecture and order
 * counts are worked out on each call, so they follow changes made elsewhere.
 */
function expertInfo(ctx: AreaContext, user: Account, expertUid: string): Json {
  const expert = expertByUid(ctx, expertUid)!
  return {
    uid: expert.uid,
    userId: user.userId,
    name: expert.name,
    avatar: fileRef(expert.avatar),
    followers: followersOf(ctx, expert.uid).length,
    orderCount: expert.orderCount,
    score: expert.score,
    avgResp: expert.avgResp,
    profit: earningsOf(ctx, user.userId).totalIncome,
    articles: articlesBy(ctx, expert.uid).length,
    lectures: lecturesBy(ctx, expert.uid).length,
    svcOrderCount: orderCounts(ctx, user.userId),
  }
}

/** The doctor's orders in progress, waiting to be accepted and waiting for the patient's review. */
function orderCounts(ctx: AreaContext, userId: string): { afoot: number; pending: number; evaluate: number } {
  const mine = orderArea(ctx).orders.filter((order) => isProvider(order, userId))
  // `filter` must be a key of `FILTERS`, which maps it to a list of order states. An order in none
  // of the three lists is left out of the counts.
  const count = (filter: string) => mine.filter((order) => FILTERS[filter].includes(order.state)).length
  return { afoot: count('conduct'), pending: count('stay'), evaluate: count('evaluate') }
}

/**
 * The order of this list and of the next is part of the check: uploads and body keys are compared
 * with them as joined text, so moving an entry changes which requests are accepted.
 */
const CERTIFICATION_FILES = ['identity0', 'identity1', 'practise', 'seniority', 'profession', 'avatar']
const CERTIFICATION_KEYS = ['name', 'idCard', 'phone', 'goodAt', 'specialty', 'hospitalId', 'title', 'introduce', 'level']

/** What the backend refuses in an expert application's "_body_", or null. */
function certificationProblem(ctx: AreaContext, body: Json): string | null {
  // Comparing the joined keys catches a missing, an extra and a misplaced key in one test. A body
  // with `phone` ahead of `idCard` is refused even though nothing is missing.
  if (Object.keys(body).join() !== CERTIFICATION_KEYS.join()) return `参数顺序错误: ${Object.keys(body).join(', ')}`
  if (typeof body.phone !== 'string' || !/^1\d{10}$/.test(body.phone)) return '手机号格式错误'
  // The level must arrive as a number: 3 passes, while "3", 2.5 and 14 are refused.
  if (typeof body.level !== 'number' || !Number.isInteger(body.level) || body.level < 1 || body.level > 13) return '参数错误: level'
  const specialty = body.specialty
  // Exactly one specialty is accepted. The optional chaining lets `[null]` end in this message
  // instead of throwing, and the check makes the cast in the last test hold.
  if (!Array.isArray(specialty) || specialty.length !== 1 || typeof (specialty[0] as Json | null)?.specialtyId !== 'string') return '参数错误: specialty'
  if (!TITLES.some((title) => title.value === body.title)) return '参数错误: title'
  const hospital = hospitalByUid(ctx, String(body.hospitalId))
  if (!hospital) return '医院不存在'
  // This has to follow the hospital lookup, because the choice of specialties depends on the
  // hospital.
  if (!choosableSpecialties(ctx, hospital).includes((specialty[0] as Json).specialtyId as string)) return '科室不属于该医院'
  return null
}

export function register(router: Router, ctx: AreaContext): void {
  router.get(`${REST}/person/expert/info`, (req) => {
    const own = ownWorkspace(ctx, req)
    return own ? ok(expertInfo(ctx, own.user, own.expert.uid)) : NOT_EXPERT()
  })

  router.put(`${REST}/person/expert/avatar`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    const [file] = filesNamed(req, 'file')
    if (!file) return fail(400, '缺少文件: file')
    // The upload time in the path gives a new avatar a new reference. The path is set on the
    // expert record itself, so `expertInfo` shows it from the next request on, and the file is
    // then kept under that same path.
    own.expert.avatar = `uploads/avatar/${own.expert.uid}-${Date.now()}-${file.filename}`
    keepUpload(ctx, own.expert.avatar, file)
    return ok(fileRef(own.expert.avatar))
  })

  router.get(`${REST}/person/consult/list`, (req) => {
    const own = ownWorkspace(ctx, req)
    return own ? ok({ result: own.workspace.clinic }) : NOT_EXPERT()
  })

  router.get(`${REST}/person/consult/server`, (req) => {
    // The parameter is required but may be empty: an empty id is a request in its own right and is
    // answered before any expert is looked up.
    const { id } = requireQuery(req, 'id')
    // No doctor: the quick consultation's offer, open to whichever doctor takes it.
    if (id === '') return ok({ serveDuration: QUICK_OFFER.durations.map(({ uid, duration, price }) => ({ uid, duration, price })), data: serviceDays(QUICK_OFFER) })
    const expert = expertByUid(ctx, id)
    const workspace = expert && workspaceOf(ctx, expert.uid)
    if (!expert || !workspace) return fail(500, '专家不存在')
    // A title value not found in `TITLES` falls back to the first entry, so `comment` can be read
    // without a check.
    const title = TITLES.find((entry) => entry.value === expert.title) ?? TITLES[0]
    return ok({
      expert: { uid: expert.uid, name: expert.name, title: { comment: title.comment } },
      serveDuration: workspace.durations.filter((entry) => entry.state).map(({ uid, duration, price }) => ({ uid, duration, price })),
      data: serviceDays(workspace),
    })
  })

  router.post(`${REST}/person/consult/add`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    const { timeSlot, period } = requireKeys(req.body, 'timeSlot', 'period')
    // `slotsOf` splits and converts these texts without checking them, so the shape must be
    // settled before they are stored. An empty list passes and leaves the day with nothing to
    // book.
    if (!Array.isArray(timeSlot) || !timeSlot.every((slot) => typeof slot === 'string' && /^\d\d:\d\d,\d\d:\d\d$/.test(slot))) {
      return fail(400, '时间段格式错误')
    }
    if (!WEEKDAYS.includes(period as (typeof WEEKDAYS)[number])) return fail(400, '参数错误: period')
    const clinic = own.workspace.clinic
    const day = clinic.find((entry) => entry.period === period)
    // The sent ranges replace the day's earlier ones; they are not merged. A weekday therefore
    // keeps a single entry and its uid stays the same.
    if (day) day.timeSlot = timeSlot as string[]
    else clinic.push({ uid: `${own.expert.uid}-${String(period)}`, period: String(period), timeSlot: timeSlot as string[] })
    return ok(null)
  })

  router.get(`${REST}/person/consult/:id/info`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    // The id may be an entry's uid or the weekday itself, which lets a caller ask for a day before
    // it has an entry.
    const day = own.workspace.clinic.find((entry) => entry.uid === req.params.id || entry.period === req.params.id)
    if (day) return ok({ result: day })
    // A weekday never set has no entry yet.
    return WEEKDAYS.includes(req.params.id as (typeof WEEKDAYS)[number]) ? ok({ result: null }) : fail(500, '出诊时间不存在')
  })

  router.get(`${REST}/person/expert/duration/list`, (req) => {
    const own = ownWorkspace(ctx, req)
    return own ? ok({ inquiries: own.workspace.inquiries, duration: own.workspace.durations }) : NOT_EXPERT()
  })

  router.put(`${REST}/person/expert/consult`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    const { state } = requireKeys(req.body, 'state')
    if (typeof state !== 'boolean') return fail(400, '参数错误: state')
    own.workspace.inquiries = state
    return ok(null)
  })

  router.put(`${REST}/person/expert/duration/:id`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    const { state } = requireKeys(req.body, 'state')
    // Only a real boolean is taken, since the text "false" would count as true in the test further
    // down.
    if (typeof state !== 'boolean') return fail(400, '参数错误: state')
    const entry = own.workspace.durations.find((duration) => duration.uid === req.params.id)
    if (!entry) return fail(500, '服务时长不存在')
    // One duration is on offer at a time: turning one on turns the others off.
    if (state) for (const other of own.workspace.durations) other.state = false
    // This must come after the loop, which also switches off the entry being turned on. Turning
    // off the last active duration is allowed and leaves patients with an empty list of durations.
    entry.state = state
    return ok(null)
  })

  router.post(`${REST}/person/expert/auth`, (req) => {
    // A signed-in user is enough here; asking for a workspace as the other routes do would shut
    // out new applicants.
    const user = ctx.auth.requireUser(req)
    // Missing files are looked for first so that the reply can name them. The comparison below
    // then refuses a wrong order, and also extra or repeated files, as they lengthen the joined
    // list.
    const missing = CERTIFICATION_FILES.filter((name) => filesNamed(req, name).length === 0)
    if (missing.length > 0) return fail(400, `缺少文件: ${missing.join(', ')}`)
    const files = req.files.map((file) => file.field)
    if (files.join() !== CERTIFICATION_FILES.join()) return fail(400, `文件顺序错误: ${files.join(', ')}`)
    const body = requireKeys(multipartBody(req), ...CERTIFICATION_KEYS)
    const problem = certificationProblem(ctx, body)
    if (problem) return fail(400, problem)
    // Nothing is stored until every check has passed, so a refused application leaves no trace.
    // The residence is changed right after the application is recorded.
    doctors(ctx).applications.push({ userId: user.userId, body, files, createTime: timeText() })
    setResidence(ctx, user.userId, 'EXPERT')
    return ok(null)
  })

  router.get(`${REST}/person/expert/article`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    // Paging comes first, so full records are built just for the articles on the requested page.
    const page = pageOf(articlesBy(ctx, own.expert.uid), req)
    return ok({ rows: { ...page, data: page.data.map((article) => articleRecord(ctx, article)) } })
  })

  router.get(`${REST}/person/expert/lecture`, (req) => {
    const own = ownWorkspace(ctx, req)
    if (!own) return NOT_EXPERT()
    // Works as for the articles: the page is cut from the doctor's own lectures, and its other
    // paging fields are passed on unchanged.
    const page = pageOf(lecturesBy(ctx, own.expert.uid), req)
    return ok({ rows: { ...page, data: page.data.map((lecture) => lectureRecord(ctx, lecture)) } })
  })
}
