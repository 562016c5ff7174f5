// The push vendor's REST push API, "/v3/push": checks the basic auth of the application key
// and master secret, takes custom messages to aliases and keeps them for tests. Replies and
// errors follow the vendor's own shapes, not the backend envelope.
import type { AreaContext } from '../context'
import { httpReply, type Router } from '../router'

const vendorError = (status: number, code: number, message: string) => httpReply(status, { error: { code, message } })

export function register(router: Router, ctx: AreaContext): void {
  let msgId = 0

  router.post('/v3/push', (req) => {
    const { pushAppKey, pushMasterSecret } = ctx.settings
    const expected = `Basic ${Buffer.from(`${pushAppKey}:${pushMasterSecret}`, 'utf8').toString('base64')}`
    if (req.headers.authorization !== expected) return vendorError(401, 1004, 'Authen failed')

    const body = req.body as { platform?: unknown; audience?: { alias?: unknown }; message?: { msg_content?: unknown; extras?: unknown } } | null
    const aliases = body?.audience?.alias
    if (!body || typeof body !== 'object' || body.platform === undefined) return vendorError(400, 1003, 'platform is required')
    if (!Array.isArray(aliases) || aliases.length === 0 || !aliases.every((alias) => typeof alias === 'string' && alias !== ''))
      return vendorError(400, 1003, 'audience.alias must be a list of aliases')
    if (typeof body.message?.msg_content !== 'string') return vendorError(400, 1003, 'message.msg_content is required')
    const extras = body.message.extras
    ctx.store.state.pushes.push({
      at: new Date().toISOString(),
      aliases,
      extras: extras !== null && typeof extras === 'object' ? (extras as Record<string, unknown>) : {},
      body,
    })
    return { sendno: '0', msg_id: String(++msgId) }
  })

  router.get('/__control/pushes', () => ctx.store.state.pushes)
}
