// The hospital area's state: its slice of the store and the look-ups and record builders other
// areas share.
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import { halt, type FakeRequest } from '../router'
import {
  DEPARTMENTS,
  DEPARTMENT_TREE_QUIRKS,
  DISEASES,
  EXPERTS,
  HOSPITALS,
  TITLES,
  departmentOf,
  seedEvaluationTags,
  type SeedExpert,
  type SeedHospital,
} from '../seed_data/hospital'
import { fileRef, matches, requireKeys, type Json } from '../areas/area_kit'
import { evaluationsOf, evaluationRecord } from './evaluation'
import { followOf } from './reaction'
/**
 * Each store holds its own copy of these lists, and the look-ups below search them rather than the
 * seed constants.
 */
export interface DiscoveryData {
  hospitals: SeedHospital[]
  experts: SeedExpert[]
  tags: ReturnType<typeof seedEvaluationTags>
}

/**
 * The deep clones keep nested values such as `region` and `specialtyIds` apart from the seed
 * constants; a shallow copy would let a change to one record reach `HOSPITALS` or `EXPERTS`.
 */
export const discovery = (ctx: AreaContext): DiscoveryData =>
  ctx.store.area('hospital', () => ({
    hospitals: structuredClone(HOSPITALS),
    experts: structuredClone(EXPERTS),
    tags: seedEvaluationTags(),
  }))

/**
 * Yields undefined for an unknown uid, so callers must handle a missing expert.
 */
export const expertByUid = (ctx: AreaContext, uid: string) => discovery(ctx).experts.find((expert) => expert.uid === uid)
/**
 * Searches by the account's id, which is a separate field from the expert's own `uid`; the two are
 * not interchangeable.
 */
export const expertByUserId = (ctx: AreaContext, userId: string) => discovery(ctx).experts.find((expert) => expert.userId === userId)
export const hospitalByUid = (ctx: AreaContext, uid: string) => discovery(ctx).hospitals.find((hospital) => hospital.uid === uid)

