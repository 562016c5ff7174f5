// The shop area's state: its slice of the store and the look-ups and record builders other
// areas share.
import type { AreaContext } from '../context'
import { fail } from '../envelope'
import type { FakeRequest } from '../router'
import {
  regionTables,
  seedAddresses,
  seedBills,
  seedPoints,
  type SeedAddress,
  type SeedBill,
  type SeedPoints,
} from '../seed_data/shop'
import { requireKeys, timeText } from '../areas/area_kit'
import { recordMoney, signedFen, withRunningBalances } from './ledger'
import { DEMO_BALANCES_FEN } from './payment'
export const SIGN_POINTS = 5

export interface ShopData {
  addresses: SeedAddress[]
  bills: SeedBill[]
  points: SeedPoints[]
  /** "userId:yyyy-MM-dd" of every sign-in. */
  signIns: string[]
  counters: Record<string, number>
}

/**
 * Bill balances are seeded from the constant demo balances, not from the live wallets. Both
 * callbacks turn fen into yuan, so user 100002's 128850 goes in as 1288.5 and a user missing from
 * the table as 0.
 */
export const shop = (ctx: AreaContext): ShopData =>
  ctx.store.area('shop', () => ({
    addresses: seedAddresses(),
    bills: withRunningBalances(seedBills(), (userId) => (DEMO_BALANCES_FEN[userId] ?? 0) / 100, (bill) => signedFen(bill) / 100),
    points: seedPoints(),
    signIns: [],
    counters: { '': 2 },
  }))

export const today = () => timeText().slice(0, 10)

/** A wallet top-up through the payment gateway: the wallet's ledger records it. */
export function addRechargeBill(ctx: AreaContext, userId: string, channel: string, amountFen: number): void {
  recordMoney(ctx, userId, 'topUp', '钱包充值', channel, amountFen)
}

/**
 * Matches the whole "userId:date" text, so whoever records a sign-in must build the key from the
 * same today().
 */
export const signedToday = (ctx: AreaContext, userId: string): boolean => shop(ctx).signIns.includes(`${userId}:${today()}`)

/**
 * Drives both the required-key check in addressForm and the copying in save, so a name added here
 * becomes mandatory and stored at once; zipcode stays out because it is optional.
 */
export const ADDRESS_FIELDS = ['consignee', 'region_id', 'address', 'phone_tel', 'phone_mob', 'defaddr', 'region_name']

/** The address form: the named text fields (zipcode may be left out), a known region, "0" or "1". */
export function addressForm(req: FakeRequest) {
  const form = requireKeys(req.body, ...ADDRESS_FIELDS)
  if (req.files.length > 0) return fail(400, '地址表单不收文件')
  const regions = regionTables()
  const regionId = String(form.region_id)
  const known = regionId in regions.provincesData || Object.values(regions.citiesData).some((children) => regionId in children)
  if (!known) return fail(500, '所在地区无效')
  // Compares with strings: a JSON number 1 is refused, and save relies on the same '1'.
  if (form.defaddr !== '0' && form.defaddr !== '1') return fail(400, 'defaddr 须为 0 或 1')
  if (String(form.consignee).trim() === '' || String(form.phone_mob).trim() === '') return fail(500, '请填写收货人和手机号')
  return form
}

export function save(data: ShopData, address: SeedAddress, form: Record<string, unknown>): void {
  // Overwrites the record in place, and a form without zipcode clears the stored one to ''.
  for (const field of [...ADDRESS_FIELDS, 'zipcode'] as const) (address as unknown as Record<string, string>)[field] = String(form[field] ?? '')
  // Must follow the copy, since it reads the new defaddr. Setting '1' clears the flag on the
  // user's other addresses; setting '0' touches no other address and may leave the user without a
  // default.
  if (address.defaddr === '1') for (const other of data.addresses) if (other !== address && other.userId === address.userId) other.defaddr = '0'
}

export const publicAddress = ({ userId: _userId, ...address }: SeedAddress) => address

