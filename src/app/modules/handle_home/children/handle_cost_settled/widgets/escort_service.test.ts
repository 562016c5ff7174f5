/*
 * Makes the single-fee page's list request fail on the fake platform, once on the first load and
 * once on a reload, and checks where the reason appears. With no rows yet it replaces the list;
 * with rows on screen it goes to a toast and the rows stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { useFakePlatform } from '@/test_support/fake_platform'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { signIn } from '@/test_support/requests'
import { EscortServiceState } from '../controllers/escort_service_state'
import EscortService from './escort_service.vue'

// Vitest hoists this call above the imports, so the fake is imported inside the factory; the
// toasts checked below are read from that fake.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * The hospital and fee type in this path must match the arguments given to EscortServiceState, or
 * the fault would miss the page's request.
 */
const LIST = '/rest/ebo/person/agency/fee/h3/ACCOMPANY/list'
beforeEach(async () => {
  resetShown()
  await signIn(platform, 'AGENCY')
})

const rows = (view: ReturnType<typeof mount>) => view.findAll('[data-part="entry"]').map((row) => row.text())

describe('the single-fee page after a failed load', () => {
  it.each([
    ['refused', { kind: 'envelope', envelope: { code: 500, msg: '费用服务繁忙' } } as const, '费用服务繁忙'],
    ['lost', { kind: 'status', status: 502, body: 'Bad Gateway' } as const, null],
  ])('%s: says why in place of the rows, and "重试" brings them', async (_, fault, text) => {
    // The fault is set before the state exists so that the first load meets it, and times: 1 uses
    // it up so that the retry gets the row.
    await platform.fake.control.fault({ path: LIST, times: 1, ...fault })
    const state = reactive(new EscortServiceState('ACCOMPANY', 'h3')) as EscortServiceState
    const view = mount(EscortService, { props: { state } })
    await vi.waitFor(() => expect(view.find('[data-view="LoadFailedView"]').exists()).toBe(true))
    if (text) expect(view.find('[data-view="LoadFailedView"]').text()).toContain(text)
    // A failed first load shows its reason in the page alone: no rows, no submit bar and no toast.
    expect([rows(view), view.find('[data-part="submit-bar"]').exists(), toastTexts()]).toEqual([[], false, []])

    await view.find('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(rows(view)).toHaveLength(1))
    expect(rows(view)[0]).toContain('取报告')
    expect(view.find('[data-view="LoadFailedView"]').exists()).toBe(false)
    view.unmount()
  })

  it('a failed reload keeps the rows it shows and says why in a toast', async () => {
    const state = reactive(new EscortServiceState('ACCOMPANY', 'h3')) as EscortServiceState
    const view = mount(EscortService, { props: { state } })
    await vi.waitFor(() => expect(rows(view)).toHaveLength(1))
    // Set only after the row has shown, so the single fault is spent on the reload and not on the
    // first load.
    await platform.fake.control.fault({ path: LIST, times: 1, kind: 'envelope', envelope: { code: 500, msg: '费用服务繁忙' } })
    await state.getData()
    await flushPromises()
    expect([rows(view).length, view.find('[data-view="LoadFailedView"]').exists(), toastTexts()]).toEqual([1, false, ['费用服务繁忙']])
    view.unmount()
  })
})
