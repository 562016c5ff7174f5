// The shop host ("/api/frontend/….html"): shipping addresses and their region table, money
// records, points with the daily sign-in, and the cashier's view of an order waiting for payment.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import { regionTables, type SeedAddress, type SeedBill, type SeedPoints } from '../seed_data/shop'
import { nextId, pageOf, requireQuery, timeText } from './area_kit'
import { controlError } from '../control'
import { payableOrders } from '../state/order'
import { pointsBalance, recordPoints } from '../state/ledger'
import { SIGN_POINTS, shop, today, signedToday, addressForm, save, publicAddress } from '../state/shop'

/**
 * Serves addresses, money records, points, the daily sign-in and the cashier from the store's shop
 * data. Apart from the region table, the shop routes first require a signed-in user and then work
 * only on entries carrying that user's id. Lists are filtered before `pageOf` cuts out a page, so
 * counts and totals describe the whole selection. The control route at the end swaps in generated
 * records for one account.
 */
const SHOP = '/api/frontend'

export function register(router: Router, ctx: AreaContext): void {
  router.get(`${SHOP}/my_address/region.html`, () => ok(regionTables()))

  router.get(`${SHOP}/my_address/index.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const mine = shop(ctx).addresses.filter((address) => address.userId === user.userId)
    return ok(pageOf(mine, req).data.map(publicAddress))
  })

  router.post(`${SHOP}/my_address/add.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const form = addressForm(req)
    // `addressForm` gives either the parsed form or a failure envelope, told apart by the `code`
    // member. Returning here, before `nextId`, means a refused form uses up no id.
    if ('code' in form) return form
    const data = shop(ctx)
    // Only the id and owner are set at this point, hence the cast; `save` must fill in the form's
    // values before the address joins the list.
    const address = { addr_id: nextId(data.counters, ''), userId: user.userId } as SeedAddress
    save(data, address, form)
    data.addresses.push(address)
    return ok(publicAddress(address))
  })

  router.post(`${SHOP}/my_address/edit.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { addr_id } = requireQuery(req, 'addr_id')
    const data = shop(ctx)
    // Matching the owner as well as the id makes another user's address answer exactly like one
    // that does not exist.
    const address = data.addresses.find((entry) => entry.addr_id === addr_id && entry.userId === user.userId)
    if (!address) return fail(500, '地址不存在')
    const form = addressForm(req)
    if ('code' in form) return form
    save(data, address, form)
    return ok(publicAddress(address))
  })

  router.get(`${SHOP}/my_address/delete.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { addr_id } = requireQuery(req, 'addr_id')
    const data = shop(ctx)
    const index = data.addresses.findIndex((entry) => entry.addr_id === addr_id && entry.userId === user.userId)
    // This check must precede the splice: an index of -1 would remove the last address in the
    // list, whoever owns it.
    if (index < 0) return fail(500, '地址不存在')
    data.addresses.splice(index, 1)
    return ok(null)
  })

  router.get(`${SHOP}/deposit/recordlist.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    // An empty value means no filter on that point.
    const { type, add_time_from: from, add_time_to: to } = requireQuery(req, 'type', 'add_time_from', 'add_time_to')
    const types = type.split(',')
    // `type` may list several kinds separated by commas. Splitting an empty string gives one empty
    // entry that matches no real kind, so "no filter" is tested separately. Times are compared as
    // text with both bounds included, which is right only while both sides use the same year-first
    // layout.
    const mine = shop(ctx).bills.filter(
      (bill) => bill.userId === user.userId && (type === '' || types.includes(bill.type)) && (from === '' || bill.add_time >= from) && (to === '' || bill.add_time <= to),
    )
    // "reduce" bills count as outlay too. Rounding to two decimals removes floating-point residue:
    // 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after scaling and rounding, then 0.3.
    const sum = (kind: string) => Math.round(mine.filter((bill) => bill.type === kind || (kind === 'outlay' && bill.type === 'reduce')).reduce((total, bill) => total + bill.amount, 0) * 100) / 100
    const page = pageOf(mine, req)
    return { ...ok(page.data), count: page.count, total: { income: sum('income'), outlay: sum('outlay') } }
  })

  router.get(`${SHOP}/my_integral/index.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { type } = requireQuery(req, 'type')
    const mine = shop(ctx).points.filter((entry) => entry.userId === user.userId)
    const earned = (entry: SeedPoints) => entry.changes > 0
    // "income" keeps positive changes and "pay" keeps the rest; an unknown type selects nothing
    // instead of failing.
    const chosen = mine.filter((entry) => type === '' || (type === 'income' ? earned(entry) : type === 'pay' ? !earned(entry) : false))
    const page = pageOf(chosen, req)
    // The first seven characters are the year and month, used below as a prefix to pick this
    // month's income.
    const month = timeText().slice(0, 7)
    // The sums come from `mine`, not `chosen`, so switching the type filter leaves them unchanged.
    // Spent points are stored as negative changes and negated here: two entries of -10 show as 20.
    // Unlike the bills' count, this one is sent as text.
    return {
      ...ok(page.data),
      count: String(page.count),
      integral: {
        amount: pointsBalance(ctx, user.userId),
        incomeSum: mine.filter((entry) => earned(entry) && entry.add_time.startsWith(month)).reduce((total, entry) => total + entry.changes, 0),
        paySum: -mine.filter((entry) => !earned(entry)).reduce((total, entry) => total + entry.changes, 0),
      },
    }
  })

  router.get(`${SHOP}/my_integral/sign.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const data = shop(ctx)
    // Must run before the sign-in is noted below, otherwise even the first sign-in of the day
    // would be refused.
    if (signedToday(ctx, user.userId)) return fail(500, '今天已经签到过了')
    data.signIns.push(`${user.userId}:${today()}`)
    recordPoints(ctx, user.userId, '每日签到', 'signin', SIGN_POINTS)
    return ok({ signAmount: String(SIGN_POINTS) })
  })

  router.get(`${SHOP}/cashier/pay.html`, (req) => {
    const user = ctx.auth.requireUser(req)
    const { orderId } = requireQuery(req, 'orderId')
    // The search covers only this user's payable orders, so a paid order, an unknown one and
    // someone else's all get the same refusal.
    const order = payableOrders(ctx, user.userId).find((entry) => entry.orderId === orderId)
    if (!order) return fail(500, '订单不存在或已支付')
    return ok({ orderInfo: { orderId, amount: order.price, subject: order.requirm, status: 'UNPAID' } })
  })

  // Replaces the account's points records and/or spending records with generated ones, newest first.
  router.put('/__control/shop/:userId/records', (req) => {
    const { points, bills } = (req.body ?? {}) as { points?: unknown; bills?: unknown }
    const counts = [points, bills].filter((count) => count !== undefined)
    // The length check is needed because `every` is true for an empty list. Zero is allowed and
    // clears the user's records, while an omitted count leaves that kind alone.
    if (counts.length === 0 || !counts.every((count) => Number.isInteger(count) && (count as number) >= 0)) return controlError(400, 'give {points?, bills?}')
    const { userId } = req.params
    const data = shop(ctx)
    // Index 0 is one day ago and each further index a day earlier, which puts the newest first.
    const dayBack = (i: number) => timeText(new Date(Date.now() - (i + 1) * 86400_000))
    if (points !== undefined) {
      const generated = Array.from({ length: points as number }, (_, i): SeedPoints => {
        // Every third entry is a spend: three points records give +5, +5 and -10.
        const spent = i % 3 === 2
        return { uid: `points-gen-${i + 1}`, userId, flag: spent ? '积分兑换' : '每日签到', add_time: dayBack(i), type: spent ? 'exchange' : 'signin', changes: spent ? -10 : 5, balance: 1000 - i }
      })
      // Only this user's old entries are dropped; those of other accounts are kept.
      data.points = [...data.points.filter((entry) => entry.userId !== userId), ...generated]
    }
    if (bills !== undefined) {
      // Amounts rise by one from 10, so three bills are 10, 11 and 12 and the outlay total is 33.
      const generated = Array.from({ length: bills as number }, (_, i): SeedBill => ({
        uid: `bill-gen-${i + 1}`,
        userId,
        name: '视频问诊',
        title: `第${i + 1}笔`,
        add_time: dayBack(i),
        flow: 'outlay',
        type: 'outlay',
        amount: 10 + i,
        balance: 500 - i,
      }))
      data.bills = [...data.bills.filter((entry) => entry.userId !== userId), ...generated]
    }
    return { ok: true }
  })
}
