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
  /** Added to the top of the y axis above the largest value. */
  headroom: number
  /** The extra tick appended after the eleven regular ones. */
  extraTick: DialTick
  size(pointCount: number): { width: number; height: number }
}

/** The agent's card: w(50) per point from 10 points, else the screen width; 0.6 of it high. */
export function agentChartLayout(screenWidth: number, scaleWidth: number): ChartLayout {
  return {
    headroom: 50,
    extraTick: { label: '10.0', position: 10 },
    size: (n) => ({ width: n >= 10 ? 50 * scaleWidth * n : screenWidth, height: 0.6 * screenWidth }),
  }
}

/** The operator's fixed chart: the device width less 60, no headroom, "4.5" as the extra tick. */
export function operatorChartLayout(deviceWidth: number): ChartLayout {
  return {
    headroom: 0,
    extraTick: { label: '4.5', position: 4.5 },
    size: () => ({ width: deviceWidth - 60, height: 0.6 * deviceWidth }),
  }
}

const GREEN_FILL = { from: 'rgba(76, 175, 80, 0.3)', to: 'rgba(76, 175, 80, 0.01)' }

/** Extremes read leniently: a value that is not a number counts as 0. */
function extremes(series: DBDataNodeModel[]): { min: number; max: number } {
  const values = series.map((node) => parseDecimal(node.value) ?? 0)
  return { min: Math.min(...values), max: Math.max(...values) }
}

function yDial(min: number, max: number, extra: DialTick): DialTick[] {
  const step = (max - min) / 10
  const ticks: DialTick[] = []
  for (let i = 0; i <= 10; i++) {
    const at = Math.ceil(min + i * step)
    ticks.push({ label: String(at), position: at })
  }
  return [...ticks, extra]
}

/** Null for an empty series: the card then shows nothing. */
export function buildIncomeChart(series: DBDataNodeModel[], layout: ChartLayout): IncomeChartModel | null {
  const n = series.length
  if (n === 0) return null
  const { min, max } = extremes(series)
  const xTicks = series.map((node, i) => ({ label: node.name ?? '', position: i }))
  return {
    points: series.map((node, i) => ({ x: i, y: parseDecimal(node.value) ?? Number.NaN, label: node.value ?? '' })),
    xTicks,
    yTicks: yDial(min, max, layout.extraTick),
    xRange: [0, xTicks.length],
    yRange: [min, max + layout.headroom],
    ...layout.size(n),
    fill: GREEN_FILL,
  }
}
