// One ledger per account. Every change of a wallet (a top-up, a payment, an income, a refund,
// a withdrawal) is a money record of the shop's records with the balance it left, and every
// points change a points record; the balance, "本月消费", today's and total income and what
// can be withdrawn are read from them, so every screen agrees with the others.
import type { AreaContext } from '../context'
import { nextId, timeText } from '../areas/area_kit'
import type { SeedBill, SeedPoints } from '../seed_data/shop'
import { profileOf } from './account'
import { walletOf, yuan } from './payment'
import { shop } from './shop'

/** How each kind of change is recorded: its "flow" and the list ("type") it belongs to. */
export const MONEY_KINDS = {
  topUp: { flow: 'increase', type: 'income' },
  payment: { flow: 'outlay', type: 'outlay' },
  income: { flow: 'income', type: 'income' },
  refund: { flow: 'drawback', type: 'income' },
  withdrawal: { flow: 'withdraw', type: 'reduce' },
} as const

export type MoneyKind = keyof typeof MONEY_KINDS

const MONEY_OUT = new Set<string>([MONEY_KINDS.payment.flow, MONEY_KINDS.withdrawal.flow])

/** A record's amount as it changes the balance (fen). */
export const signedFen = (bill: Pick<SeedBill, 'flow' | 'amount'>) => (MONEY_OUT.has(bill.flow) ? -1 : 1) * Math.round(bill.amount * 100)

const cents = (fen: number) => Math.round(fen) / 100

/** Changes the account's wallet by `amountFen` (positive) of `kind` and records it, newest first. */
export function recordMoney(ctx: AreaContext, userId: string, kind: MoneyKind, name: string, title: string, amountFen: number): SeedBill {
  const wallet = walletOf(ctx, userId)
  const { flow, type } = MONEY_KINDS[kind]
  const bill: SeedBill = { uid: nextId(shop(ctx).counters, 'bill-new-'), userId, name, title, add_time: timeText(), flow, type, amount: yuan(amountFen), balance: 0 }
  wallet.balanceFen += signedFen(bill)
  bill.balance = yuan(wallet.balanceFen)
  shop(ctx).bills.unshift(bill)
  return bill
}

/** What the account's money records add up to: this month's spending, today's and all income. */
export function moneySummary(ctx: AreaContext, userId: string): { monthSpend: number; todayIncome: number; totalIncome: number } {
  const now = timeText()
  const mine = shop(ctx).bills.filter((bill) => bill.userId === userId)
  const fenOf = (flow: string, since: string) => mine.filter((bill) => bill.flow === flow && bill.add_time >= since).reduce((total, bill) => total + Math.round(bill.amount * 100), 0)
  return {
    monthSpend: cents(fenOf(MONEY_KINDS.payment.flow, `${now.slice(0, 7)}-01 00:00:00`)),
    todayIncome: cents(fenOf(MONEY_KINDS.income.flow, `${now.slice(0, 10)} 00:00:00`)),
    totalIncome: cents(fenOf(MONEY_KINDS.income.flow, '')),
  }
}

/** What the account can withdraw: its balance. */
export const withdrawableFen = (ctx: AreaContext, userId: string): number => walletOf(ctx, userId).balanceFen

/** The account's points: the balance of its newest points record, else its profile's. */
export function pointsBalance(ctx: AreaContext, userId: string): number {
  return shop(ctx).points.find((entry) => entry.userId === userId)?.balance ?? profileOf(ctx, userId).points
}

/** Adds `changes` points (negative: spent) and records it, newest first; the profile follows. */
export function recordPoints(ctx: AreaContext, userId: string, flag: string, type: string, changes: number): SeedPoints {
  const entry: SeedPoints = { uid: nextId(shop(ctx).counters, 'points-new-'), userId, flag, add_time: timeText(), type, changes, balance: pointsBalance(ctx, userId) + changes }
  shop(ctx).points.unshift(entry)
  profileOf(ctx, userId).points = entry.balance
  return entry
}

/**
 * Seeded records with the balance each left, newest first, from the account's balance now
 * backwards, so the newest record's balance is the wallet's.
 */
export function withRunningBalances<T extends { userId: string; add_time: string; balance: number }>(records: T[], balanceNow: (userId: string) => number, change: (record: T) => number): T[] {
  const sorted = [...records].sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : 0))
  const running = new Map<string, number>()
  for (const record of sorted) {
    const balance = running.get(record.userId) ?? balanceNow(record.userId)
    record.balance = Math.round(balance * 100) / 100
    running.set(record.userId, balance - change(record))
  }
  return sorted
}
