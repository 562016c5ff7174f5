// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import { put } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { resetShown } from '@/test_support/feedback'
import { declareRoutes, stackNames, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { HandleHomeController } from './controllers/handle_home_controller'
import { earningsText, handleBadge } from './handle_head_figures'
import HandleHead from './views/handle_head.vue'

// Vitest hoists this call above the imports, so the factory has to load the fake with its own
// dynamic import: a name imported at the top of the file would not be ready yet.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
beforeEach(resetShown)

/**
 * "afoot" is 0 on purpose: a count of zero has to give no badge, while "pending" 3 and "evaluate"
 * 1 are printed.
 */
const RECORD = { name: '康护陪诊', orderCount: 120, score: 4.8, avgResp: 12, profit: 12.5, svcOrderCount: { pending: 3, afoot: 0, evaluate: 1 } }

describe('the header figures', () => {
  // Each row maps one record to the four badges. In "counts with nulls" the top-level "orderCount"
  // of 0 fails the `count !== 0` check and gives null, while "afoot" 7 is printed as "7". The
  // empty record returns before a path is read.
  it.each<[string, Record<string, unknown>, Record<string, string | null>]>([
    ['a whole record', RECORD, { afoot: null, pending: '3', evaluate: '1', all: '120' }],
    ['no counts in the record', { name: '康护陪诊' }, { afoot: null, pending: null, evaluate: null, all: null }],
    ['counts with nulls', { orderCount: 0, svcOrderCount: { pending: null, afoot: 7 } }, { afoot: '7', pending: null, evaluate: null, all: null }],
    ['no record yet', {}, { afoot: null, pending: null, evaluate: null, all: null }],
  ])('badges: %s', (_, info, expected) => {
    expect({
      afoot: handleBadge(info, '$..svcOrderCount.afoot'),
      pending: handleBadge(info, '$..svcOrderCount.pending'),
      evaluate: handleBadge(info, '$..svcOrderCount.evaluate'),
      all: handleBadge(info, '$..orderCount'),
    }).toEqual(expected)
    // A null path is what the "已完成" entry carries in ORDER_ENTRIES; it returns null before the
    // record is looked at, so even a full record gives no badge there.
    expect(handleBadge(info, null)).toBeNull()
  })

  // Zero and missing are told apart: a profit of 0 prints with the currency sign as "¥0.00", an
  // undefined one as a bare "0.00". With the flag false the amount is masked even though it is
  // known.
  it.each<[unknown, boolean, string]>([
    [12.5, false, '*****'],
    [12.5, true, '¥12.50'],
    [0, true, '¥0.00'],
    [undefined, true, '0.00'],
  ])('profit %j, shown %s → %s', (profit, shownFlag, text) => {
    expect(earningsText(profit, shownFlag)).toBe(text)
  })
})

describe('HandleHead', () => {
  beforeEach(() => declareRoutes())
  const head = (info: Record<string, unknown>) => mount(HandleHead, { props: { info } })
  const figures = (wrapper: ReturnType<typeof head>) => wrapper.findAll('[data-figure]').map((figure) => figure.text())

  it('before the record: a plain circle, no name, zeros, no badges, "*****" and "0.00" behind the eye', async () => {
    const wrapper = head({})
    expect(wrapper.find('[data-part="avatar"] img').exists()).toBe(false)
    expect(wrapper.find('[data-part="name"]').text()).toBe('')
    expect(figures(wrapper)).toEqual(['0个代办数', '0分服务评分', '0分钟平均响应'])
    expect(wrapper.findAll('[data-part="badge"]')).toHaveLength(0)
    expect(wrapper.find('[data-part="amount"]').text()).toBe('*****')
    await wrapper.find('[data-eye]').trigger('click')
    expect(wrapper.find('[data-part="amount"]').text()).toBe('0.00')
    // The eye toggles state inside the header, so the click must leave the navigation stack empty.
    expect(stackNames()).toEqual([])
  })

  // The header is mounted with a reactive object that is later changed in place. The prop keeps
  // the same reference, so this fails if the header copies the record once instead of reading it
  // on each draw.
  it('draws the record it holds as it changes; "已完成" never has a badge', async () => {
    const info = reactive<Record<string, unknown>>({})
    const wrapper = head(info)
    // "afoot" becomes 2 here, unlike in RECORD, so that "进行中" has a badge to show.
    Object.assign(info, { ...RECORD, svcOrderCount: { pending: 3, afoot: 2, evaluate: 1 } })
    await flushPromises()
    expect(figures(wrapper)).toEqual(['120个代办数', '4.8分服务评分', '12分钟平均响应'])
    // Collects caption to badge text. An entry without a badge element is mapped to null first,
    // because calling text() on a wrapper that found nothing throws.
    const badges = Object.fromEntries(wrapper.findAll('[data-entry]').map((entry) => [entry.attributes('data-entry'), entry.find('[data-part="badge"]').exists() ? entry.find('[data-part="badge"]').text() : null]))
    expect(badges).toEqual({ 进行中: '2', 待接单: '3', 待评价: '1', 已完成: null, 全部订单: '120' })
  })

  it('the eye shows and hides the amount without leaving; the row and the entries open their pages', async () => {
    const wrapper = head(RECORD)
    await wrapper.find('[data-eye]').trigger('click')
    expect(wrapper.find('[data-part="amount"]').text()).toBe('¥12.50')
    expect(stackNames()).toEqual([])
    await wrapper.find('[data-entry="待评价"]').trigger('click')
    // Opening a page is asynchronous, so the stack is polled before its top is read. The index 2
    // expected next is the tab index of "待评价" in ORDER_ENTRIES.
    await until(() => stackNames().length === 1, String(stackNames()))
    expect([Nav.top?.name, Nav.top?.arguments]).toEqual([Routes.handleHomeAllOrder, { index: 2 }])
    await wrapper.find('[data-part="earnings"] [role="button"]').trigger('click')
    await wrapper.find('[data-part="fees"]').trigger('click')
    await until(() => stackNames().length === 3, String(stackNames()))
    // The first stack entry is the order page opened above; the slice leaves the wallet and the
    // fees page, in the order of the two clicks.
    expect(Nav.stack.slice(1).map((entry) => [entry.name, entry.arguments])).toEqual([
      [Routes.clientMineDoctorWallet, {}],
      [Routes.handleHomeSelectHospitalCostDart, { text: '' }],
    ])
  })
})

describe('HandleHomeController', () => {
  it('loads the record and the first open orders at once; a failed record keeps the old one', async () => {
    await signIn(platform, 'AGENCY')
    const controller = put(new HandleHomeController())
    // Waits for both results, since the test itself calls no load method: registering the
    // controller has to be enough to start the two requests.
    await until(() => Object.keys(controller.handleInfo).length > 0 && controller.orders.paged.isNotEmpty)
    expect(controller.handleInfo).toMatchObject({ name: '康护陪诊' })
    // A spread copy, so that the later comparison is not made between the record and itself.
    const before = { ...controller.handleInfo }
    await platform.fake.control.fault({ path: '/rest/ebo/person/agency/info', kind: 'envelope', envelope: { code: 500, msg: '服务繁忙' } })
    // The awaited call has to resolve although the answer carries code 500; a rejection would fail
    // the test here, before the record is compared.
    await controller.getHandleInfo()
    expect(controller.handleInfo).toEqual(before)
  })
})
