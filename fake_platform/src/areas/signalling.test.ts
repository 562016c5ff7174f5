// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import io from 'socket.io-client'
import { startFakePlatform, type FakePlatform } from '../server'
import { SIGNALLING_PATH } from './signalling'

/**
 * Runs the relay with real Socket.IO clients against one fake that is reset before each test.
 * `connect` opens a client for a user and collects what reaches it; a test then emits, waits with
 * `settle`, and compares both the received lists and the records kept by the control API.
 */
let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(() => fake.control.reset())

type Client = ReturnType<typeof io>

const clients: Client[] = []
async function connect(userId: string): Promise<{ client: Client; received: unknown[][] }> {
  // Two clients here share the same address and user, so `forceNew` is needed to give each a
  // connection of its own.
  const client = io(fake.url, { path: SIGNALLING_PATH, query: `userId=${userId}`, transports: ['websocket'], forceNew: true })
  clients.push(client)
  const received: unknown[][] = []
  // Listeners are attached before waiting for the connection, so an event arriving right after it
  // is not missed.
  for (const name of ['TWO_PERSON_VIDEO_SEND', 'NOTIFY_OFFLINE']) client.on(name, (body: unknown) => received.push([name, body]))
  await new Promise((resolve) => client.on('connect', resolve))
  return { client, received }
}
/**
 * The relay sends no acknowledgement, and showing that nothing arrived needs a wait anyway, so the
 * tests pause 100 ms before comparing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100))

describe('the signalling relay', () => {
  it('hands an "event" on to every connection of each listed user under its own name, and records it', async () => {
    const doctor = await connect('100002')
    const patientPhone = await connect('100001')
    const patientTablet = await connect('100001')
    const stranger = await connect('100003')
    doctor.client.emit('event', { eventName: 'TWO_PERSON_VIDEO_SEND', userIds: ['100001'], body: { roomId: 'r1' } })
    // The sender lists its own user, so it gets its own event back, as does the user's other
    // connection.
    patientPhone.client.emit('event', { eventName: 'NOTIFY_OFFLINE', userIds: ['100001'], body: { deviceId: 'A', userId: '100001' } })
    await settle()
    expect(patientPhone.received).toEqual([
      ['TWO_PERSON_VIDEO_SEND', { roomId: 'r1' }],
      ['NOTIFY_OFFLINE', { deviceId: 'A', userId: '100001' }],
    ])
    expect(patientTablet.received).toEqual(patientPhone.received)
    expect(doctor.received).toEqual([])
    expect(stranger.received).toEqual([])
    // One record is kept per event sent, not per delivery: two records here, although four
    // deliveries took place.
    expect((await fake.control.signals()).map((s) => [s.from, s.eventName])).toEqual([
      ['100002', 'TWO_PERSON_VIDEO_SEND'],
      ['100001', 'NOTIFY_OFFLINE'],
    ])
    // Each of the four connections must have used Engine.IO protocol 3, the one the app's clients
    // speak.
    expect((await fake.control.signallingConnections()).map((c) => c.query.EIO)).toEqual(['3', '3', '3', '3'])
    // `splice(0)` empties the shared list while handing over its clients.
    for (const client of clients.splice(0)) client.disconnect()
  })

  it('ignores an "event" without a name or receivers', async () => {
    const patient = await connect('100001')
    // The first event lacks a name and the second its receivers; neither may be delivered or
    // recorded.
    patient.client.emit('event', { userIds: ['100001'], body: {} })
    patient.client.emit('event', { eventName: 'NOTIFY_OFFLINE', body: {} })
    await settle()
    expect(patient.received).toEqual([])
    expect(await fake.control.signals()).toEqual([])
    patient.client.disconnect()
  })
})
