// The account area ("我的"): profile and avatar, wallet and payment password, patient records,
// doctors consulted and followed, bought lectures, referrals, roles and rules, the privacy
// lists, feedback and the agency application.
import type { AreaContext } from '../context'
import { keepUpload } from '../state/kept_files'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import {
  COLLECTED_INFO,
  EXPERT_RULES,
  REFERRALS,
  ROLE_NAMES,
  SHARED_INFO,
  type SeedPatient,
} from '../seed_data/account'
import { fileRef, filesNamed, multipartBody, nextId, pageOf, requireKeys, timeText } from './area_kit'
import { expertByUid, expertRecord } from '../state/hospital'
import { lectureByUid, lectureRecord, purchasesOf } from '../state/lecture'
import { followedBy } from '../state/reaction'
import { walletOf, yuan } from '../state/payment'
import { signedToday } from '../state/shop'
import { PAYMENT_WINDOW_MS, dateTime, nextIds, orderArea, payWindowLeft, payableOrders, type FakeOrder } from '../state/order'
import { controlError } from '../control'
import type { SeedProfile } from '../seed_data/account'
import type { Json } from './area_kit'
import {
  accounts,
  personOf,
  profileOf,
  earningsOf,
  setResidence,
  patientRecord,
  patientFromForm,
  applyPatient,
} from '../state/account'

/**
 * Answers the account pages from state reached through ctx. Handlers for account data first
 * resolve the caller with ctx.auth.requireUser, then read or change that user's records. The
 * records from profileOf, walletOf and accounts are changed in place, so later requests see the
 * result without a separate save. Replies use the ok and fail envelopes, and lists pass through
 * pageOf before their rows are shaped. The control routes at the end change the same state without
 * a sign-in, which lets a test prepare an account.
 */
const REST = '/rest/ebo'

/**
 * Gender arrives as a code and is stored as its Chinese text: FEMALE becomes 女, which person/info
 * then returns as genderName.
 */
const GENDER_NAMES: Record<string, string> = { MALE: '男', FEMALE: '女', UNKNOWN: '未知' }

/**
 * Binds the routes to one router and context. The handlers look state up on each request instead
 * of holding on to records from registration time.
 */
