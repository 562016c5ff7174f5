/*
 * Tests the way from income entries to a drawn chart: reading the reply, placing points and
 * labels, sizing the canvas and describing the result in words. Reading is strict and keeps the
 * amounts as text, and the chart turns them into positions while showing the same text. Two
 * layouts are compared, the agent's with room above the largest value and the operator's without.
 * Several cases check general rules over many series instead of exact positions.
 */
import { describe, expect, it } from 'vitest'
import { DBDataNodeModel, readIncomeSeries } from './db_data_node_model'
import { agentChartLayout, buildIncomeChart, describeChart, operatorChartLayout } from './income_chart'

/**
 * Builds the nodes directly, without readIncomeSeries, and names them p0, p1 and so on by
 * position.
 */
const series = (...values: string[]) => values.map((value, i) => new DBDataNodeModel(`p${i}`, value))
const agent = agentChartLayout(375, 1)

describe('DBDataNodeModel.fromJson', () => {
  it.each([
    ['absent keys', {}, { name: '', value: '' }],
    ['null keys', { name: null, key: null, value: null }, { name: '', value: '' }],
    ['texts', { name: '11月', key: '11', value: '1.83' }, { name: '11月', value: '1.83' }],
  ])('%s', (_label, map, expected) => {
    // The spread lists the node's own fields, so this also shows that "key" is read but not kept.
    expect({ ...DBDataNodeModel.fromJson(map) }).toEqual(expected)
  })

  it('gives a record without name or value for a null map', () => {
    const node = DBDataNodeModel.fromJson(null)
    expect(node.name).toBeUndefined()
    expect(node.value).toBeUndefined()
  })

  // "key" is not stored, yet a wrong type there still throws, because fromJson reads it for the
  // check alone.
  it.each([{ name: 3 }, { key: true }, { value: 7.2 }])('fails on a field that is not a text: %j', (map) => {
    expect(() => DBDataNodeModel.fromJson(map)).toThrow()
  })
})

describe('readIncomeSeries', () => {
  // A missing value is first read as "" and then refused as a decimal, like the blank one; the
  // numeric name already throws in fromJson.
  it.each([
    ['an entry that is not an object', [{ name: 'a', value: '1' }, 'x']],
    ['a value with trailing letters', [{ name: 'a', value: '12abc' }]],
    ['a missing value', [{ name: 'a' }]],
    ['a blank value', [{ name: 'a', value: ' ' }]],
    ['a numeric name', [{ name: 5, value: '1' }]],
  ])('fails the whole series on %s', (_label, entries) => {
    expect(() => readIncomeSeries(entries)).toThrow()
  })

  it('keeps the reply order and the value texts', () => {
    const nodes = readIncomeSeries([{ name: 'b', value: '7.20' }, { name: 'a', value: '-1e1' }])
    // "-1e1" is a valid decimal with sign and exponent, and stays as written instead of becoming
    // -10.
    expect(nodes.map((n) => [n.name, n.value])).toEqual([['b', '7.20'], ['a', '-1e1']])
  })
})

