/*
 * Feeds order fixtures through the card as patient and as doctor, and checks the participants,
 * amounts, ribbon and state colours it renders. Some cases call the model functions
 * `orderCardView`, `firstEntryText` and `doctorCorner` directly, where the exact value matters
 * more than the markup. The `card` helper does the mounting for both roles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { BaseUrls } from '@/app/http/base_urls'
import { useTestImageCache } from '@/test_support/image_cache'
import type { JsonMap } from '@/app/utils/json_path_util'
import { CARD_ORDERS, listOrder, providerEntry } from '@/demo/fixtures'
import CachedNetwork from '../cached_network.vue'
import OrderCard from './order_card.vue'
import OrderStatus from './order_status.vue'
import { PATIENT_CORNER, doctorCorner, firstEntryText, firstText, orderCardView } from './order_card_model'

beforeEach(() => {
  // Cards with avatars mount `CachedNetwork`, which loads through the image cache, so the test
  // cache has to be in place before any card is mounted.
  useTestImageCache()
})

function card(order: JsonMap, role: string, extra: Record<string, unknown> = {}) {
  // The corner follows the role: the patient's is constant, the doctor's depends on the order's
  // type. `extra` is spread last in the props, so a test can add to these or replace them.
  const corner = role === 'user' ? PATIENT_CORNER : doctorCorner(order.type)
  return mount(OrderCard, {
    props: { order, role, cornerLabel: corner.label, cornerColor: corner.color, ...extra },
    slots: { actions: () => h('button', { class: 'pay' }, '立即支付') },
  })
}

/**
 * Reads the addresses handed to the picture components, not the drawn images, so these checks need
 * not wait for loading.
 */
const avatarNames = (wrapper: ReturnType<typeof card>) => wrapper.findAllComponents(CachedNetwork).map((c) => c.props('name'))
const portal = (path: string) => `${BaseUrls.imagePortal}/${path}`

describe('OrderCard, as the patient sees it', () => {
  it('shows "暂无医生接单" and no avatar when the first provider entry has operator "0", whatever the others hold', () => {
    const wrapper = card(CARD_ORDERS.noDoctorYet, 'user')
    expect(wrapper.get('.participants').text()).toBe('暂无医生接单')
    expect(avatarNames(wrapper)).toEqual([])
  })

  it('shows one provider with the name and the first specialty; without specialties the name and one blank', () => {
    const wrapper = card(CARD_ORDERS.oneProvider, 'user')
    expect(avatarNames(wrapper)).toEqual([portal('avatar/doctor-1.png')])
    expect(wrapper.get('.providers-name').text()).toBe('李医生 心血管内科')
    // The name line joins name and specialty with a blank, and the blank stays when the specialty
    // is missing: "李医生 " ends in a space.
    const bare = orderCardView(listOrder({ serviceDetailList: [providerEntry(0, { operatorInfo: { userName: '李医生', avatar: 'a.png', specialtys: [] } })] }), 'user')
    expect(bare.participants).toMatchObject({ nameLine: '李医生 ' })
  })

  it.each([
    [4, 4, false],
    [6, 4, true],
  ])('with %i providers shows %i overlapping avatars, the three-dot disc: %s, and no name line', (_count, avatars, more) => {
    const wrapper = card(_count === 4 ? CARD_ORDERS.fourProviders : CARD_ORDERS.sixProviders, 'user')
    expect(avatarNames(wrapper)).toHaveLength(avatars)
    // Index 3 is the fourth disc, the last that holds an avatar. Its 75px must be the same with
    // four providers and with six, so the extra disc does not shift the avatars.
    expect(wrapper.findAll('.disc').map((d) => d.attributes('style') ?? '')[3]).toContain('75px')
    expect(wrapper.find('[data-part="more"]').exists()).toBe(more)
    expect(wrapper.find('.providers-name').exists()).toBe(false)
  })

  it('shows the error picture for a provider whose avatar is empty, on the grey disc', async () => {
    const order = listOrder({ serviceDetailList: [providerEntry(0, { operatorInfo: { userName: '李医生', avatar: '', specialtys: [] } })] })
    const wrapper = card(order, 'user')
    // The error picture appears only after the view has settled, hence the flush that the checks
    // on names and text do without.
    await flushPromises()
    expect(wrapper.get('.disc img').attributes('data-asset')).toBe('assets/svg/image_error.svg')
  })

  it('shows the price with the full-width yuan sign, the request, the first start time and the duration', () => {
    const text = card(CARD_ORDERS.oneProvider, 'user').text()
    expect(text).toContain('订单金额：￥100')
    // The full-width "￥" and the half-width "¥" are different characters that look alike, so the
    // test also rules out the second one.
    expect(text).not.toContain('¥')
    expect(text).toContain('反复胸闷两周')
    expect(text).toContain('2026-12-24 09:30:00')
    expect(text).toContain('30分钟')
  })

  it('shows "0分钟" without a duration and an empty time without provider entries', () => {
    // Both fallbacks are checked in one view: a null duration counts as 0 and still gets its unit,
    // while an empty provider list leaves the start time an empty string.
    const view = orderCardView(listOrder({ duration: null, serviceDetailList: [] }), 'user')
    expect(view).toMatchObject({ duration: '0分钟', expectStart: '' })
  })

  it('has no ribbon', () => {
    expect(card(CARD_ORDERS.oneProvider, 'user').find('[data-part="corner"]').exists()).toBe(false)
  })
})

