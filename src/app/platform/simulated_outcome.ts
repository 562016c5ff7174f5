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

export type SimulatedApp = 'wechat' | 'alipay'

/** Apps the simulators play as not installed: "?missing=alipay" (or "wechat", or both, comma-separated). */
export function missingFromAddress(app: SimulatedApp): boolean {
  if (isProductionBuild || typeof location === 'undefined') return false
  return (new URLSearchParams(location.search).get('missing') ?? '').split(',').includes(app)
}
