/*
 * Checks the card of one recruited user by mounting it with a record read from raw data, so
 * reading and rendering are tested together. The cases cover the grade tag, the fallbacks for
 * absent figures and the choice between avatar and placeholder.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { readOwnUserRecord } from '@/app/service/records/own_user_record'
import { useTestImageCache } from '@/test_support/image_cache'
import OwnUserCard from './own_user_card.vue'

const card = (user: Record<string, unknown>) => mount(OwnUserCard, { props: { user: readOwnUserRecord(user) } })

describe('OwnUserCard', () => {
  // The void drops the helper's return value, because vitest would run a returned function as a
  // cleanup hook.
  beforeEach(() => void useTestImageCache())

  // Grade 4 is orange since 4 % 3 is 1, while 5 and 6 leave 2 and 0 and get no tag; the text '4'
  // gets none either, as only a number counts as a grade.
  it.each<[unknown, string | null, string | null]>([
    [4, '四级下线', '#FA9D32'],
    [2, '二级下线', '#13C282'],
    [3, '三级下线', '#4B8AFF'],
    [5, null, null],
    [6, null, null],
    ['4', null, null],
    [undefined, null, null],
  ])('grade %j shows %s', (grade, text, colour) => {
    const tag = card({ phone: '139****1000', grade }).find('[data-view="BranchTag"]')
    if (text === null) {
      expect(tag.exists()).toBe(false)
      return
    }
    expect(tag.text()).toBe(text)
    expect(tag.attributes('style')).toContain(`color: ${colour}`)
  })

  it('shows 0 and "暂无" for what is missing, and the placeholder without an avatar uuid', () => {
    // An avatar path alone is not enough: with an empty uuid the placeholder is shown.
    const view = card({ phone: '139****1037', avatar: { uuid: '', path: 'a.png' }, times: null })
    expect(view.find('[data-part="times"]').text()).toBe('0')
    expect(view.find('[data-part="totle"]').text()).toBe('0')
    expect(view.find('[data-part="registertime"]').text()).toBe('暂无')
    expect(view.find('[data-part="latestTime"]').text()).toBe('暂无')
    expect(view.find('[data-part="avatar-placeholder"]').exists()).toBe(true)
  })

  it('shows the figures as sent and the avatar through the image portal', () => {
    const view = card({ phone: '139****1074', avatar: { uuid: 'u1', path: 'demo/a.png' }, times: 3, totle: 295.5 })
    expect(view.find('[data-part="phone"]').text()).toBe('139****1074')
    expect(view.find('[data-part="times"]').text()).toBe('3')
    expect(view.find('[data-part="totle"]').text()).toBe('295.5')
    expect(view.find('[data-part="avatar-placeholder"]').exists()).toBe(false)
    expect(view.findComponent({ name: 'CachedNetwork' }).props('name')).toMatch(/demo\/a\.png$/)
  })
})
