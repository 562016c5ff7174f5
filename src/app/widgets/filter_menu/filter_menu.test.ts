/*
 * Drives the mounted filter menu with the region tree and checks when it reports a choice. Tapping
 * a node that has children only moves deeper, and the confirm button then reports the path so far;
 * a leaf reports without it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { cityList } from '@/app/modules/client_asks_doctor/widgets/dart/dart'
import FilterMenu from './filter_menu.vue'

/**
 * The menu is attached to the document, so every test that calls this has to unmount it at its
 * end.
 */
async function openRegions() {
  const menu = mount(FilterMenu, { props: { trees: [cityList()] }, attachTo: document.body })
  await flushPromises()
  await menu.find('.van-dropdown-menu__item').trigger('click')
  await flushPromises()
  return menu
}
const tapNode = async (menu: Awaited<ReturnType<typeof openRegions>>, title: string) => {
  await menu.findAll('[data-part="filter-node"]').find((node) => node.text() === title)!.trigger('click')
  await flushPromises()
}

describe('the filter menu', () => {
  it.each<[string[], Record<string, string>]>([
    [['四川省'], { two_list_key: '510000' }],
    [['四川省', '成都市'], { two_list_key: '510000', '0': '510100' }],
  ])('takes %j whole with "确定" and reports %j', async (titles, result) => {
    const menu = await openRegions()
    for (const title of titles) await tapNode(menu, title)
    // Nothing may be emitted before the confirm tap.
    expect(menu.emitted('change')).toBeUndefined()
    await menu.find('[data-part="filter-confirm"]').trigger('click')
    expect(menu.emitted('change')).toEqual([[result]])
    menu.unmount()
  })

  it('offers no "确定" before a choice nor after a leaf, which reports at once', async () => {
    const menu = await openRegions()
    expect(menu.find('[data-part="filter-confirm"]').exists()).toBe(false)
    for (const title of ['四川省', '成都市', '武侯区']) await tapNode(menu, title)
    // City and district share the key "0", so the district's 510107 takes the place of the city's
    // 510100.
    expect(menu.emitted('change')).toEqual([[{ two_list_key: '510000', '0': '510107' }]])
    expect(menu.find('[data-part="filter-confirm"]').exists()).toBe(false)
    menu.unmount()
  })
})
