// Service orders: the paged lists by role and state, the grab lists, the detail, the
// consultation prices, the call's remaining time, the order's state set directly, the file
// upload and attachments. The flow area changes the same orders (creation, payment, accepting,
// completion).
import { postCompletion } from '../state/order_chat'
import { randomUUID } from 'node:crypto'
import type { AreaContext } from '../context'
import { keepUpload } from '../state/kept_files'
import { fail, ok } from '../envelope'
import { requireFields, type Router } from '../router'
import { controlError } from '../control'
import { pageOf, positiveInt } from './area_kit'
import {
  ORDER_STATES,
  type OrderStateCode,
  FILTERS,
  type StoredFile,
  orderArea,
  setState,
  isProvider,
  isOpen,
  stateSeenBy,
  visibleOrder,
  listItem,
  detailOf,
  GRAB_GROUPS,
} from '../state/order'
import { openAgencyOrders } from '../state/agency_order'

/**
 * The routes work on the one record orderArea(ctx) returns, which holds both the orders and the
 * uploaded files. Those that serve an account call requireUser first, and the ones on a single
 * order then fetch it through visibleOrder, which is given that account; the control route
 * searches by uid directly. Attaching pictures takes two requests in order: the upload stores file
 * records and returns their uids, and the attach route looks the files up by those uids.
 */
