// The push vendor's REST push API, "/v3/push": checks the basic auth of the application key
// and master secret, takes custom messages to aliases and keeps them for tests. Replies and
// errors follow the vendor's own shapes, not the backend envelope.
//
// It also plays the vendor's device channel for the app's push simulator: a websocket at
// "/push-sdk/device?alias=…&platform=android|ios" receives every custom message pushed to
// its alias, in the shape the phone SDK of that platform hands to the app. As the vendor does,
// a message for an alias whose device is away (offline, the app closed) is kept for its
// "options.time_to_live" (a day when absent; 0 keeps nothing) and delivered when it is back.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { AreaContext } from '../context'
import { httpReply, type Router } from '../router'

export const PUSH_DEVICE_PATH = '/push-sdk/device'

const vendorError = (status: number, code: number, message: string) => httpReply(status, { error: { code, message } })

export type DevicePlatform = 'android' | 'ios'

/** The vendor's default time to live of an offline message, in seconds. */
export const DEFAULT_TIME_TO_LIVE_S = 86_400

interface Kept {
  alias: string
  id: string
  content: string
  extras: Record<string, unknown>
  until: number
}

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
  /** Aliases a device has registered under: the vendor knows them. */
  const known = new Set<string>()
  let kept: Kept[] = []
  ctx.store.onReset(() => {
    known.clear()
    for (const device of devices) known.add(device.alias)
    kept = []
  })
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
      known.add(alias)
      ws.on('close', () => devices.delete(device))
      const now = Date.now()
      kept = kept.filter((message) => message.until > now)
      for (const message of kept.filter((entry) => entry.alias === alias)) ws.send(JSON.stringify(deviceMessage(platform, message.id, message.content, message.extras)))
      kept = kept.filter((entry) => entry.alias !== alias)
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

    const body = req.body as { platform?: unknown; audience?: { alias?: unknown }; message?: { msg_content?: unknown; extras?: unknown }; options?: { time_to_live?: unknown } } | null
    const aliases = body?.audience?.alias
    if (!body || typeof body !== 'object' || body.platform === undefined) return vendorError(400, 1003, 'platform is required')
    if (!Array.isArray(aliases) || aliases.length === 0 || !aliases.every((alias) => typeof alias === 'string' && alias !== ''))
      return vendorError(400, 1003, 'audience.alias must be a list of aliases')
    if (typeof body.message?.msg_content !== 'string') return vendorError(400, 1003, 'message.msg_content is required')
    const raw = body.message.extras
    const extras = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
    ctx.store.state.pushes.push({ at: new Date().toISOString(), aliases, extras, body })

    const ttl = body.options?.time_to_live
    if (ttl !== undefined && (!Number.isInteger(ttl) || (ttl as number) < 0)) return vendorError(400, 1003, 'options.time_to_live must be a whole number of seconds')
    const keepS = ttl === undefined ? DEFAULT_TIME_TO_LIVE_S : (ttl as number)

    const id = String(++msgId)
    const content = body.message.msg_content
    // The vendor refuses a push none of whose aliases it knows a device of.
    if (!aliases.some((alias) => known.has(alias))) return vendorError(400, 1011, 'cannot find user by this audience or has been inactive for more than 255 days')
    for (const alias of aliases) {
      const present = [...devices].filter((device) => device.alias === alias)
      for (const device of present) device.socket.send(JSON.stringify(deviceMessage(device.platform, id, content, extras)))
      if (present.length === 0 && known.has(alias) && keepS > 0) kept.push({ alias, id, content, extras, until: Date.now() + keepS * 1000 })
    }
    return { sendno: '0', msg_id: id }
  })

  router.get('/__control/pushes', () => ctx.store.state.pushes)
  router.get('/__control/push/devices', () => [...devices].map(({ alias, platform }) => ({ alias, platform })))
}
