// Discovery: the "问医" tab's data, hospitals and their departments, the department tree,
// experts by department, the selected experts, both searches, hot searches and suggestions,
// the filter groups, expert details and titles, and the evaluation tags.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { httpReply, type Router } from '../router'
import {
  DEPARTMENTS,
  DISEASES,
  HOT_SEARCHES,
  TITLES,
  expertFilterGroups,
  hospitalFilterGroups,
} from '../seed_data/hospital'
import { fileRef, pageOf, requireQuery, viewerOf } from './area_kit'
import {
  discovery,
  expertByUid,
  hospitalByUid,
  hospitalRecord,
  specialtyEntry,
  specialtyTree,
  expertRecord,
  expertDetail,
  inSpecialty,
  searchExperts,
  searchHospitals,
  searchFilter,
} from '../state/hospital'

const REST = '/rest/ebo'

export function register(router: Router, ctx: AreaContext): void {
  router.get(`${REST}/nav/ask`, () => {
    // Flattening keeps the parents' order, so the cut to 17 below takes children of the earlier
    // departments first.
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
    // An unknown hospital answers an empty tree with count 0, not an error; the info route below
    // fails for the same id.
    const hospital = hospitalByUid(ctx, req.params.id)
    const tree = hospital ? specialtyTree(ctx, hospital) : []
    return ok({ rows: { data: tree, count: tree.length, pages: 1 } })
  })

  // Many more hospitals, without departments, for the pickers that list every hospital at once.
  router.post('/__control/hospitals/bulk', (req) => {
    // A missing body or count becomes NaN and a null count becomes 0, so both are refused by the
    // range check. Numeric text such as "50" is converted and accepted.
    const count = Number((req.body as { count?: unknown } | null)?.count)
    if (!Number.isInteger(count) || count < 1 || count > 20000) return httpReply(400, { error: 'give "count" from 1 to 20000' })
    const hospitals = discovery(ctx).hospitals
    // The last hospital is the pattern for the new ones. The spread is shallow: nested values that
    // are not replaced below are shared between the pattern and its copies.
    const template = hospitals[hospitals.length - 1]
    for (let n = 1; n <= count; n++) {
      // The number comes from the list's current length, which grows with each push. With 12
      // hospitals and a count of 3, the new ones are bulk-13, bulk-14 and bulk-15, and a second
      // call goes on from bulk-16, so uids do not repeat while the list only grows.
      hospitals.push({ ...template, uid: `bulk-${hospitals.length + 1}`, name: `示例医院${hospitals.length + 1}号`, keyDepartments: '', departments: [], ownDepartments: [] })
    }
    // The reply gives the size of the whole list after the additions, not the number just added.
    return { count: hospitals.length }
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
    // An empty hospitalId means no hospital filter: experts of the department are then listed
    // across hospitals. Otherwise both conditions must hold.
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
    // This list wraps each expert in a row with its own "selected-" uid. Category names become
    // objects with a "name" member, and the order count and average response are repeated beside
    // the record.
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
    // A hospital search must carry the status NORMAL; another value is answered with a 400 before
    // any search runs. The expert search below asks for no such extra key.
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
    // A type without hot searches yields an empty page. The index in the uid is taken before
    // paging, so an entry keeps the same uid whatever page size is asked for.
    const page = pageOf(
      (HOT_SEARCHES[type] ?? []).map((text, i) => ({ uid: `hot-${type}-${i}`, text, type })),
      req,
    )
    return ok({ rows: page })
  })

  router.get(`${REST}/hospital/search/tips`, (req) => {
    const { text } = requireQuery(req, 'text')
    // The order of these sources decides which suggestions survive the cut to ten: hospitals
    // first, then departments with their children, diseases, and experts last.
    const names = [
      ...discovery(ctx).hospitals.map((hospital) => hospital.name),
      ...DEPARTMENTS.flatMap((parent) => [parent.name, ...parent.children.map((child) => child.name)]),
      ...DISEASES.map((disease) => disease.name),
      ...discovery(ctx).experts.map((expert) => expert.name),
    ]
    // Empty text is handled apart because every string includes the empty string, which would
    // suggest every name. The Set drops a name that occurs in several sources, keeping its first
    // position.
    const found = text === '' ? [] : [...new Set(names.filter((name) => name.includes(text)))]
    // The count is that of all distinct matches, while at most ten are sent: 37 matches give count
    // 37 with ten rows.
    return ok({ rows: { data: found.slice(0, 10).map((name) => ({ name })), count: found.length, pages: 1 } })
  })

  router.get(`${REST}/hospital/expert/title`, () => ok({ value: TITLES }))

  router.get(`${REST}/hospital/expert/:id/info`, (req) => {
    const expert = expertByUid(ctx, req.params.id)
    if (!expert) return fail(500, '专家不存在')
    // Signing in is optional here; a request without a viewer passes null as the user id.
    return ok(expertDetail(ctx, expert, viewerOf(ctx, req)?.userId ?? null))
  })

  router.get(`${REST}/settings/category/page`, (req) => {
    const { score, type } = requireQuery(req, 'score', 'type')
    // The score arrives as query text and is converted because the comparison is strict. Text that
    // is not a number becomes NaN, which equals nothing, so the page is empty.
    const tags = discovery(ctx).tags.filter((tag) => tag.score === Number(score) && tag.type === type)
    return ok({ rows: pageOf(tags, req) })
  })
}
