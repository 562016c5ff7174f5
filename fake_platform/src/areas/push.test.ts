// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0, settings: { pushAppKey: 'k'.repeat(24), pushMasterSecret: 's'.repeat(24) } })
})
afterAll(() => fake.close())
beforeEach(() => fake.control.reset())

const basic = (key: string, secret: string) => `Basic ${Buffer.from(`${key}:${secret}`).toString('base64')}`
const GOOD = basic('k'.repeat(24), 's'.repeat(24))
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

describe('/v3/push', () => {
  it('takes a custom message to aliases and keeps it', async () => {
    const reply = await push(MESSAGE, GOOD)
    expect(reply.status).toBe(200)
    expect(await reply.json()).toMatchObject({ sendno: '0', msg_id: expect.any(String) })
    expect(await fake.control.pushes()).toMatchObject([{ aliases: ['100001'], extras: { type: 'TWO_PERSON_VIDEO_SEND', roomId: 'r1' } }])
  })

  it.each([
    ['no credentials', undefined],
    ['the default credentials when others are configured', basic('local-push-app-key', 'local-push-master-secret')],
    ['key and secret swapped', basic('s'.repeat(24), 'k'.repeat(24))],
  ])('refuses %s with HTTP 401', async (_name, authorization) => {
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
    expect((await push(body, GOOD)).status).toBe(400)
    expect(await fake.control.pushes()).toEqual([])
  })
})
