// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { resetShown } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { rangeText, rangesDisplay, rangesOf, weekRows, PICKER_END, PICKER_START } from './children/ask_time_list/clinic_hours'
import { OutpatientTimeBinding } from './children/outpatient_time/bindings/outpatient_time_binding'
import { OutpatientTimeController } from './children/outpatient_time/controllers/outpatient_time_controller'

// Vitest hoists this call above the imports, so the factory has to fetch the fake with a dynamic
// import; an imported name would not be ready yet.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const ADD = '/rest/ebo/person/consult/add'

beforeEach(resetShown)

describe('the range texts', () => {
  it.each([
    [['08:00,10:00', '14:00,17:30'], '08:00-10:00、14:00-17:30'],
    [['00:00,00:00'], '00:00-00:00'],
    [[], ''],
  ])('%j shows as %j', (ranges, shown) => {
    expect(rangesDisplay(ranges)).toBe(shown)
  })

  it('a week reply fills the days it names; the others show nothing, and of two entries for a day the later wins', () => {
    // FRIDAY comes twice and its later, empty entry blanks the day; SUNDAY's `timeSlot` is a
    // string, not a list, and shows as blank too instead of raising.
    const rows = weekRows([
      { period: 'MONDAY', timeSlot: ['08:00,10:00'] },
      { period: 'FRIDAY', timeSlot: ['09:00,10:00'] },
      { period: 'FRIDAY', timeSlot: [] },
      { period: 'SUNDAY', timeSlot: 'not a list' },
    ])
    expect(rows.map((row) => [row.periodName, row.timeSlot])).toEqual([
      ['星期一', '08:00-10:00'],
      ['星期二', ''],
      ['星期三', ''],
      ['星期四', ''],
      ['星期五', ''],
      ['星期六', ''],
      ['星期日', ''],
    ])
  })

  it('a pick reads as "HH:mm,HH:mm"; confirming without moving gives 08:00,10:00', () => {
    expect(rangeText(PICKER_START, PICKER_END)).toBe('08:00,10:00')
    // Single digits are padded to two: 9 and 0 become 09:00.
    expect(rangeText(['9', '0'], ['11', '30'])).toBe('09:00,11:30')
    // No reply reads as no ranges, and the number 3 is dropped because it is not text.
    expect([rangesOf(null), rangesOf({ timeSlot: ['08:00,09:00', 3] })]).toEqual([[], ['08:00,09:00']])
  })
})

describe('the day editor', () => {
  // `type` is the argument `onInit` reads as the period. The load it starts is not awaited there,
  // so the helper waits until `load` leaves 'loading'; a failed load ends the wait as well, which
  // the fault cases below rely on.
  const openDay = async (period: string) => {
    await signIn(platform, 'EXPERT')
    const day = await openPage(Routes.doctorHomeOutpatientTime, new OutpatientTimeBinding(), OutpatientTimeController, { type: period })
    await until(() => day.load !== 'loading', 'the day')
    return day
  }

  it('"+" adds 00:00,00:00 at the end, a pick changes its own line, "-" removes the last and does nothing on an empty day', async () => {
    const day = await openDay('TUESDAY')
    expect([day.load, day.ranges]).toEqual(['loaded', []])
    day.changeDeleteList()
    expect(day.ranges).toEqual([])
    day.addRange()
    day.addRange()
    // Index 1 is the second of the two new lines; the first has to keep its 00:00,00:00.
    day.changeList('09:00,11:30', 1)
    expect(day.ranges).toEqual(['00:00,00:00', '09:00,11:30'])
    day.changeDeleteList()
    expect(day.ranges).toEqual(['00:00,00:00'])
  })

  it('saves the whole day and closes; the week list then holds it', async () => {
    const day = await openDay('MONDAY')
    expect(day.ranges).toEqual(['08:00,12:00', '14:00,17:30'])
    // Shortens the loaded day from two ranges to one, so the posted body proves that the edited
    // list is sent as a whole and not as a change.
    day.changeDeleteList()
    let closed = false
    await day.addTime(() => (closed = true))
    expect(closed).toBe(true)
    const saved = await platform.fake.control.requests({ method: 'POST', path: ADD })
    expect(saved.map((request) => request.body)).toEqual([{ timeSlot: ['08:00,12:00'], period: 'MONDAY' }])
  })

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['an envelope failure', { kind: 'envelope' as const, envelope: { code: 500, msg: '服务暂不可用' } }],
  ])('after %s on loading, "保存" loads the day again instead of posting', async (_case, fault) => {
    // Set before the page opens, because `onInit` sends the GET at once. The fault has to meet
    // that first load and leave the second one alone, which is expected to succeed.
    await platform.fake.control.fault({ method: 'GET', path: '/rest/ebo/person/consult/MONDAY/info', ...fault })
    const day = await openDay('MONDAY')
    expect(day.load).toBe('failed')
    expect(day.loadFailure).not.toBe('')
    let closed = false
    // `addTime` finds `load` at 'failed', runs `getDoctorInfo` and returns before the post, so
    // `closePage` is not called and the page stays open with the day's two ranges.
    await day.addTime(() => (closed = true))
    expect(await platform.fake.control.requests({ method: 'POST', path: ADD })).toEqual([])
    expect([closed, day.load, day.ranges]).toEqual([false, 'loaded', ['08:00,12:00', '14:00,17:30']])
  })
})