/** The hospital as the hospital lists carry it (`HospitalRecord`). */
export function hospitalRecord(hospital: SeedHospital): Json {
  // Only the region's names go out, not its codes. The inner `address` is the bare street, unlike
  // the joined text `fullAddress` gives the detail form.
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

/**
 * An unknown department keeps its entry with an empty name, so the list stays as long as the ids
 * it was built from.
 */
export const specialtyEntry = (uid: string) => ({ uid, name: departmentOf(uid)?.name ?? '' })
/**
 * An unknown value falls back to the first title, which lets `expertRecord` read `value` and
 * `comment` without a check.
 */
export const titleOf = (value: string) => TITLES.find((title) => title.value === value) ?? TITLES[0]

/** The expert's list form; `nested` puts each specialty under "specialty" (the department lists). */
export function expertRecord(ctx: AreaContext, expert: SeedExpert, nested = false): Json {
  // An expert whose hospital is not found is still listed, with `hospital` null.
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
export function expertDetail(ctx: AreaContext, expert: SeedExpert, viewerId: string | null): Json {
  // Looked up again because the list form's hospital lacks address and phone; the `hospital` key
  // below must follow the spread to replace it.
  const hospital = hospitalByUid(ctx, expert.hospitalId)
  // These arrive newest first, which is what makes the first three the latest ones.
  const evaluations = evaluationsOf(ctx, 'EXPERT', expert.uid)
  // Tallies categories over all the expert's evaluations, not just the three shown. Evaluations
  // tagged [A, B] and [A] give A 2 and B 1, in order of first appearance.
  const counts = new Map<string, number>()
  for (const evaluation of evaluations) for (const name of evaluation.category) counts.set(name, (counts.get(name) ?? 0) + 1)
  // Without a viewer or a follow record the `personAttention` key is left out altogether, not set
  // to null.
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

export const fullAddress = (hospital: SeedHospital) => `${hospital.region.province}${hospital.region.city}${hospital.region.district}${hospital.street}`

/**
 * An empty code means no filter and passes even a missing hospital. Otherwise the code may name
 * the province, city or district, so a province code finds every hospital in it.
 */
export const inRegion = (hospital: SeedHospital | undefined, code: string) =>
  code === '' || (!!hospital && [hospital.region.provinceCode, hospital.region.cityCode, hospital.region.districtCode].includes(code))

/** A department filter matches its own id or its first-level parent's. */
export const inSpecialty = (ids: string[], uid: string) => uid === '' || ids.some((id) => id === uid || departmentOf(id)?.parentId === uid)

/**
 * The fallback is deliberately not empty, since `inSpecialty` treats an empty uid as "no filter".
 */
export const diseaseSpecialty = (uid: string) => DISEASES.find((disease) => disease.uid === uid)?.specialtyId ?? '-'

/**
 * All conditions must hold together. `filter` builds a new array, so the sorting below leaves the
 * stored order alone.
 */
export function searchExperts(ctx: AreaContext, filter: Json): SeedExpert[] {
  const text = String(filter.text)
  const found = discovery(ctx).experts.filter((expert) => {
    const hospital = hospitalByUid(ctx, expert.hospitalId)
    // Lets the search text find an expert through a department or disease name. An id without a
    // match adds undefined to the names.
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
  // Score and order count sort highest first, price lowest first. Any other value keeps the stored
  // order, and equal experts keep their relative order.
  const order = String(filter.order)
  if (order === 'score') found.sort((a, b) => b.score - a.score)
  if (order === 'orderCount') found.sort((a, b) => b.orderCount - a.orderCount)
  if (order === 'price') found.sort((a, b) => a.price - b.price)
  return found
}

export function searchHospitals(ctx: AreaContext, filter: Json): SeedHospital[] {
  const text = String(filter.text)
  const found = discovery(ctx).hospitals.filter((hospital) => {
    const departments = hospital.departments.map((id) => departmentOf(id)?.name)
    // The disease filter goes through the disease's department, which must be in the hospital's
    // list itself; the specialty filter also accepts a parent's uid. A non-empty `screen` is
    // compared directly with the level, unlike the named screens of the expert search.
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

/**
 * Serves as both the required and the permitted keys in `searchFilter`, so a key added here
 * becomes mandatory for every search.
 */
export const SEARCH_KEYS = ['text', 'disease', 'specialty', 'cityCode', 'order', 'screen']

/** A search body: the six filter texts, nothing else but (for hospitals) "status". */
export function searchFilter(req: FakeRequest, extra: string[]): Json {
  const body = requireKeys(req.body, ...SEARCH_KEYS, ...extra)
  // Keys in `extra` are required as well as permitted. All unknown keys are gathered first so that
  // one 400 reply names them together.
  const unknown = Object.keys(body).filter((key) => !SEARCH_KEYS.includes(key) && !extra.includes(key))
  if (unknown.length > 0) halt(fail(400, `多余参数: ${unknown.join(', ')}`))
  return body
}


/**
 * A hospital's departments as its specialty call lists them: each top department with the
 * sub-departments the hospital has, then the hospital's own departments without any.
 */
export function specialtyTree(ctx: AreaContext, hospital: SeedHospital): Json[] {
  // Undefined for a hospital without an entry, hence the optional chaining below.
  const quirks = DEPARTMENT_TREE_QUIRKS[hospital.uid]
  const expertsIn = (specialtyId: string) => {
    const experts = discovery(ctx).experts.filter((expert) => expert.hospitalId === hospital.uid && expert.specialtyIds.includes(specialtyId))
    // Adds experts on top of the regular matches, so the same expert can appear twice under one
    // department; uids in `experts` are not unique. Entries whose expert is not found are dropped
    // on the next line.
    const repeated = (quirks?.repeatedExperts ?? []).filter((entry) => entry.specialtyId === specialtyId).map((entry) => expertByUid(ctx, entry.expertId))
    return [...experts, ...repeated.filter((expert) => expert !== undefined)].map((expert) => expertRecord(ctx, expert))
  }
  // Top departments the hospital has as a whole: their sub-departments are suppressed, yet the
  // parent stays in the tree with empty `children`.
  const whole = hospital.wholeDepartments ?? []
  // Children are narrowed before parents are dropped, because a parent survives only if it has
  // children left, is listed in `emptyParents` or is a whole department.
  const tree: Json[] = DEPARTMENTS.map((parent) => ({
    uid: parent.uid,
    name: parent.name,
    children: parent.children
      .filter((child) => !whole.includes(parent.uid) && hospital.departments.includes(child.uid))
      .map((child) => ({
        ...child,
        ...(quirks?.withoutOldId.includes(child.uid) ? {} : { oldId: `${hospital.uid}-${child.uid}` }),
        experts: expertsIn(child.uid),
      })),
  })).filter((parent) => (parent.children as unknown[]).length > 0 || quirks?.emptyParents.includes(String(parent.uid)) || whole.includes(parent.uid))
  return [...tree, ...(hospital.ownDepartments ?? []).map(({ uid, name }) => ({ uid, name, children: [] }))]
}

/** The department uids of a hospital that an application may name: sub-departments and departments without any. */
export function choosableSpecialties(ctx: AreaContext, hospital: SeedHospital): string[] {
  // An entry with children c1 and c2 contributes those two and not itself; a childless entry, such
  // as a whole or own department, contributes its own uid.
  return specialtyTree(ctx, hospital).flatMap((entry) => {
    const children = entry.children as Json[]
    return children.length > 0 ? children.map((child) => String(child.uid)) : [String(entry.uid)]
  })
}
