/*
 * Mounts the two doctor cards with facts read from the demo expert record and checks their texts,
 * their tap targets and the chosen mark. The facts are built once for the whole file and spread
 * into each mount, while the image cache is set up anew before each test. Navigation is spied on,
 * so the tests see the route and arguments without opening a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { useTestImageCache } from '@/test_support/image_cache'
import { expertRecord } from '@/demo/fixtures'
import DoctorDetailV from '../doctor_detail_v.vue'
import DoctorCard from './doctor_card.vue'
import { expertFacts, goodAtLine } from './doctor_model'

beforeEach(() => {
  useTestImageCache()
})
afterEach(() => {
  vi.restoreAllMocks()
})

const facts = expertFacts(expertRecord())

describe('doctor cards', () => {
  it.each([
    ['冠心病', '擅长：冠心病等。'],
    ['', '擅长：暂无。'],
  ])('goodAt %j reads %s', (goodAt, line) => {
    expect(goodAtLine(goodAt)).toBe(line)
  })

  it('DoctorDetailV shows the first four of six categories, DoctorCard all six', () => {
    // Both cards get the same categories, so the difference in tags comes from the cards and not
    // from the data.
    const detail = mount(DoctorDetailV, { props: { ...facts, uid: 'exp-1', userId: '100002', price: 99 } })
    const card = mount(DoctorCard, { props: { ...facts, selected: false } })
    expect(detail.findAll('.tag')).toHaveLength(4)
    expect(card.findAll('.tag')).toHaveLength(6)
  })

  it('prints the counts as the record gives them: 12345 consultations, 12 minutes', () => {
    const card = mount(DoctorCard, { props: { ...facts, selected: false } })
    expect(card.get('[data-part="order-count"]').text()).toBe('12345')
    expect(card.get('[data-part="avg-resp"]').text()).toBe('12分钟')
  })

  it('a tap on the price button opens the booking form with {id, userId}, not the detail page', async () => {
    // The stub resolves at once and records its calls; restoreAllMocks puts the real method back
    // afterwards.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    const detail = mount(DoctorDetailV, { props: { ...facts, uid: 'exp-1', userId: '100002', price: null } })
    expect(detail.get('[data-part="price"]').text()).toBe('视频 ￥0')
    await detail.get('[data-part="price"]').trigger('click')
    // Comparing the whole call list also proves that the tap did not reach the surrounding open
    // area, which would have added a second call.
    expect(toNamed.mock.calls).toEqual([[Routes.clientAsksDoctorSubmitQuestion, { arguments: { id: 'exp-1', userId: '100002' } }]])
    await detail.get('[data-part="open"]').trigger('click')
    expect(toNamed.mock.calls[1]).toEqual([Routes.clientAsksDoctorDoctorDetail, { arguments: { doctorId: 'exp-1' } }])
  })

  it('toggling a DoctorCard twice leaves the doctor unchosen and the card without its mark', async () => {
    const chosen = ref<string[]>([])
    const list = mount(
      defineComponent(() => () =>
        h(DoctorCard, {
          ...facts,
          selected: chosen.value.includes('exp-1'),
          // The card holds no choice of its own here: the tap changes the list, and the new render
          // passes selected back in.
          onTap: () => (chosen.value = chosen.value.includes('exp-1') ? [] : ['exp-1']),
        }),
      ),
    )
    await list.get('[data-view="DoctorCard"]').trigger('click')
    expect(list.find('.chosen__label').text()).toBe('已选择')
    await list.get('[data-view="DoctorCard"]').trigger('click')
    expect(chosen.value).toEqual([])
    expect(list.find('[data-part="chosen"]').exists()).toBe(false)
  })
})
