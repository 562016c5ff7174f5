// Order pages served from fixtures after a short delay, with the requests recorded and the
// next call made to fail on demand.
import { reactive } from 'vue'
import type { OrderPageLoader, OrderPageQuery } from '@/app/widgets/card/order_list_state'
import { numberedOrder } from './fixtures'

export interface FixtureOrders {
  loader: OrderPageLoader
  requests: OrderPageQuery[]
  /** Calls still to fail. */
  failing: number
}

export function fixtureOrders(total: number, options: { delayMs?: number; failing?: number } = {}): FixtureOrders {
  const state = reactive({ requests: [] as OrderPageQuery[], failing: options.failing ?? 0 })
  const loader: OrderPageLoader = async (query) => {
    state.requests.push(query)
    await new Promise((resolve) => setTimeout(resolve, options.delayMs ?? 400))
    if (state.failing > 0) {
      state.failing -= 1
      return { list: [], totalCount: 0, failed: true }
    }
    const from = (query.page - 1) * query.limit
    const count = Math.max(0, Math.min(query.limit, total - from))
    return { list: Array.from({ length: count }, (_, i) => numberedOrder(from + i + 1)), totalCount: total }
  }
  return Object.assign(state, { loader })
}
