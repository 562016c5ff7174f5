// Discovery: the "问医" tab's data, hospitals and their departments, the department tree,
// experts by department, the selected experts, both searches, hot searches and suggestions,
// the filter groups, expert details and titles, and the evaluation tags.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { halt, type FakeRequest, type Router } from '../router'
import {
  DEPARTMENTS,
  DISEASES,
  EXPERTS,
  HOSPITALS,
  HOT_SEARCHES,
  TITLES,
  departmentOf,
  expertFilterGroups,
  hospitalFilterGroups,
  seedEvaluationTags,
  type SeedExpert,
  type SeedHospital,
} from '../seed_data/hospital'
import { fileRef, matches, pageOf, requireKeys, requireQuery, viewerOf, type Json } from './area_kit'
import { evaluationsOf, evaluationRecord } from './evaluation'
import { followOf } from './reaction'

const REST = '/rest/ebo'

export interface DiscoveryData {
  hospitals: SeedHospital[]
  experts: SeedExpert[]
  tags: ReturnType<typeof seedEvaluationTags>
}

export const discovery = (ctx: AreaContext): DiscoveryData =>
  ctx.store.area('hospital', () => ({
    hospitals: structuredClone(HOSPITALS),
    experts: structuredClone(EXPERTS),
    tags: seedEvaluationTags(),
  }))

export const expertByUid = (ctx: AreaContext, uid: string) => discovery(ctx).experts.find((expert) => expert.uid === uid)
export const expertByUserId = (ctx: AreaContext, userId: string) => discovery(ctx).experts.find((expert) => expert.userId === userId)
export const hospitalByUid = (ctx: AreaContext, uid: string) => discovery(ctx).hospitals.find((hospital) => hospital.uid === uid)

/** The hospital as the hospital lists carry it (`HospitalRecord`). */
export function hospitalRecord(hospital: SeedHospital): Json {
  const { province, city, district } = hospital.region
  return {
    uid: hospital.uid,
    name: hospital.name,
    level: hospital.level,
    logo: fileRef(hospital.logo),
    ...(hospital.keyDepartments ? { keyDepartments: hospital.keyDepartments } : {}),
    address: { province: { province, city, district }, address: hospital.street },
    status: 'NORMAL',
    score: hospital.score,
  }
}

const specialtyEntry = (uid: string) => ({ uid, name: departmentOf(uid)?.name ?? '' })
const titleOf = (value: string) => TITLES.find((title) => title.value === value) ?? TITLES[0]

/** The expert's list form; `nested` puts each specialty under "specialty" (the department lists). */
export function expertRecord(ctx: AreaContext, expert: SeedExpert, nested = false): Json {
  const hospital = hospitalByUid(ctx, expert.hospitalId)
  const title = titleOf(expert.title)
  return {
    uid: expert.uid,
    userId: expert.userId,
    name: expert.name,
    gender: expert.gender,
    avatar: fileRef(expert.avatar),
    title: { value: title.value, comment: title.comment },
    hospital: hospital ? { uid: hospital.uid, name: hospital.name, level: hospital.level } : null,
    specialties: expert.specialtyIds.map((uid) => (nested ? { specialty: specialtyEntry(uid) } : specialtyEntry(uid))),
    goodAt: expert.goodAt,
    score: expert.score,
    price: expert.price,
    categories: expert.categories.map((name) => ({ name })),
    orderCount: expert.orderCount,
    avgResp: expert.avgResp,
    online: expert.online,
  }
}

/** The detail form: the list form, the introduction, evaluation categories and the latest evaluations. */
function expertDetail(ctx: AreaContext, expert: SeedExpert, viewerId: string | null): Json {
  const hospital = hospitalByUid(ctx, expert.hospitalId)
  const evaluations = evaluationsOf(ctx, 'EXPERT', expert.uid)
  const counts = new Map<string, number>()
  for (const evaluation of evaluations) for (const name of evaluation.category) counts.set(name, (counts.get(name) ?? 0) + 1)
  const follow = viewerId ? followOf(ctx, viewerId, expert.uid) : undefined
  return {
    ...expertRecord(ctx, expert),
    hospital: hospital
      ? { uid: hospital.uid, name: hospital.name, level: hospital.level, address: { address: fullAddress(hospital) }, phone: hospital.phone }
      : null,
    introduce: expert.introduce,
    serve: expert.serve,
    category: [...counts].map(([name, count]) => ({ name, count })),
    evaPerson: evaluations.slice(0, 3).map((evaluation) => evaluationRecord(ctx, evaluation, viewerId)),
    ...(follow ? { personAttention: { uid: follow.uid } } : {}),
  }
}