export function register(router: Router, ctx: AreaContext): void {
  router.get(`${REST}/person/info`, (req) => {
    const user = ctx.auth.requireUser(req)
    const profile = profileOf(ctx, user.userId)
    // The profile is spread before avatar so that the stored path is replaced by a file reference,
    // or by null when there is none. In unPayList the seller is the provider of the order's first
    // receipt, or "" for an order without receipts.
    return ok({
      uid: user.personId,
      userId: user.userId,
      ...profile,
      avatar: profile.avatar ? fileRef(profile.avatar) : null,
      sign: signedToday(ctx, user.userId),
      genderName: profile.gender,
      expertCount: followedBy(ctx, user.userId).length,
      monthSpend: earningsOf(ctx, user.userId).monthSpend,
      unPayList: payableOrders(ctx, user.userId).map((order) => ({
        code: order.type,
        waitTime: payWindowLeft(order),
        tradeNo: order.orderId,
        serviceId: order.uid,
        sellerId: order.receipts[0]?.providerId ?? '',
      })),
    })
  })

  router.put(`${REST}/person/info`, (req) => {
    const user = ctx.auth.requireUser(req)
    const change = requireKeys(req.body, 'nickname', 'account', 'gender', 'birthday')
    const profile = profileOf(ctx, user.userId)
    // The pages send one field at a time and the others as "".
    for (const key of ['nickname', 'account', 'birthday'] as const) {
      // An empty string can therefore never clear a field, and a value that is not a string is
      // passed over without an error.
      if (typeof change[key] === 'string' && change[key] !== '') profile[key] = change[key] as string
    }
    if (typeof change.gender === 'string' && change.gender !== '') {
      if (!(change.gender in GENDER_NAMES)) return fail(400, 'gender 须为 MALE、FEMALE 或 UNKNOWN')
      profile.gender = GENDER_NAMES[change.gender]
    }
    // A new account name is a new sign-in: the reply carries a fresh record and the old token is retired.
    if (typeof change.account === 'string' && change.account !== '') {
      // The header can be absent or hold something other than one string, so revoking depends on
      // the type check; the fresh record is returned either way.
      const token = req.headers['x-token']
      if (typeof token === 'string') ctx.auth.revoke(token)
      return ok(ctx.auth.tokenInfo(user))
    }
    return ok(null)
  })

  router.put(`${REST}/person/avatar`, (req) => {
    const user = ctx.auth.requireUser(req)
    const [file] = filesNamed(req, 'file')
    if (!file) return fail(400, '缺少文件: file')
    // The user id and the time in the path give a later upload of the same file name a path of its
    // own. The profile keeps this bare path, and person/info turns it into a reference when it is
    // read.
    const path = `uploads/avatar/${user.userId}-${Date.now()}-${file.filename}`
    keepUpload(ctx, path, file)
    profileOf(ctx, user.userId).avatar = path
    return ok(fileRef(path))
  })

  router.get(`${REST}/person/wallet`, (req) => {
    const user = ctx.auth.requireUser(req)
    // The balance is held in fen and shown in yuan, so 100000 fen is given as 1000.
    return ok({ amount: yuan(walletOf(ctx, user.userId).balanceFen), ...earningsOf(ctx, user.userId) })
  })

  router.get(`${REST}/person/wallet/find/password`, (req) => {
    const user = ctx.auth.requireUser(req)
    return ok({ result: walletOf(ctx, user.userId).payPassword !== null })
  })

  // Sets or changes the password. The format is checked first, then the repetition, then the old
  // password, so the first failing check decides the message.
  router.put(`${REST}/person/wallet/pay/pwd`, (req) => {
    const user = ctx.auth.requireUser(req)
    const body = requireKeys(req.body, 'password', 'verifyPassword')
    const wallet = walletOf(ctx, user.userId)
    if (!/^\d{6}$/.test(String(body.password))) return fail(400, '支付密码须为6位数字')
    if (body.password !== body.verifyPassword) return fail(500, '两次输入的密码不一致')
    // An account without a password skips this check, so the first setting needs no oldPassword.
    // The comparison is strict and the stored value is a string, so the number 123456 does not
    // match "123456".
    if (wallet.payPassword !== null && body.oldPassword !== wallet.payPassword) return fail(500, '原支付密码错误')
    wallet.payPassword = String(body.password)
    return ok(null)
  })

  router.get(`${REST}/person/inquiry/expert/list`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Account 100001 has a fixed list of consulted doctors and other accounts get an empty one.
    // These uids have to exist in the hospital state, because the lookup below is asserted to
    // succeed.
    const recent = user.userId === '100001' ? ['e1', 'e6', 'e11'] : []
    const rows = recent.map((uid) => {
      const expert = expertByUid(ctx, uid)!
      // category comes after the spread so that it wins over any field of that name in the record:
      // each category name is wrapped as {name}.
      return { uid: `recent-${uid}`, score: expert.score, info: { ...expertRecord(ctx, expert), category: expert.categories.map((name) => ({ name })) } }
    })
    return ok({ row: rows })
  })

  router.get(`${REST}/person/referrer`, (req) => {
    const user = ctx.auth.requireUser(req)
    const referral = REFERRALS.find((entry) => entry.userId === user.userId)
    // Having no referrer is a normal answer: the reply succeeds with data null.
    if (!referral) return ok({ data: null })
    const person = personOf(ctx, referral.referrer)
    return ok({ data: { nickname: person.nickname, avatar: person.avatar ? fileRef(person.avatar) : null, source: person.source } })
  })

  router.get(`${REST}/person/recommend`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Filtering comes before paging, so the page is cut from this user's own referrals.
    const page = pageOf(
      REFERRALS.filter((entry) => entry.referrer === user.userId),
      req,
    )
    const rows = page.data.map((entry) => {
      const person = personOf(ctx, entry.userId)
      // An absent avatar leaves the key out here, whereas person/referrer sends null.
      return {
        uid: `referral-${entry.userId}`,
        recommend: entry.recommend,
        createTime: entry.createTime,
        register: {
          nickname: person.nickname,
          ...(person.avatar ? { avatar: fileRef(person.avatar) } : {}),
          source: person.source,
          gender: { comment: person.gender },
        },
      }
    })
    // The page's other fields are kept and its raw entries are replaced by the shaped rows;
    // swapping the two would send the raw entries.
    return ok({ rows: { ...page, data: rows } })
  })

  router.get(`${REST}/person/role/all`, (req) => {
    const user = ctx.auth.requireUser(req)
    // The uid is the role's position counted from 1, so the first is role-1. A role missing from
    // ROLE_NAMES is shown by its code.
    const roles = user.roles.map((entry, i) => ({ uid: `role-${i + 1}`, role: entry.role, name: ROLE_NAMES[entry.role] ?? entry.role, mainRole: entry.mainRole }))
    return ok({ rows: { data: roles, count: roles.length, pages: 1 } })
  })

  // The expert role's rule values: "_body_" is the JSON text of [{ruleId, ruleValue}].
  router.post(`${REST}/person/person/role/EXPERT`, (req) => {
    const user = ctx.auth.requireUser(req)
    const entries = requireKeys(req.body, '_body_')._body_
    let parsed: unknown
    try {
      parsed = JSON.parse(String(entries))
    } catch {
      return fail(400, '"_body_" 应为 JSON 文本')
    }
    // The truthiness test comes before "in", which would throw on null.
    // [{"ruleId":1,"ruleValue":"30"}] passes, the same with the number 30 is refused, and an empty
    // list is accepted.
    if (!Array.isArray(parsed) || !parsed.every((entry) => entry && typeof entry === 'object' && 'ruleId' in entry && typeof entry.ruleValue === 'string')) {
      return fail(400, '"_body_" 应为 [{ruleId, ruleValue}]')
    }
    // Replaces the user's whole list instead of merging by ruleId. The role-rules control below
    // reads it back.
    accounts(ctx).roleRules[user.userId] = parsed as Json[]
    return ok(null)
  })

  router.get(`${REST}/person/role/expert/rule`, () => ok({ rows: { data: EXPERT_RULES, count: EXPERT_RULES.length, pages: 1 } }))
  router.get(`${REST}/settings/default/collection/list`, () => ok({ value: COLLECTED_INFO }))
  router.get(`${REST}/settings/default/data/sharing`, () => ok({ value: SHARED_INFO }))

  router.get(`${REST}/person/lecture/page`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Reversing before paging puts the end of the purchase list on the first page.
    const page = pageOf(purchasesOf(ctx, user.userId).reverse(), req)
    // A purchase whose lecture is no longer found is dropped after paging, so a page can hold
    // fewer rows than it was cut for.
    const rows = page.data.flatMap((purchase) => {
      const lecture = lectureByUid(ctx, purchase.lectureId)
      return lecture ? [{ ...lectureRecord(ctx, lecture), buyTime: purchase.createTime }] : []
    })
    return ok({ rows: { ...page, data: rows } })
  })

  router.get(`${REST}/person/condition/page`, (req) => {
    const user = ctx.auth.requireUser(req)
    const page = pageOf(
      accounts(ctx).patients.filter((patient) => patient.userId === user.userId),
      req,
    )
    return ok({ rows: { ...page, data: page.data.map(patientRecord) } })
  })

  router.post(`${REST}/person/condition/add`, (req) => {
    const user = ctx.auth.requireUser(req)
    const form = patientFromForm(req)
    // patientFromForm returns either a reply to send back or the parsed form, told apart by the
    // "code" key. The parsed form must not gain a top-level key of that name.
    if ('code' in form) return form
    const data = accounts(ctx)
    // The cast covers a record that is still incomplete; applyPatient fills it from the form
    // before it joins the list. The id is drawn after the form was accepted, so a refused form
    // uses none up.
    const patient = { uid: nextId(data.counters, 'p-new-'), userId: user.userId, quickMark: null } as SeedPatient
    applyPatient(patient, form.body, form.picture)
    data.patients.push(patient)
    return ok(patientRecord(patient))
  })

  router.put(`${REST}/person/condition/:id/alter`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Both id and owner have to match, so another user's patient gets the same reply as one that
    // does not exist.
    const patient = accounts(ctx).patients.find((entry) => entry.uid === req.params.id && entry.userId === user.userId)
    if (!patient) return fail(500, '就诊人不存在')
    const form = patientFromForm(req)
    if ('code' in form) return form
    applyPatient(patient, form.body, form.picture)
    return ok(patientRecord(patient))
  })

  router.delete(`${REST}/person/condition/:id`, (req) => {
    const user = ctx.auth.requireUser(req)
    const data = accounts(ctx)
    const index = data.patients.findIndex((entry) => entry.uid === req.params.id && entry.userId === user.userId)
    // Without this check an index of -1 would make splice remove the last patient in the list.
    if (index < 0) return fail(500, '就诊人不存在')
    data.patients.splice(index, 1)
    return ok(null)
  })

  router.post(`${REST}/feedback/add`, (req) => {
    const user = ctx.auth.requireUser(req)
    const body = requireKeys(multipartBody(req), 'phone', 'content', 'type')
    if (typeof body.content !== 'string' || body.content.trim() === '') return fail(400, '请填写反馈内容')
    const pictures = filesNamed(req, 'picture').length
    // Compares the files named picture with the whole upload: two pictures and one file under
    // another name give 2 against 3, and the feedback is refused.
    if (pictures !== req.files.length) return fail(400, '图片须放在 picture 中')
    accounts(ctx).feedback.push({ userId: user.userId, body, pictures, createTime: timeText() })
    return ok(null)
  })

  router.post(`${REST}/person/agency/auth`, (req) => {
    const user = ctx.auth.requireUser(req)
    // Collects the absent files before answering, so one reply can name both. With just identity0
    // sent, it names identity1.
    const missing = ['identity0', 'identity1'].filter((name) => filesNamed(req, name).length === 0)
    if (missing.length > 0) return fail(400, `缺少文件: ${missing.join(', ')}`)
    const body = requireKeys(multipartBody(req), 'name', 'idCard', 'phone', 'hospitalIds')
    if (!Array.isArray(body.hospitalIds) || body.hospitalIds.length === 0) return fail(400, '请选择服务医院')
    accounts(ctx).agencyApplications.push({ userId: user.userId, body, createTime: timeText() })
    // Comes after the checks, so a refused application leaves the account's residence as it was.
    setResidence(ctx, user.userId, 'AGENCY')
    return ok(null)
  })

  registerControls(router, ctx)
}