export function register(router: Router, ctx: AreaContext): void {
  router.get('/rest/ebo/order/page', (req) => {
    const account = ctx.auth.requireUser(req)
    const { type = '', state = '', category = '', role } = req.query
    // The paging is checked before the rest of the query.
    const pageNo = positiveInt(req, 'page')
    // Both numbers are only echoed in the reply; pageOf is handed the request itself.
    const limit = positiveInt(req, 'limit')
    if (!['user', 'expert', 'agency'].includes(role ?? '')) return fail(400, '"role" 应为 user、expert 或 agency')
    if (state !== '' && !FILTERS[state]) return fail(400, '未知的状态')
    // An empty type, category or state means no filter on it. Roles expert and agency share the
    // isProvider test, so they list the same orders for one account. The state filter is compared
    // with the state as this account sees it, not with the stored one.
    const mine = orderArea(ctx).orders.filter(
      (order) =>
        (role === 'user' ? order.userId === account.userId : isProvider(order, account.userId)) &&
        (type === '' || order.type === type) &&
        (category === '' || order.category === category) &&
        (state === '' || FILTERS[state].includes(stateSeenBy(order, account.userId))),
    )
    // The filter made a new array, so reversing in place leaves the stored orders alone; the list
    // starts with the order stored last.
    const { data, count, pages } = pageOf(mine.reverse(), req)
    return ok({ list: data.map((order) => listItem(ctx, order, account.userId)), totalRow: count, totalPage: pages, page: pageNo, limit })
  })

  router.get('/rest/ebo/order/svc/ebo/group', (req) => {
    const account = ctx.auth.requireUser(req)
    const group = GRAB_GROUPS[req.query.group ?? '']
    // The service type has to agree with the group, so a known group asked for with another type
    // is refused like an unknown one.
    if (!group || req.query.serviceType !== group.type) return fail(400, '未知的分组')
    if (account.mainRole !== group.role) return fail(403, '无权查看')
    const open = group.type === 'AGENT' ? openAgencyOrders(ctx) : orderArea(ctx).orders.filter((order) => order.type === group.type && isOpen(order))
    const { data, pages } = pageOf(open, req)
    return ok({ list: data.map((order) => listItem(ctx, order, account.userId)), totalPage: pages })
  })

  router.get('/rest/ebo/order/:uid/info', (req) => {
    const account = ctx.auth.requireUser(req)
    // The role is only checked here and has no effect on the detail; a missing one and an empty
    // one both pass.
    if (!['', 'user', 'AGENCY', undefined].includes(req.query.role)) return fail(400, '未知的角色')
    return ok(detailOf(ctx, visibleOrder(ctx, account, req.params.uid), account.userId))
  })

  // Tests: an order paid at another time, or taken by another provider first.
  router.put('/__control/order/:uid', (req) => {
    const order = orderArea(ctx).orders.find((entry) => entry.uid === req.params.uid)
    if (!order) return controlError(404, 'no such order')
    const { payTime, takenBy } = (req.body ?? {}) as { payTime?: unknown; takenBy?: unknown }
    if (typeof payTime === 'string') order.payTime = payTime
    if (typeof takenBy === 'string') {
      // The provider's income is 80 percent of the price, rounded to two decimals: 99.99 gives
      // 7999.2, rounded to 7999, so 79.99.
      order.receipts.push({ providerId: takenBy, orderId: order.orderId, incomePrice: Math.round(order.price * 80) / 100, state: 'CONFIRMED' })
      setState(order, 'CONFIRMED')
    }
    return { ok: true }
  })

  router.put('/rest/ebo/order/svc/:uid', (req) => {
    const account = ctx.auth.requireUser(req)
    const { state } = requireFields(req, 'state')
    if (!ORDER_STATES.includes(state as OrderStateCode)) return fail(400, '未知的状态')
    const order = visibleOrder(ctx, account, req.params.uid)
    setState(order, state as OrderStateCode)
    // Runs after setState, so postCompletion receives an order whose state has already been set.
    if (state === 'COMPLETED') postCompletion(ctx, order, account.userId)
    return ok(null)
  })

  router.put('/rest/ebo/flow/video/:uid/duration', (req) => {
    const account = ctx.auth.requireUser(req)
    const { duration } = requireFields(req, 'duration')
    // Zero is allowed. A numeric string such as "60" is refused, because Number.isInteger does not
    // convert.
    if (!Number.isInteger(duration) || (duration as number) < 0) return fail(400, '"duration" 应为整数')
    const order = visibleOrder(ctx, account, req.params.uid)
    order.videoRoom.duration = duration as number
    return ok({ uid: order.uid, duration })
  })

  router.get('/rest/ebo/settings/consultation/serve/list', () =>
    ok({
      durations: [
        { specId: 21, price: 300, spec1: '位' },
        { specId: 22, price: 500, spec1: '位' },
        { specId: 23, price: 800, spec1: '位' },
      ],
    }),
  )

  router.post('/ebo/common/files/upload', (req) => {
    ctx.auth.requireUser(req)
    const pictures = req.files.filter((file) => file.field === 'picture')
    // The second comparison refuses a request with a file under another field: two pictures and
    // one other file make 2 against 3. It comes before the loop, so a refused request stores
    // nothing.
    if (pictures.length === 0 || pictures.length !== req.files.length) return fail(400, '请上传 "picture" 图片')
    const area = orderArea(ctx)
    const stored = pictures.map((file) => {
      const uuid = randomUUID()
      // The uid is the number of stored files plus one, so each record must be pushed before the
      // next is built: with two files stored, two new pictures become "3" and "4". The uuid in the
      // path keeps equal file names apart.
      const record: StoredFile = {
        uid: String(area.files.length + 1),
        uuid,
        path: `upload/${uuid}/${file.filename}`,
        name: file.filename,
        contentType: file.contentType,
        size: file.size,
      }
      area.files.push(record)
      keepUpload(ctx, record.path, file)
      return record
    })
    return ok(stored.map(({ uid, uuid, path, name, size }) => ({ uid, uuid, path, name, size })))
  })

  router.post('/rest/ebo/order/attach', (req) => {
    const account = ctx.auth.requireUser(req)
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) return fail(400, '请以 JSON 提交')
    const { files, serviceId, status } = (req.body ?? {}) as { files?: unknown; serviceId?: unknown; status?: unknown }
    // The status has to be sent, and as an empty string; leaving it out is refused as well.
    if (!Array.isArray(files) || files.length === 0 || status !== '') return fail(400, '附件格式不正确')
    const order = visibleOrder(ctx, account, serviceId)
    const area = orderArea(ctx)
    for (const file of files as Array<{ uid?: unknown }>) {
      // Strict comparison with a string uid: the number 3 does not find "3". A null entry finds
      // nothing either and ends in the same refusal.
      const stored = area.files.find((entry) => entry.uid === file?.uid)
      if (!stored) return fail(500, '文件不存在')
      // The path comes from the stored record, so the request decides only which file is attached.
      order.attachments.push({ uid: stored.uid, path: stored.path, url: stored.path })
    }
    return ok(null)
  })
}