const fullAddress = (hospital: SeedHospital) => `${hospital.region.province}${hospital.region.city}${hospital.region.district}${hospital.street}`

const inRegion = (hospital: SeedHospital | undefined, code: string) =>
  code === '' || (!!hospital && [hospital.region.provinceCode, hospital.region.cityCode, hospital.region.districtCode].includes(code))

/** A department filter matches its own id or its first-level parent's. */
const inSpecialty = (ids: string[], uid: string) => uid === '' || ids.some((id) => id === uid || departmentOf(id)?.parentId === uid)

const diseaseSpecialty = (uid: string) => DISEASES.find((disease) => disease.uid === uid)?.specialtyId ?? '-'

function searchExperts(ctx: AreaContext, filter: Json): SeedExpert[] {
  const text = String(filter.text)
  const found = discovery(ctx).experts.filter((expert) => {
    const hospital = hospitalByUid(ctx, expert.hospitalId)
    const names = [...expert.specialtyIds.map((id) => departmentOf(id)?.name), ...expert.diseaseIds.map((id) => DISEASES.find((d) => d.uid === id)?.name)]
    return (
      matches(text, expert.name, expert.goodAt, hospital?.name, ...names) &&
      (filter.disease === '' || expert.diseaseIds.includes(String(filter.disease))) &&
      inSpecialty(expert.specialtyIds, String(filter.specialty)) &&
      inRegion(hospital, String(filter.cityCode)) &&
      (filter.screen !== 'online' || expert.online) &&
      (filter.screen !== 'level_3a' || hospital?.level === '三甲')
    )
  })
  const order = String(filter.order)
  if (order === 'score') found.sort((a, b) => b.score - a.score)
  if (order === 'orderCount') found.sort((a, b) => b.orderCount - a.orderCount)
  if (order === 'price') found.sort((a, b) => a.price - b.price)
  return found
}

function searchHospitals(ctx: AreaContext, filter: Json): SeedHospital[] {
  const text = String(filter.text)
  const found = discovery(ctx).hospitals.filter((hospital) => {
    const departments = hospital.departments.map((id) => departmentOf(id)?.name)
    return (
      matches(text, hospital.name, hospital.keyDepartments, hospital.street, hospital.region.city, hospital.region.district, ...departments) &&
      inSpecialty(hospital.departments, String(filter.specialty)) &&
      (filter.disease === '' || hospital.departments.includes(diseaseSpecialty(String(filter.disease)))) &&
      inRegion(hospital, String(filter.cityCode)) &&
      (filter.screen === '' || hospital.level === filter.screen)
    )
  })
  if (filter.order === 'score') found.sort((a, b) => b.score - a.score)
  return found
}

const SEARCH_KEYS = ['text', 'disease', 'specialty', 'cityCode', 'order', 'screen']

/** A search body: the six filter texts, nothing else but (for hospitals) "status". */
function searchFilter(req: FakeRequest, extra: string[]): Json {
  const body = requireKeys(req.body, ...SEARCH_KEYS, ...extra)
  const unknown = Object.keys(body).filter((key) => !SEARCH_KEYS.includes(key) && !extra.includes(key))
  if (unknown.length > 0) halt(fail(400, `多余参数: ${unknown.join(', ')}`))
  return body
}

