// The numbers of the income line chart: points, dials, axis ranges, size and fill. Pure, so the
// drawing library only receives what this computes.
import { parseDecimal, type DBDataNodeModel } from './db_data_node_model'

export interface ChartPoint {
  x: number
  y: number
  /** The value text as received; the tip shows it unchanged. */
  label: string
}

export interface DialTick {
  label: string
  position: number
}

export interface IncomeChartModel {
  points: ChartPoint[]
  xTicks: DialTick[]
  yTicks: DialTick[]
  xRange: [number, number]
  yRange: [number, number]
  width: number
  height: number
  /** Vertical gradient under the line, top to bottom. */
  fill: { from: string; to: string }
}

export interface ChartLayout {
  /** The y axis for the series' extremes. */
  yAxis(min: number, max: number): [number, number]
  /** The extra tick appended after the eleven regular ones. */
  extraTick: DialTick
  size(pointCount: number): { width: number; height: number }
}

/**
 * The agent's y axis fits its values: a tenth of their span above the largest, so the line
 * fills the plot whatever the amounts (a fixed 50 on top left small incomes a flat line under
 * an empty band). A flat series starts at 0 (its line would lie on the axis otherwise), and the
 * top reaches the last whole-number label.
 */
export function fittedAxis(min: number, max: number): [number, number] {
  const floor = min === max ? Math.min(0, min) : min
  const span = max - floor
  const top = span === 0 ? floor + 1 : max + span / 10
  return [floor, Math.max(top, Math.ceil(max))]
}

/** The agent's card: w(50) per point from 10 points, else the screen width; 0.6 of it high. */
export function agentChartLayout(screenWidth: number, scaleWidth: number): ChartLayout {
  return {
    yAxis: fittedAxis,
    extraTick: { label: '10.0', position: 10 },
    size: (n) => ({ width: n >= 10 ? 50 * scaleWidth * n : screenWidth, height: 0.6 * screenWidth }),
  }
}

/** The operator's fixed chart: the device width less 60, the axis from its least to its largest value, "4.5" as the extra tick. */
export function operatorChartLayout(deviceWidth: number): ChartLayout {
  return {
    yAxis: (min, max) => [min, max],
    extraTick: { label: '4.5', position: 4.5 },
    size: () => ({ width: deviceWidth - 60, height: 0.6 * deviceWidth }),
  }
}

/** The plot's insets inside the chart; the y labels share its height. */
export const CHART_GRID = { left: 36, right: 16, top: 12, bottom: 28 } as const
/** The least distance between two y labels of 12 px text, so none overlaps another. */
const Y_LABEL_GAP_PX = 16

const GREEN_FILL = { from: 'rgba(76, 175, 80, 0.3)', to: 'rgba(76, 175, 80, 0.01)' }

/** Extremes read leniently: a value that is not a number counts as 0. */
function extremes(series: DBDataNodeModel[]): { min: number; max: number } {
  const values = series.map((node) => parseDecimal(node.value) ?? 0)
  return { min: Math.min(...values), max: Math.max(...values) }
}

/**
 * Eleven ticks at ⌈v⌉ from min to max, then the layout's extra tick. When labels a label's
 * height apart cannot all stand, every second (or fifth, or only the ends) is kept, so the
 * labels stay evenly spread; the extra tick stays when it has room, and none is off the axis:
 * all-zero values give one "0", a narrow range fewer ticks.
 */
function yDial(min: number, max: number, extra: DialTick, axis: [number, number], plotHeight: number): DialTick[] {
  const step = (max - min) / 10
  const regular = Array.from({ length: 11 }, (_, i) => {
    const at = Math.ceil(min + i * step)
    return { label: String(at), position: at }
  }).filter((tick) => tick.position >= axis[0] && tick.position <= axis[1])
  const span = axis[1] - axis[0]
  const minGap = Math.max(span > 0 && plotHeight > 0 ? (Y_LABEL_GAP_PX * span) / plotHeight : 0, Number.EPSILON)
  const roomy = (ticks: DialTick[]) => ticks.every((tick, i) => i === 0 || tick.position - ticks[i - 1].position >= minGap)
  const distinct = regular.filter((tick, i) => i === 0 || tick.position !== regular[i - 1].position)
  let kept = distinct
  for (const every of [1, 2, 5, 10]) {
    const picked = distinct.filter((_, i) => i % every === 0 || i === distinct.length - 1)
    const evenly = picked.length > 1 && (distinct.length - 1) % every !== 0 ? [...picked.slice(0, -2), picked.at(-1)!] : picked
    kept = evenly
    if (roomy(evenly)) break
  }
  const extraFits = extra.position >= axis[0] && extra.position <= axis[1] && kept.every((tick) => Math.abs(tick.position - extra.position) >= minGap)
  return extraFits ? [...kept, extra] : kept
}

/** Null for an empty series: the card then shows nothing. */
export function buildIncomeChart(series: DBDataNodeModel[], layout: ChartLayout): IncomeChartModel | null {
  const n = series.length
  if (n === 0) return null
  const { min, max } = extremes(series)
  const xTicks = series.map((node, i) => ({ label: node.name ?? '', position: i }))
  const size = layout.size(n)
  const yRange = layout.yAxis(min, max)
  return {
    points: series.map((node, i) => ({ x: i, y: parseDecimal(node.value) ?? Number.NaN, label: node.value ?? '' })),
    xTicks,
    yTicks: yDial(Math.min(min, yRange[0]), max, layout.extraTick, yRange, size.height - CHART_GRID.top - CHART_GRID.bottom),
    xRange: [0, xTicks.length],
    yRange,
    ...size,
    fill: GREEN_FILL,
  }
}

/** The points as words, each x label with its value text: "00时 0.00，02时 6.50". */
export function describeChart(chart: IncomeChartModel): string {
  return chart.points.map((point, i) => `${chart.xTicks[i]?.label ?? ''} ${point.label}`.trim()).join('，')
}
