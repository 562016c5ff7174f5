// The state of one income chart card: the chosen period and the series shown under it.
import { AgencyServiceV2, type IncomePeriod } from '@/app/service/agency/agency_service_v2'
import { readIncomeSeries, type DBDataNodeModel } from '../models/db_data_node_model'

export const INCOME_PERIODS: { label: string; type: IncomePeriod }[] = [
  { label: '每日', type: 'DAY' },
  { label: '每周', type: 'WEEK' },
  { label: '每月', type: 'MONTH' },
  { label: '每年', type: 'YEAR' },
]

export type IncomeLoader = (type: IncomePeriod) => Promise<unknown[]>

function defaultLoader(): IncomeLoader {
  const service = new AgencyServiceV2()
  return (type) => service.getIncomeInfo(type)
}

export class IncomeDataState {
  incomeList: DBDataNodeModel[] = []
  isLoading = false
  type: IncomePeriod = 'DAY'
  private latest = 0

  constructor(private readonly load: IncomeLoader = defaultLoader()) {}

  /**
   * Loads the series of `type`. Only the latest load's reply is applied and the loading view
   * stays until it arrives, so a series never shows under another period's label; a failed
   * or unreadable reply empties the chart.
   */
  async getData(type: IncomePeriod = this.type): Promise<void> {
    this.type = type
    const ticket = ++this.latest
    this.isLoading = true
    let series: DBDataNodeModel[] = []
    try {
      series = readIncomeSeries(await this.load(type))
    } catch {
      series = []
    }
    if (ticket !== this.latest) return
    this.incomeList = series
    this.isLoading = false
  }
}