export function register(router: Router, ctx: AreaContext): void {
  router.get(`${REST}/nav/ask`, () => {
    const specialties = DEPARTMENTS.flatMap((parent) => parent.children)
    return ok({
      recommendSpecialty: ['s11', 's15', 's22', 's41', 's61', 's91'].map(specialtyEntry),
      specialtyList: specialties.slice(0, 17).map((child) => ({ ...child, logo: fileRef(`demo/specialty/${child.uid}.svg`) })),
      diseaseList: DISEASES.map(({ uid, name }) => ({ uid, name })),
    })
  })

  router.get(`${REST}/hospital/specialty/tree`, () =>
    ok({ rows: { data: DEPARTMENTS.map((parent) => ({ ...parent, logo: fileRef(parent.logo) })), count: DEPARTMENTS.length, pages: 1 } }),
  )

  router.get(`${REST}/hospital/:id/specialty`, (req) => {
    const hospital = hospitalByUid(ctx, req.params.id)
    if (!hospital) return ok({ rows: { data: [], count: 0, pages: 0 } })
    const tree = DEPARTMENTS.map((parent) => ({
      uid: parent.uid,
      name: parent.name,
      children: parent.children
        .filter((child) => hospital.departments.includes(child.uid))
        .map((child) => ({
          ...child,
          oldId: `${hospital.uid}-${child.uid}`,
          experts: discovery(ctx)
            .experts.filter((expert) => expert.hospitalId === hospital.uid && expert.specialtyIds.includes(child.uid))
            .map((expert) => expertRecord(ctx, expert)),
        })),
    })).filter((parent) => parent.children.length > 0)
    return ok({ rows: { data: tree, count: tree.length, pages: 1 } })
  })

  router.get(`${REST}/hospital/:id/info`, (req) => {
    const hospital = hospitalByUid(ctx, req.params.id)
    if (!hospital) return fail(500, '医院不存在')
    return ok({
      ...hospitalRecord(hospital),
      intro: hospital.intro,
      abbr: hospital.abbr,
      phone: hospital.phone,
      detailInfo: hospital.detailInfo,
      remark: hospital.remark,
    })
  })

  router.get(`${REST}/hospital/specialty/:id/expert`, (req) => {
    const { hospitalId } = requireQuery(req, 'hospitalId')
    const experts = discovery(ctx).experts.filter(
      (expert) => inSpecialty(expert.specialtyIds, req.params.id) && (hospitalId === '' || expert.hospitalId === hospitalId),
    )
    const page = pageOf(experts, req)
    return ok({ rows: { ...page, data: page.data.map((expert) => expertRecord(ctx, expert, true)) } })
  })

  router.get(`${REST}/hospital/expert/selected`, (req) => {
    const page = pageOf(
      discovery(ctx).experts.filter((expert) => expert.selected),
      req,
    )
    const items = page.data.map((expert) => ({
      uid: `selected-${expert.uid}`,
      expert: expertRecord(ctx, expert),
      categories: expert.categories.map((name) => ({ name })),
      orderCount: expert.orderCount,
      avgResp: expert.avgResp,
    }))
    return ok({ rows: { ...page, data: items } })
  })

  router.get(`${REST}/hospital/expert/search/condition`, () => ok({ rows: expertFilterGroups() }))
  router.get(`${REST}/hospital/search/condition`, () => ok({ rows: hospitalFilterGroups() }))

  router.post(`${REST}/hospital/page`, (req) => {
    const filter = searchFilter(req, ['status'])
    if (filter.status !== 'NORMAL') return fail(400, '参数错误: status')
    const page = pageOf(searchHospitals(ctx, filter), req)
    return ok({ rows: { ...page, data: page.data.map(hospitalRecord) } })
  })

  router.post(`${REST}/hospital/expert/search`, (req) => {
    const filter = searchFilter(req, [])
    const page = pageOf(searchExperts(ctx, filter), req)
    return ok({ rows: { ...page, data: page.data.map((expert) => expertRecord(ctx, expert)) } })
  })

  router.get(`${REST}/hospital/all/search`, (req) => {
    const { type } = requireQuery(req, 'type')
    const page = pageOf(
      (HOT_SEARCHES[type] ?? []).map((text, i) => ({ uid: `hot-${type}-${i}`, text, type })),
      req,
    )
    return ok({ rows: page })
  })

  router.get(`${REST}/hospital/search/tips`, (req) => {
    const { text } = requireQuery(req, 'text')
    const names = [
      ...discovery(ctx).hospitals.map((hospital) => hospital.name),
      ...DEPARTMENTS.flatMap((parent) => [parent.name, ...parent.children.map((child) => child.name)]),
      ...DISEASES.map((disease) => disease.name),
      ...discovery(ctx).experts.map((expert) => expert.name),
    ]
    const found = text === '' ? [] : [...new Set(names.filter((name) => name.includes(text)))]
    return ok({ rows: { data: found.slice(0, 10).map((name) => ({ name })), count: found.length, pages: 1 } })
  })

  router.get(`${REST}/hospital/expert/title`, () => ok({ value: TITLES }))

  router.get(`${REST}/hospital/expert/:id/info`, (req) => {
    const expert = expertByUid(ctx, req.params.id)
    if (!expert) return fail(500, '专家不存在')
    return ok(expertDetail(ctx, expert, viewerOf(ctx, req)?.userId ?? null))
  })

  router.get(`${REST}/settings/category/page`, (req) => {
    const { score, type } = requireQuery(req, 'score', 'type')
    const tags = discovery(ctx).tags.filter((tag) => tag.score === Number(score) && tag.type === type)
    return ok({ rows: pageOf(tags, req) })
  })
}
