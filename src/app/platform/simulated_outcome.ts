// How the simulated WeChat, Alipay and Apple SDKs answer a request: as after a success, a
// cancel in the other app, or a failure. Local runs pick it with "?sdk=cancel" or
// "?sdk=failure" in the address; a production build never runs the simulators.
import { isProductionBuild } from '@/app/constants/settings'

export type SimulatedOutcome = 'success' | 'cancel' | 'failure'

export function outcomeFromAddress(): SimulatedOutcome {
  if (isProductionBuild || typeof location === 'undefined') return 'success'
  const asked = new URLSearchParams(location.search).get('sdk')
  return asked === 'cancel' || asked === 'failure' ? asked : 'success'
}

/** Local runs and journeys pretend an app is missing with "?missing=wechat" (or "alipay") in the address. */
export function appMissingFromAddress(app: 'wechat' | 'alipay'): boolean {
  if (isProductionBuild || typeof location === 'undefined') return false
  return new URLSearchParams(location.search).getAll('missing').includes(app)
}
