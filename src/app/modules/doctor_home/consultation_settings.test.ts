// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Routes } from '@/app/routes/app_routes'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { Nav } from '@/app/core/navigator'
import { find } from '@/app/core/registry'
import { openOverShell, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { durationSummary, withOneActive } from './children/ask_set/consult_settings'
import { AskSetBinding } from './children/ask_set/bindings/ask_set_binding'
import { AskSetController } from './children/ask_set/controllers/ask_set_controller'
import { ServiceTimeBinding } from './children/service_time/bindings/service_time_binding'
import { ServiceTimeController } from './children/service_time/controllers/service_time_controller'

// Puts the recording feedback in place of the real one; `toastTexts()` below reads what the
// controllers toasted into it.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const REST = '/rest/ebo'
/**
 * One duration row as the backend lists it; price and duration are `unknown` because the rows are
 * untyped JSON.
 */
const d = (uid: string, price: unknown, duration: unknown, state: boolean) => ({ uid, price, duration, state })

beforeEach(resetShown)

describe('the duration rules', () => {
  it.each([
    ['one on', [d('1', 50, 15, true), d('2', 90, 30, false)], '50元/15分钟'],
    ['the last of several on', [d('1', 50, 15, true), d('2', 90, 30, true), d('3', 150, 60, false)], '90元/30分钟'],
    ['none on', [d('1', 50, 15, false)], ''],
    ['no durations', [], ''],
    ['a missing price', [{ uid: '1', duration: 15, state: true }], '元/15分钟'],
  ])('summary: %s', (_case, durations, summary) => {
    // With two rows on, the later one gives the summary: 90元/30分钟, not 50元/15分钟. A missing price
    // leaves the place before 元 blank and still prints the duration.
    expect(durationSummary(durations)).toBe(summary)
  })

  it('a switch moved on turns every other off; moved off, all are off', () => {
    const three = [d('1', 50, 15, true), d('2', 90, 30, false), d('3', 150, 60, true)]
    // Rows 1 and 3 both start on, so moving row 2 on has to clear two others.
    expect(withOneActive(three, '2', true).map((entry) => entry.state)).toEqual([false, true, false])
    // Moving row 1 off clears row 3 as well, although row 3 was not touched.
    expect(withOneActive(three, '1', false).map((entry) => entry.state)).toEqual([false, false, false])
    // The input rows keep their states: `withOneActive` returns changed copies, and both calls
    // above started from the same list.
    expect(three.map((entry) => entry.state)).toEqual([true, false, true])
  })
})

describe('the settings pages against the backend', () => {
  const openSettings = async () => {
    await signIn(platform, 'EXPERT')
    // Both bindings are handed over here, so that the duration page can later be opened on top of
    // the settings page and find its controller.
    await openOverShell(Routes.doctorHomeAskSet, {}, { [Routes.doctorHomeAskSet]: new AskSetBinding(), [Routes.doctorHomeServiceTime]: new ServiceTimeBinding() })
    const settings = find(AskSetController)
    // A finished load is not enough: rows must have arrived too, so a load that failed without
    // rows does not pass as ready.
    await until(() => !settings.loading && settings.durations.length > 0, 'the settings')
    return settings
  }

  it('the video switch: a refusal flips it back with "修改失败", whatever the server says; a success reloads and says "修改成功"', async () => {
    const settings = await openSettings()
    expect(settings.video).toBe(true)
    // The fault meets the first change; the identical call after it goes through. The server's
    // 系统繁忙 must not reach the toast, which says 修改失败 instead.
    await platform.fake.control.fault({ method: 'PUT', path: `${REST}/person/expert/consult`, kind: 'envelope', envelope: { code: 500, msg: '系统繁忙' } })
    await settings.changeAskVideo(false)
    expect(settings.video).toBe(true)
    await settings.changeAskVideo(false)
    expect(settings.video).toBe(false)
    expect(toastTexts()).toEqual(['修改失败', '修改成功'])
  })

  it('a refused duration change shows its text and the switches show the server again; leaving reloads the summary without the loading view', async () => {
    const settings = await openSettings()
    const before = settings.summary
    void Nav.toNamed(Routes.doctorHomeServiceTime)
    await Nav.settled()
    const durations = find(ServiceTimeController)
    await until(() => durations.durations.length === 3, 'the durations')
    // Taken before the toggle, because `toggle` redraws the rows before the server has answered.
    // Equal states afterwards show that the reload in `changeSwitch` undid the refused change.
    const states = durations.durations.map((entry) => entry.state)

    // 102 is the uid of the second row, the one toggled next.
    await platform.fake.control.fault({ method: 'PUT', path: `${REST}/person/expert/duration/102`, kind: 'envelope', envelope: { code: 500, msg: '价格审核中' } })
    await durations.toggle(durations.durations[1], false)
    expect(toastTexts()).toEqual(['价格审核中'])
    expect(durations.durations.map((entry) => entry.state)).toEqual(states)

    await durations.toggle(durations.durations[2], true)
    // These states come from the list read again after the accepted change, so the server holds
    // the one-active rule as well.
    expect(durations.durations.map((entry) => entry.state)).toEqual([false, false, true])
    const loads: boolean[] = []
    // Bound before the method is replaced, so the wrapper can still run the real reload. The
    // wrapper sits on the registered instance, the one `ServiceTimeController.onClose` finds, and
    // notes the `first` flag it is called with.
    const reload = settings.getConsultSet.bind(settings)
    settings.getConsultSet = (first: boolean) => (loads.push(first), reload(first))
    Nav.back()
    // `onClose` starts the reload without awaiting it, so the test waits for the summary to differ
    // from the one noted at the start.
    await until(() => settings.summary !== before, 'the new summary')
    expect(loads).toEqual([false])
    // The third row, switched on above, is the 60-minute one.
    expect(settings.summary).toMatch(/元\/60分钟$/)
  })
})