describe('buildIncomeChart', () => {
  it('draws nothing for an empty series', () => {
    expect(buildIncomeChart([], agent)).toBeNull()
  })

  it('places the dials of 3, 7.2 and 15 a label apart: every second of the eleven stands when all would overlap', () => {
    const chart = buildIncomeChart(series('3', '7.2', '15'), agent)!
    // Ten steps from 3 to 15 are 1.2 each; every second one, rounded up, gives 3, 6, 8, 11, 13 and
    // 15. A unit is about 14 px here (185 / 13.2), so labels one unit apart would be closer than
    // the 16 px they need.
    expect(chart.yTicks.map((t) => [t.label, t.position])).toEqual([['3', 3], ['6', 6], ['8', 8], ['11', 11], ['13', 13], ['15', 15]])
    // The top is 15 plus a tenth of the span of 12, so 16.2.
    expect(chart.yRange).toEqual([3, 16.2])
    expect(chart.xRange).toEqual([0, 3])
    expect(chart.xTicks.map((t) => [t.label, t.position])).toEqual([['p0', 0], ['p1', 1], ['p2', 2]])
  })

  it('labels all-zero values once at 0 on an axis from 0 to 1 ("10.0" lies off it)', () => {
    const chart = buildIncomeChart(series('0', '0', '0'), agent)!
    expect(chart.yTicks).toEqual([{ label: '0', position: 0 }])
    expect(chart.yRange).toEqual([0, 1])
  })

  it.each([
    ['small incomes', ['0', '6.50', '12', '3.20']],
    ['one day of income', ['36.50']],
    ['a flat week', ['20', '20', '20']],
    ['months in thousands', ['0', '980.50', '1500', '1203.80', '1236.50']],
    ['under one yuan', ['0.5', '0.6']],
  ])('%s: the axis fits the values, the largest near the top and none outside', (_label, values) => {
    const chart = buildIncomeChart(series(...values), agent)!
    const [bottom, top] = chart.yRange
    const numbers = values.map(Number)
    expect(bottom).toBeLessThanOrEqual(Math.min(...numbers))
    expect(top).toBeGreaterThanOrEqual(Math.max(...numbers))
    // The band above the largest value is at most a tenth of the plot, or the room to the next whole label.
    expect((top - Math.max(...numbers)) / (top - bottom)).toBeLessThanOrEqual(Math.max(0.1, (Math.ceil(Math.max(...numbers)) - Math.max(...numbers)) / (top - bottom)))
    expect(chart.yTicks.length).toBeGreaterThan(0)
  })

  it.each([
    ['agent', agent, ['0', '0', '0']],
    ['agent', agent, ['3', '7.2', '15']],
    ['agent', agent, ['0.5', '0.6']],
    ['agent', agent, ['9', '10', '11']],
    ['agent', agent, ['-40', '3000']],
    ['agent, 12 points', agent, Array.from({ length: 12 }, (_, i) => String(i * 0.3))],
    ['operator', operatorChartLayout(375), ['0', '1.83', '5']],
    ['operator', operatorChartLayout(375), ['100', '100.4']],
  ])('%s %j: no two y labels closer than a label\'s height, none off the axis', (_, layout, values) => {
    const chart = buildIncomeChart(series(...values), layout)!
    const plot = chart.height - 40
    // Turns a value into pixels above the bottom of the axis; the "|| 1" avoids dividing by zero
    // on a range without height.
    const pixels = (position: number) => ((position - chart.yRange[0]) / (chart.yRange[1] - chart.yRange[0] || 1)) * plot
    // Sorted by value because ticks may come out of order: the operator's "4.5" follows "5". With
    // the order right, comparing neighbours is enough.
    const sorted = chart.yTicks.map((t) => t.position).sort((a, b) => a - b)
    // Without this a chart with no labels would pass both loops unchecked.
    expect(sorted.length).toBeGreaterThan(0)
    for (let i = 1; i < sorted.length; i++) expect(pixels(sorted[i]) - pixels(sorted[i - 1])).toBeGreaterThanOrEqual(16)
    for (const at of sorted) expect(at >= chart.yRange[0] && at <= chart.yRange[1]).toBe(true)
  })

  it('runs the x axis of one point from 0 to 1', () => {
    const chart = buildIncomeChart(series('4'), agent)!
    expect(chart.xRange).toEqual([0, 1])
    expect(chart.points).toEqual([{ x: 0, y: 4, label: '4' }])
  })

  // Nine points keep the screen's 375 px although 9 × 50 would be 450, while ten take 10 × 50 =
  // 500. The width is therefore not simply the larger of the two.
  it.each([
    [9, 375],
    [10, 500],
  ])('sizes %i points at %i px wide', (count, width) => {
    const chart = buildIncomeChart(series(...Array(count).fill('1')), agent)!
    expect(chart.width).toBe(width)
    expect(chart.height).toBe(225)
  })

  it('scales the per-point width with the screen', () => {
    const chart = buildIncomeChart(series(...Array(10).fill('1')), agentChartLayout(750, 2))!
    expect(chart.width).toBe(1000)
  })

  it('draws "7.20" at 7.2 with its text unchanged as the tip, and says so in words', () => {
    const chart = buildIncomeChart(series('0', '7.20'), agent)!
    // The position comes from the number and the tip from the text, so the trailing zero survives
    // in the label.
    expect(chart.points[1]).toMatchObject({ y: 7.2, label: '7.20' })
    expect(describeChart(chart)).toBe('p0 0，p1 7.20')
  })

  it('lays out the operator series without headroom and with the "4.5" tick', () => {
    const chart = buildIncomeChart(series('0', '0', '0', '0', '0', '0', '1', '1.83', '5'), operatorChartLayout(375))!
    // The extra "4.5" is last in the list, out of value order, so code that reads the ticks must
    // not assume they ascend.
    expect(chart.yTicks.map((t) => t.label)).toEqual(['0', '1', '2', '3', '4', '5', '4.5'])
    expect(chart.yTicks.at(-1)).toEqual({ label: '4.5', position: 4.5 })
    expect(chart.xRange).toEqual([0, 9])
    // The axis ends exactly at the largest value, 5; the agent's layout would leave a band above
    // it.
    expect(chart.yRange).toEqual([0, 5])
    expect([chart.width, chart.height]).toEqual([315, 225])
  })
})
