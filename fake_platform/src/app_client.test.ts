// The environment the app's service tests run in: happy-dom, whose requests follow the
// browser's rules (CORS, preflights), through the app's own HTTP library.
import ky from 'ky'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ok } from './envelope'
import { startFakePlatform, type FakePlatform } from './server'

/**
 * Sends requests with ky to a fake platform started for this file, then asks its control interface
 * what arrived, so headers and uploads are judged from the receiving side.
 */
let fake: FakePlatform
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the requests build on fake.url. The
  // probe route exists for the upload test alone.
  fake = await startFakePlatform({ port: 0, areas: [{ register: (router) => router.post('/ebo/probe/upload', () => ok(null)) }] })
})
afterAll(() => fake.close())

describe('the app HTTP client under happy-dom', () => {
  it('gets through CORS with the app headers', async () => {
    const reply = await ky.get(`${fake.url}/rest/ebo/edit/0`, { headers: { appid: 'ebo', 'x-token': '' } }).json<{ code: number }>()
    expect(reply.code).toBe(200)
    const [recorded] = await fake.control.requests()
    expect(recorded.headers).toMatchObject({ appid: 'ebo', 'x-token': '' })
  })

  it('sends a multipart upload the platform can read', async () => {
    const form = new FormData()
    form.append('type', 'avatar')
    form.append('file', new File(['PNG'], 'a.png', { type: 'image/png' }))
    await ky.post(`${fake.url}/ebo/probe/upload`, { body: form })
    // The platform is not reset between tests, so the filter skips the earlier GET.
    const [recorded] = await fake.control.requests({ method: 'POST' })
    expect(recorded.body).toEqual({ type: 'avatar' })
    expect(recorded.files).toEqual([{ field: 'file', filename: 'a.png', contentType: 'image/png', size: 3 }])
  })
})
