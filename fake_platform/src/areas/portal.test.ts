// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0, areas: [] })
})
afterAll(async () => {
  await fake.close()
})

describe('image portal', () => {
  it('draws a picture for any stored path, the same one every time', async () => {
    const first = await fetch(`${fake.url}/portal/v1/avatar/2024/a.png`)
    expect(first.status).toBe(200)
    expect(first.headers.get('content-type')).toBe('image/svg+xml')
    expect(first.headers.get('cache-control')).toBeNull()
    const again = await fetch(`${fake.url}/portal/v1/avatar/2024/a.png`)
    expect(await again.text()).toBe(await first.text())
  })

  it.each([
    ['missing/a.png', 404, null],
    ['expiring/a.png', 200, 'max-age=1'],
  ])('answers %s with %i (Cache-Control %s)', async (path, status, cacheControl) => {
    const reply = await fetch(`${fake.url}/portal/v1/${path}`)
    expect(reply.status).toBe(status)
    expect(reply.headers.get('cache-control')).toBe(cacheControl)
  })
})
