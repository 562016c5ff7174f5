/*
 * Covers the department picker's choice and the expert toggle, first as plain functions and then
 * through the mounted sheet. Raw records become a tree, a set of ticked uids turns that tree into
 * a map keyed by parent, and the map is flattened into the list whose names the form shows. The
 * sheet test takes the same path, except that its ticked uids come from taps and are handed back
 * when the overlay closes.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { toggledExpert } from './expert_choice'
import { choiceOf, pickerResult, selectedName, specialtyNodes } from './specialty_choice'
import SpecialtyPickerSheet from './specialty_picker_sheet.vue'

const tree = specialtyNodes([
  { uid: 'a', name: '内科', children: [{ uid: 'a1', name: '心内科' }, { uid: 'a2', name: '呼吸内科' }] },
  { uid: 'b', name: '外科', children: [{ uid: 'b1', name: '骨科' }] },
  { uid: 'c', name: '儿科' },
])
const chosen = (...ticked: string[]) => choiceOf(pickerResult(tree, new Set(ticked)))

describe('the department choice', () => {
  // In the second row the map is key→[a] and a→[a1, a2]; since "a" is also a parent key, 内科 drops
  // out of the first level. In the third row "b" is ticked first, yet a1 leads because deeper
  // departments precede first-level ones.
  it.each([
    ['one first-level department alone', ['a'], [['a', '内科']], '内科'],
    ['two sub-departments, not their parent', ['a', 'a1', 'a2'], [['a1', '心内科'], ['a2', '呼吸内科']], '心内科 呼吸内科'],
    ["a sub-department of one, then the whole of another", ['b', 'a1'], [['a1', '心内科'], ['b', '外科']], '心内科 外科'],
    ['nothing', [], [], '请选择会诊科室（可多选）'],
  ])('%s', (_, ticked, expected, name) => {
    const choice = chosen(...ticked)
    expect(choice.map((entry) => [entry.value, entry.name])).toEqual(expected)
    expect(selectedName(choice)).toBe(name)
  })
})

// A tree three levels deep: 内科 › 心内科 › 心律失常 / 心力衰竭.
const deep = specialtyNodes([
  { uid: 'a', name: '内科', children: [{ uid: 'a1', name: '心内科', children: [{ uid: 'a11', name: '心律失常' }, { uid: 'a12', name: '心力衰竭' }] }, { uid: 'a2', name: '呼吸内科' }] },
  { uid: 'c', name: '儿科' },
])

describe('every level of the tree', () => {
  it('hands over the ticked third-level departments under their parent', () => {
    // Neither a nor a1 is ticked, but the walk still descends through both. Key "a" is absent
    // because none of its direct children is ticked.
    const result = pickerResult(deep, new Set(['a11', 'a12', 'c']))
    expect([...result.keys()]).toEqual(['key', 'a1'])
    expect(choiceOf(result).map((entry) => entry.value)).toEqual(['a11', 'a12', 'c'])
  })

  it('the sheet opens a column per level and ticks a third-level department', async () => {
    // The promise settles only when the sheet closes, so it is kept here and awaited after the
    // confirm tap.
    const closed = Nav.openOverlay<string[]>(SpecialtyPickerSheet, { props: { tree: deep, initiallyTicked: ['c'] } })
    const wrapper = mount(StackView)
    await flushPromises()
    const column = (level: number) => wrapper.findAll(`[data-level="${level}"] .specialty-sheet__item`)
    const names = (level: number) => column(level).map((row) => row.find('.specialty-sheet__name').text())
    expect(names(1)).toEqual(['心内科', '呼吸内科'])
    expect(wrapper.find('[data-level="2"]').exists()).toBe(false)

    await column(1)[0].find('.specialty-sheet__name').trigger('click')
    expect(names(2)).toEqual(['心律失常', '心力衰竭'])
    await column(2)[1].find('.specialty-sheet__name').trigger('click')
    // A leaf's name ticks it; the column stays open.
    expect(names(2)).toEqual(['心律失常', '心力衰竭'])

    // 儿科 has no children, so the deeper columns empty. It was ticked from the start and is still
    // in the result below, so tapping its name does not untick it.
    await column(0)[1].find('.specialty-sheet__name').trigger('click')
    expect(names(1)).toEqual([])
    expect(wrapper.find('[data-level="2"]').exists()).toBe(false)

    await wrapper.find('.specialty-sheet__confirm').trigger('click')
    const ticked = (await closed) ?? []
    expect(choiceOf(pickerResult(deep, new Set(ticked))).map((entry) => entry.name)).toEqual(['心力衰竭', '儿科'])
    wrapper.unmount()
  })
})

describe('the expert choice', () => {
  it('adds an unchosen expert at the end and removes a chosen one', () => {
    const x = { uid: '1' }
    const y = { uid: '2' }
    const added = toggledExpert([x], y)
    expect(added).toEqual([x, y])
    // A fresh object with the same uid removes the expert: the match is by uid, not by reference.
    expect(toggledExpert(added, { uid: '1' })).toEqual([y])
  })
})
