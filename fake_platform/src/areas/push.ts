// The push vendor's REST push API, "/v3/push": checks the basic auth of the application key
// and master secret, takes custom messages to aliases and keeps them for tests. Replies and
// errors follow the vendor's own shapes, not the backend envelope.
//
// It also plays the vendor's device channel for the app's push simulator: a websocket at
// "/push-sdk/device?alias=…&platform=android|ios" receives every custom message pushed to
// its alias, in the shape the phone SDK of that platform hands to the app.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { AreaContext } from '../context'
import { httpReply, type Router } from '../router'

export const PUSH_DEVICE_PATH = '/push-sdk/device'

const vendorError = (status: number, code: number, message: string) => httpReply(status, { error: { code, message } })

export type DevicePlatform = 'android' | 'ios'

interface Device {
  alias: string
  platform: DevicePlatform
  socket: WebSocket
}

/** The custom message as the phone SDK reports it: Android nests the extras as JSON text. */
export function deviceMessage(platform: DevicePlatform, msgId: string, content: string, extras: Record<string, unknown>): Record<string, unknown> {
  if (platform === 'android') {
    return {
      message: content,
      extras: { 'cn.jpush.android.EXTRA': JSON.stringify(extras), 'cn.jpush.android.MSG_ID': msgId },
    }
  }
  return { content, extras, _j_msgid: msgId }
}

export function register(router: Router, ctx: AreaContext): void {
  let msgId = 0
  const devices = new Set<Device>()
  const wss = new WebSocketServer({ noServer: true })

  ctx.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    if (url.pathname !== PUSH_DEVICE_PATH) return
    const alias = url.searchParams.get('alias') ?? ''
    const platform: DevicePlatform = url.searchParams.get('platform') === 'ios' ? 'ios' : 'android'
    if (!alias) {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const device: Device = { alias, platform, socket: ws }
      devices.add(device)
      ws.on('close', () => devices.delete(device))
    })
  })
  ctx.onClose(() => {
    for (const device of devices) device.socket.terminate()
    wss.close()
  })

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
    const raw = body.message.extras
    const extras = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    ctx.store.state.pushes.push({ at: new Date().toISOString(), aliases, extras, body })

    const id = String(++msgId)
    const reached = [...devices].filter((device) => aliases.includes(device.alias))
    // The vendor refuses a push none of whose aliases has a device.
    if (reached.length === 0) return vendorError(400, 1011, 'cannot find user by this audience or has been inactive for more than 255 days')
    for (const device of reached) device.socket.send(JSON.stringify(deviceMessage(device.platform, id, body.message.msg_content, extras)))
    return { sendno: '0', msg_id: id }
  })

  router.get('/__control/pushes', () => ctx.store.state.pushes)
  router.get('/__control/push/devices', () => [...devices].map(({ alias, platform }) => ({ alias, platform })))
}