describe('the first provider entry field', () => {
  // Read directly for the list items' shape; any other shape must give what the search gives.
  it.each([
    ['a list item', listOrder()],
    ['a first entry without the field', listOrder({ serviceDetailList: [{ note: 1 }, providerEntry(1, { operator: '0' })] })],
    ['a null field', listOrder({ serviceDetailList: [providerEntry(0, { operator: null })] })],
    ['no entries, but a deeper list', listOrder({ serviceDetailList: [], extra: { serviceDetailList: [{ operator: '7' }] } })],
    ['entries that are not all maps', listOrder({ serviceDetailList: ['x', providerEntry(2)] })],
    ['entries in a map', listOrder({ serviceDetailList: { a: providerEntry(3) } })],
    ['no list', { uid: 'u' }],
  ])('for %s is what the search finds', (_shape, order) => {
    // The JSONPath search serves as the reference. `$..` looks at every depth and `[*]` at every
    // entry, so an order with an empty top-level list still yields "7" from the deeper one, and a
    // first entry without the field gives way to the next. The direct read must agree in each
    // shape.
    expect(firstEntryText(order, 'operator')).toBe(firstText('$..serviceDetailList[*].operator', order))
  })
})

describe('OrderCard, as the doctor sees it', () => {
  it('shows the patient and the income of the first receipt', () => {
    const wrapper = card(CARD_ORDERS.forDoctor, 'expert')
    expect(avatarNames(wrapper)).toEqual([portal('avatar/patient-1.png')])
    expect(wrapper.get('.participants').text()).toBe('王小明')
    expect(wrapper.get('[data-part="amount"]').text()).toBe('￥80')
  })

  it('without "userInfo" shows an empty participant block but the label and the rows', () => {
    // Destructuring copies the remaining fields into a new object, so the shared fixture keeps its
    // `userInfo` for the other tests.
    const { userInfo: _gone, ...order } = CARD_ORDERS.forDoctor
    const wrapper = card(order, 'expert')
    expect(wrapper.get('.participants').text()).toBe('')
    expect(wrapper.get('.status-font').text()).toBe('待评价')
    expect(wrapper.text()).toContain('病情描述：')
  })

  it.each([
    ['CONSULT', '问诊', '#25D997'],
    ['WEBINAR', '会诊', '#2196F3'],
    ['LECTURE', '讲座', '#2196F3'],
    ['NEWS', '资讯', '#2196F3'],
    ['AGENT', '问诊', '#2196F3'],
  ])('a %s order carries the ribbon "%s" on %s', (type, label, color) => {
    // The colour is checked on the function's result and the label again in the rendered ribbon.
    // "AGENT" shares its label with "CONSULT" but not its colour, so neither value can be derived
    // from the other.
    expect(doctorCorner(type)).toEqual({ label, color })
    const wrapper = card(listOrder({ type }), 'expert')
    expect(wrapper.get('.corner__label').text()).toBe(label)
  })
})

describe('OrderStatus', () => {
  it.each([
    ['待支付', '#FF8D1A'],
    ['进行中', '#13C282'],
    ['待接单', '#FF9800'],
    ['服务完成', '#666666'],
    ['已完成', '#666666'],
    ['已退款', '#B0B0B0'],
    ['接单超时', '#B0B0B0'],
    ['取消订单', '#B0B0B0'],
    ['支付超时', '#B0B0B0'],
    ['已建议', '#13C282'],
    ['未建议', '#13C282'],
    ['待评价', '#13C282'],
    ['审核中', '#B0B0B0'],
    ['', '#B0B0B0'],
  ])('shows "%s" in %s', (stateName, color) => {
    const label = mount(OrderStatus, { props: { stateName } }).get('.status-font')
    expect(label.text()).toBe(stateName)
    // Compares the colour as hex text, which needs a test DOM that keeps the notation as written;
    // one that turns colours into `rgb(...)` would fail every row.
    expect((label.element as HTMLElement).style.color.toUpperCase()).toBe(color)
  })
})

describe('taps', () => {
  it('a tap on the card runs onTap; a tap on an action button does not', async () => {
    const onTap = vi.fn()
    const wrapper = card(CARD_ORDERS.oneProvider, 'user', { onTap })
    // The action button is clicked first, while `onTap` must still be untouched. The final count
    // of one then belongs to the tap on the card alone.
    await wrapper.get('.pay').trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await wrapper.get('[data-part="open"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
