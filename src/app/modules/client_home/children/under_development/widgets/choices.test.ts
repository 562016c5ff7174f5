import { describe, expect, it } from 'vitest'
import { toggledExpert } from './expert_choice'
import { choiceOf, pickerResult, selectedName, specialtyNodes } from './specialty_choice'

const tree = specialtyNodes([
  { uid: 'a', name: '内科', children: [{ uid: 'a1', name: '心内科' }, { uid: 'a2', name: '呼吸内科' }] },
  { uid: 'b', name: '外科', children: [{ uid: 'b1', name: '骨科' }] },
  { uid: 'c', name: '儿科' },
])
const chosen = (...ticked: string[]) => choiceOf(pickerResult(tree, new Set(ticked)))

describe('the department choice', () => {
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

describe('the expert choice', () => {
  it('adds an unchosen expert at the end and removes a chosen one', () => {
    const x = { uid: '1' }
    const y = { uid: '2' }
    const added = toggledExpert([x], y)
    expect(added).toEqual([x, y])
    expect(toggledExpert(added, { uid: '1' })).toEqual([y])
  })
})
