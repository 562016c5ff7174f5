// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { DoctorOwnChildrenDoctorWalletController } from './controllers/doctor_own_children_doctor_wallet_controller'
import { MoneyRecordList } from './money_records'
import { monthHeading, pickerBounds } from './month_picker'
import { useFakePlatform } from '@/test_support/fake_platform'

useFakePlatform()
// Some cases fake the clock; the real one is put back so the next case does not inherit a frozen
// date.
afterEach(() => vi.useRealTimers())

describe('the month header', () => {
  it.each([
    ['2024-02-01 00:00:00', '2024年02月'],
    ['2023-12-01 00:00:00', '2023年12月'],
    ['', ''],
  ])('%j reads %j', (start, heading) => {
    expect(monthHeading(start)).toBe(heading)
  })

  it('the picker runs from January 2020 to the current month', () => {
    // Date months count from 0, so 4 is May. The clock must be set before the list is built,
    // because the constructor reads it for the current month.
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 15, 0) })
    // An empty object is enough as the service: it is used when a page is requested, not while the
    // range is worked out.
    const list = new MoneyRecordList({} as ClientMineServiceV2, 'income,reduce', { monthly: true })
    const { min, max } = pickerBounds(list.earliestMonth, list.month.latest)
    expect([min, max]).toEqual([new Date(2020, 0, 1), new Date(2024, 4, 1)])
  })

  it('a reply for a month no longer chosen changes neither the rows nor the totals', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 15, 0) })
    const replies: Array<(reply: { list: object[]; count: number; allTotal: object }) => void> = []
    // Each call leaves its resolver in replies, so the test decides the order in which the answers
    // arrive.
    const service = { getBillList: vi.fn(() => new Promise((resolve) => replies.push(resolve))) } as unknown as ClientMineServiceV2
    const list = new MoneyRecordList(service, 'income,reduce', { monthly: true })
    void list.start()
    // Lets the 300 ms wait pass so that the May request is really sent and becomes replies[0]
    // before the month changes.
    await vi.advanceTimersByTimeAsync(300)
    list.pickMonth(2024, 2)
    await vi.advanceTimersByTimeAsync(300)
    // February is answered first and May last; the late May reply finds another range object in
    // place, so its totals are not stored.
    replies[1]({ list: [{ uid: 'feb' }], count: 1, allTotal: { income: 2, outlay: 0 } })
    replies[0]({ list: [{ uid: 'may' }], count: 1, allTotal: { income: 5, outlay: 5 } })
    await vi.advanceTimersByTimeAsync(0)
    // February 2024 ends on the 29th, and the end of the range follows that.
    expect(service.getBillList).toHaveBeenLastCalledWith(1, 'income,reduce', '2024-02-01 00:00:00', '2024-02-29 23:59:59')
    expect(list.paged.list).toEqual([{ uid: 'feb' }])
    expect(list.month.totals).toEqual({ income: 2, outlay: 0 })
  })
})

describe('the wallet summary', () => {
  const walletWith = async (summary: unknown) => {
    const controller = new DoctorOwnChildrenDoctorWalletController()
    ;(controller as { service: unknown }).service = { getIntegral: async () => summary }
    // Called directly once the fake service is in place, and awaited so the fields are set before
    // they are read.
    await controller._getIntegral()
    return controller
  }

  it.each<[unknown, string, string, string]>([
    [{ amount: 1234, todayIncome: 0, totalIncome: 88 }, '1,234.00', '￥0', '￥88'],
    [{ amount: '1234.5678' }, '1,234.568', '￥0.00', '￥0.00'],
    [{}, '0.00', '￥0.00', '￥0.00'],
    [{ amount: 'abc', todayIncome: 9 }, '0.00', '￥0.00', '￥0.00'],
    // a reply whose "data" is null
    [null, '0.00', '￥0.00', '￥0.00'],
    ['1000', '0.00', '￥0.00', '￥0.00'],
  ])('%j → %s, today %s, total %s', async (summary, amount, today, total) => {
    const controller = await walletWith(summary)
    // An amount that cannot be read, such as 'abc', rejects the whole summary, which is why
    // todayIncome 9 still shows "￥0.00". A valid 0 is printed as sent, "￥0", and 1234.5678 is
    // rounded to three decimals.
    expect([controller.amountText, controller.income('todayIncome'), controller.income('totalIncome')]).toEqual([amount, today, total])
  })
})