/** Test controls: an account's settlement application and its orders waiting for payment. */
function registerControls(router: Router, ctx: AreaContext): void {
  router.put('/__control/account/:userId/residence', (req) => {
    if (!ctx.store.accountById(req.params.userId)) return controlError(404, 'no such account')
    const residence = req.body
    // typeof is "object" for arrays too, so they need their own test. An empty object passes and
    // stands for no application.
    if (!residence || typeof residence !== 'object' || Array.isArray(residence)) return controlError(400, 'give the residence record ({} for none)')
    profileOf(ctx, req.params.userId).residence = residence as SeedProfile['residence']
    return { ok: true }
  })

  router.get('/__control/account/:userId/role-rules', (req) => accounts(ctx).roleRules[req.params.userId] ?? null)

  // Replaces the account's unpaid orders with new ones, each with its own payment window.
  router.put('/__control/account/:userId/unpaid', (req) => {
    const { userId } = req.params
    if (!ctx.store.accountById(userId)) return controlError(404, 'no such account')
    const orders = (req.body as { orders?: unknown } | null)?.orders
    if (!Array.isArray(orders)) return controlError(400, 'give {orders: [{code, waitSeconds, price?, sellerId?}]}')
    const area = orderArea(ctx)
    // Drops this user's unpaid orders alone; orders in other states and those of other users stay.
    area.orders = area.orders.filter((order) => !(order.userId === userId && order.state === 'UNPAID'))
    const now = Date.now()
    // Stores an order per entry and returns the ids in the order of the request, so a caller can
    // match them by position. An entry's missing fields fall back to defaults, while a price or
    // waitSeconds of 0 is kept.
    return orders.map((spec: { code?: string; waitSeconds?: number; price?: number; sellerId?: string }) => {
      const { uid, orderId } = nextIds(ctx)
      const price = spec.price ?? 120
      const sellerId = spec.sellerId ?? '100002'
      // incomePrice is 80 percent of the price, rounded to two decimals: 19.9 gives 15.92.
      // payDeadline is in milliseconds, so waitSeconds 300 means now plus 300000.
      const order: FakeOrder = {
        uid,
        orderId,
        userId,
        type: spec.code ?? 'CONSULT',
        category: spec.code ?? 'CONSULT',
        agentType: '',
        typeId: '',
        state: 'UNPAID',
        price,
        requirm: '待支付的订单',
        duration: 15,
        acceptNum: 1,
        createTime: dateTime(),
        payTime: '',
        payChannel: '',
        details: [],
        receipts: [{ providerId: sellerId, orderId, incomePrice: Math.round(price * 80) / 100, state: 'UNPAID' }],
        attachments: [],
        result: '',
        videoRoom: { duration: 900 },
        payDeadline: now + (spec.waitSeconds ?? PAYMENT_WINDOW_MS / 1000) * 1000,
      }
      area.orders.push(order)
      return { serviceId: uid, orderId }
    })
  })
}
