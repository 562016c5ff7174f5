import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Nav } from '@/app/core/navigator'
import { BaseUrls } from '@/app/http/base_urls'
import { useTestImageCache } from '@/test_support/image_cache'
import type { JsonMap } from '@/app/utils/json_path_util'
import { detailOrder } from '@/demo/fixtures'
import OrderDetails from './order_details.vue'
import { consultationFacts, headerPicture, orderInfoRows, waitSeconds } from './order_detail_model'

beforeEach(() => {
  useTestImageCache()
})
afterEach(() => {
  Nav.reset()
  vi.useRealTimers()
})

const details = (order: JsonMap, isPatient = true) => mount(OrderDetails, { props: { order, isPatient } })
const rowsOf = (wrapper: ReturnType<typeof details>, box: string) =>
  wrapper.findAll(`${box} .info-box__row`).map((row) => [row.attributes('data-label'), row.get('.info-box__value').text()])

describe('the header', () => {
  it.each([
    ['CONFIRMED', 'assets/images/doctor_own/doctor_detail_back.png'],
    ['COMPLETED', 'assets/images/doctor_own/doctor_detail_back.png'],
    ['PAID', 'assets/images/doctor_own/doctor_detail_back.png'],
    ['UNPAID', 'assets/images/doctor_own/doctor_detail_back.png'],
    ['CANCELED', 'assets/images/order/reject.png'],
    ['PAY_TIMEOUT', 'assets/images/order/reject.png'],
    ['SVC_COMPLETED', 'assets/images/order/reject.png'],
    ['', 'assets/images/order/reject.png'],
  ])('state %j shows %s', (state, picture) => {
    expect(headerPicture(state)).toBe(picture)
    expect(details(detailOrder({ state })).get('.order-header').attributes('data-asset')).toBe(picture)
  })

  it('a paid order waiting 5 minutes 9 seconds counts up from there, a second a second', async () => {
    vi.useFakeTimers()
    const wrapper = details(detailOrder({ state: 'PAID', waitTime: '0 00:05:09' }))
    expect(wrapper.get('.waiting-time').text()).toContain('患者已等候:')
    const reading = () => wrapper.get('[data-part="clock"] [role="timer"]').attributes('aria-label')
    await nextTick()
    expect(reading()).toBe('05:10')
    await vi.advanceTimersByTimeAsync(2000)
    expect(reading()).toBe('05:12')
    wrapper.unmount()
  })

  it.each([
    ['CONFIRMED', '0 00:05:09'],
    ['PAID', ''],
    ['PAID', '5分钟'],
  ])('state %s with waitTime %j shows no waiting time', (state, waitTime) => {
    const wrapper = details(detailOrder({ state, waitTime }))
    expect(wrapper.find('[data-part="clock"]').exists()).toBe(false)
    expect(wrapper.get('.waiting-time').text()).toBe('待接单')
  })

  it.each([
    ['1 02:03:04', 93784],
    ['0 00:05:09', 309],
    ['12 00:00:00', 1036800],
    ['02:03:04', null],
  ])('reads the waiting time %j as %j seconds', (text, seconds) => {
    expect(waitSeconds(text)).toBe(seconds)
  })
})

describe('问诊信息 and 订单信息', () => {
  it('cuts a start time with seconds to 16 characters', () => {
    const wrapper = details(detailOrder())
    expect(rowsOf(wrapper, '.consultation-info')).toEqual([
      ['咨询人', '王小明'],
      ['订单类型', '视频问诊'],
      ['问诊时间', '2026-12-24 09:30'],
      ['问诊时长', '30分钟'],
      ['订单金额', '¥100'],
    ])
  })

  it.each([
    [true, '¥100'],
    [false, '¥80'],
  ])('isPatient %s sees the order amount %s (the doctor their income)', (isPatient, amount) => {
    const order = detailOrder({ price: 100, receipt: [{ incomePrice: 80 }], serviceDetail: [{ price: 100 }] })
    const rows = Object.fromEntries(orderInfoRows(order, isPatient).map((row) => [row.label, row.value]))
    expect(rows['订单金额']).toBe(amount)
    expect(consultationFacts(order).price).toBe('100')
  })

  it('a doctor with an empty receipt list sees the order price', () => {
    const rows = orderInfoRows(detailOrder({ price: 100, receipt: [] }), false)
    expect(rows.find((row) => row.label === '订单金额')?.value).toBe('¥100')
  })

  it('shows three rows without payTime and payChannel, five with both', () => {
    expect(rowsOf(details(detailOrder({ payTime: null, payChannel: undefined })), '.order-info').map(([label]) => label)).toEqual(['支付状态', '创建时间', '订单金额'])
    expect(rowsOf(details(detailOrder()), '.order-info').map(([label]) => label)).toEqual(['支付状态', '创建时间', '支付时间', '订单金额', '支付渠道'])
  })

  it.each([
    ['deposit', '钱包余额'],
    ['alipay', '支付宝'],
    ['wxpay', '微信支付'],
    ['银联', '银联'],
    ['', ''],
  ])('names the payment channel %j as %j', (payChannel, shown) => {
    expect(rowsOf(details(detailOrder({ payChannel })), '.order-info').find(([label]) => label === '支付渠道')?.[1]).toBe(shown)
  })

  it('before the order has loaded: the reject picture, no clock, empty texts, "0分钟" and no tiles', () => {
    const wrapper = details({})
    expect(wrapper.get('.order-header').attributes('data-asset')).toBe('assets/images/order/reject.png')
    expect(wrapper.find('[data-part="clock"]').exists()).toBe(false)
    expect(rowsOf(wrapper, '.consultation-info')[3]).toEqual(['问诊时长', '0分钟'])
    expect(wrapper.findAll('.check-list__tile')).toHaveLength(0)
  })
})

describe('检查单/患处照片', () => {
  it('a tap on the third of four tiles opens the gallery on the third picture, with all four pages', async () => {
    const wrapper = details(detailOrder())
    await flushPromises()
    await wrapper.findAll('.check-list__tile')[2].trigger('click')
    const gallery = Nav.top!
    expect(gallery.name).toBe('PhotoPreview')
    expect(gallery.props).toMatchObject({
      urls: [1, 2, 3, 4].map((i) => `${BaseUrls.imagePortal}/attachments/check-${i}.png`),
      initialIndex: 2,
      direction: 'horizontal',
    })
  })
})
