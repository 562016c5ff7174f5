// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { verifyJwt } from '../jwt'
import { DEFAULT_SETTINGS } from '../context'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * Requests room tokens over HTTP and verifies them as a video server holding the shared secret
 * would. There is no reset between tests because the route stores nothing. The fake starts without
 * overrides, so the default key and secret apply.
 */
let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())

describe('/auth/token', () => {
  it('gives under "data" a room token for the participant', async () => {
    const query = new URLSearchParams({ roomName: 'room-7', participantName: 'demo_patient@100001' })
    const reply = await (await fetch(`${fake.url}/auth/token?${query}`)).json()
    const claims = verifyJwt(reply.data, DEFAULT_SETTINGS.videoApiSecret)
    expect(claims).toMatchObject({
      iss: DEFAULT_SETTINGS.videoApiKey,
      sub: 'demo_patient@100001',
      video: { room: 'room-7', roomJoin: true },
    })
    // `exp` counts seconds while `Date.now()` counts milliseconds.
    expect(claims!.exp as number).toBeGreaterThan(Date.now() / 1000)
  })

  it('gives no token without a room or participant', async () => {
    const reply = await (await fetch(`${fake.url}/auth/token?roomName=r`)).json()
    // Accepts a failure whose `data` is either absent or null.
    expect(reply.data ?? null).toBeNull()
  })
})
