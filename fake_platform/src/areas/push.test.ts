// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { startFakePlatform, type FakePlatform } from '../server'
import { PUSH_DEVICE_PATH } from './push'

/**
 * Pushes messages over HTTP while simulated phones listen on websockets, then compares the reply,
 * the pushes the platform recorded and what each phone received. One server with its own key and
 * secret serves all tests, and a reset before each clears recorded pushes and waiting messages. A
 * reset still keeps the aliases of open sockets registered, so tests that open phones close them
 * and wait until the device list is empty.
 */
let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0, settings: { pushAppKey: 'k'.repeat(24), pushMasterSecret: 's'.repeat(24) } })
})
afterAll(() => fake.close())
beforeEach(() => fake.control.reset())

const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`
const GOOD = basic('k'.repeat(24), 's'.repeat(24))
/**
 * This body passes every check of the endpoint, so a refusal test spreads it and spoils a single
 * field.
 */
const MESSAGE = {
  platform: 'all',
  audience: { alias: ['100001'] },
  message: { msg_content: '', extras: { type: 'TWO_PERSON_VIDEO_SEND', roomId: 'r1' } },
}
const push = (body: unknown, authorization?: string) =>
  fetch(`${fake.url}/v3/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body: JSON.stringify(body),
  })

/** A simulated phone registered under the alias; collects what the push channel delivers. */
async function device(alias: string, platform: 'android' | 'ios') {
  const socket = new WebSocket(`${fake.url.replace('http', 'ws')}${PUSH_DEVICE_PATH}?alias=${alias}&platform=${platform}`)
  const received: unknown[] = []
  // The listener is attached before waiting for the connection to open, because the server sends
  // waiting messages as soon as it accepts the socket and a later listener could miss them.
  socket.on('message', (data) => received.push(JSON.parse(String(data))))
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
  return { received, close: () => socket.close() }
}

/**
 * Polls up to 100 times, 10 ms apart, so it gives up after about a second. It does not throw then;
 * the expectation that follows reports the failure.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((resolve) => setTimeout(resolve, 10))
}
const devicesLeft = async () => (await (await fetch(`${fake.url}/__control/push/devices`)).json()).length

describe('/v3/push', () => {
  it('takes a custom message to the devices of its aliases, in each platform\'s shape, and keeps it', async () => {
    const android = await device('100001', 'android')
    const iphone = await device('100001', 'ios')
    const other = await device('100002', 'ios')
    const reply = await push(MESSAGE, GOOD)
    expect(reply.status).toBe(200)
    const { msg_id } = await reply.json()
    expect(msg_id).toEqual(expect.any(String))
    expect(await fake.control.pushes()).toMatchObject([{ aliases: ['100001'], extras: { type: 'TWO_PERSON_VIDEO_SEND', roomId: 'r1' } }])
    await until(() => android.received.length > 0 && iphone.received.length > 0)
    // Android's extras are compared as JSON text, so the order of their keys has to survive the
    // trip through the server.
    expect(android.received).toEqual([
      { message: '', extras: { 'cn.jpush.android.EXTRA': JSON.stringify(MESSAGE.message.extras), 'cn.jpush.android.MSG_ID': msg_id } },
    ])
    expect(iphone.received).toEqual([{ content: '', extras: MESSAGE.message.extras, _j_msgid: msg_id }])
    expect(other.received).toEqual([])
    for (const d of [android, iphone, other]) d.close()
    await until(async () => (await devicesLeft()) === 0)
  })

  it('keeps a message for a device that is away for its time to live and delivers it when it is back', async () => {
    const away = await device('100001', 'ios')
    away.close()
    // The server must have seen the socket close first; otherwise the alias still counts as
    // present and the messages go to the closing socket instead of being kept. The alias stays
    // known, so the pushes are not refused.
    await until(async () => (await devicesLeft()) === 0)
    const message = (extras: Record<string, unknown>, options?: unknown) => ({ ...MESSAGE, message: { msg_content: '', extras }, ...(options ? { options } : {}) })
    // Three lifetimes: one second, which runs out below; zero, which is never kept; and none
    // given, which falls back to 86,400 seconds. Only the third message may arrive.
    for (const body of [
      message({ type: 'TWO_PERSON_VIDEO_SEND', roomId: 'r1' }, { time_to_live: 1 }),
      message({ type: 'TWO_PERSON_VIDEO_NOT_CONNECT', userId: '100002' }, { time_to_live: 0 }),
      message({ type: 'TWO_PERSON_VIDEO_HANG_UP', userId: '100002' }),
    ])
      expect((await push(body, GOOD)).status).toBe(200)
    await new Promise((resolve) => setTimeout(resolve, 1100)) // the ring's second runs out
    const back = await device('100001', 'ios')
    await until(() => back.received.length > 0)
    // `until` stops at the first message, so this pause gives any message that should have been
    // dropped time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(back.received.map((m) => (m as { extras: { type: string } }).extras.type)).toEqual(['TWO_PERSON_VIDEO_HANG_UP'])
    back.close()
    // Delivered once: a later return finds nothing kept.
    const again = await device('100001', 'ios')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(again.received).toEqual([])
    again.close()
    expect((await push(message({ type: 'X' }, { time_to_live: -1 }), GOOD)).status).toBe(400)
    await until(async () => (await devicesLeft()) === 0)
  })

  it('refuses a push none of whose aliases has a device, as the vendor does', async () => {
    // The reset emptied the known aliases and no phone is connected, so "100001" is unknown here
    // although earlier tests used it.
    const reply = await push(MESSAGE, GOOD)
    expect(reply.status).toBe(400)
    expect((await reply.json()).error.code).toBe(1011)
  })

  it.each([
    ['no credentials', undefined],
    ['the default credentials when others are configured', basic('local-push-app-key', 'local-push-master-secret')],
    ['key and secret swapped', basic('s'.repeat(24), 'k'.repeat(24))],
  ])('refuses %s with HTTP 401', async (_name, authorization) => {
    // The body is valid, so the 401 can come only from the credentials, which are checked before
    // anything is recorded.
    const reply = await push(MESSAGE, authorization)
    expect(reply.status).toBe(401)
    expect((await reply.json()).error.code).toBe(1004)
    expect(await fake.control.pushes()).toEqual([])
  })

  it.each([
    ['no platform', { ...MESSAGE, platform: undefined }],
    ['no aliases', { ...MESSAGE, audience: { alias: [] } }],
    ['no message content', { ...MESSAGE, message: { extras: {} } }],
  ])('refuses a body with %s with HTTP 400', async (_name, body) => {
    // `JSON.stringify` drops a field set to `undefined`, so the first case really sends no
    // platform. All three bodies fail before the push is recorded.
    expect((await push(body, GOOD)).status).toBe(400)
    expect(await fake.control.pushes()).toEqual([])
  })
})
