// The control API tests use: reset, recorded requests, injected faults, demo sessions.
// Control replies are plain JSON (not envelopes); a bad call gets HTTP 400 or 404 with {error}.
import type { AreaContext } from './context'
import { faultProblem, type FaultBook, type FaultSpec } from './faults'
import type { RequestLog } from './request_log'
import { httpReply, type Router } from './router'
import { MAIN_ROLES, type Account, type MainRole } from './store'

export const CONTROL_PREFIX = '/__control/'

export const controlError = (status: number, error: string) => httpReply(status, { error })

export function registerControl(router: Router, ctx: AreaContext, traffic: { requests: RequestLog; faults: FaultBook }): void {
  const { requests, faults } = traffic

  // Back to the seed, with no recorded requests and no faults left.
  router.post('/__control/reset', () => {
    ctx.store.reset()
    requests.clear()
    faults.clear()
    return { ok: true }
  })

  router.get('/__control/requests', (req) =>
    requests.list({ method: req.query.method, path: req.query.path, pathPrefix: req.query.pathPrefix }),
  )
  router.delete('/__control/requests', () => {
    requests.clear()
    return { ok: true }
  })

  router.get('/__control/faults', () => faults.list())
  router.post('/__control/faults', (req) => {
    const problem = faultProblem(req.body)
    if (problem) return controlError(400, problem)
    return { id: faults.add(req.body as FaultSpec).id }
  })
  router.delete('/__control/faults', () => {
    faults.clear()
    return { ok: true }
  })

  // The sign-in reply data of a demo account, chosen by {role} or {userId}.
  router.post('/__control/session', (req) => {
    const body = (req.body ?? {}) as { role?: unknown; userId?: unknown }
    let account: Account | undefined
    if (typeof body.userId === 'string') account = ctx.store.accountById(body.userId)
    else if (MAIN_ROLES.includes(body.role as MainRole)) account = ctx.store.accountByRole(body.role as MainRole)
    else return controlError(400, `give "userId" or "role" (one of ${MAIN_ROLES.join(', ')})`)
    if (!account) return controlError(404, 'no such demo account')
    return ctx.auth.tokenInfo(account)
  })
}
