// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

/**
 * Checks the version record and the third-party sharing list through real HTTP calls to one fake.
 * The control API changes version records between reads, so the state is reset before each test to
 * keep those changes from leaking into the next.
 */
let fake: FakePlatform
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
beforeEach(() => fake.control.reset())

/**
 * Returns the whole envelope. The record sits at `reply.data.data`: the outer `data` belongs to
 * the envelope, the inner one to the route's own answer.
 */
const edit = async (platform: string) => (await fetch(`${fake.url}/rest/ebo/edit/${platform}`)).json()

describe('version record', () => {
  it('serves a full record at "$.data.data" for Android and iOS', async () => {
    for (const platform of ['0', '1']) {
      const reply = await edit(platform)
      expect(reply.code).toBe(200)
      expect(Object.keys(reply.data.data).sort()).toEqual(['force', 'md5', 'name', 'number', 'remark', 'url'])
      expect(reply.data.data.url).toEqual({ uuid: expect.any(String), size: expect.any(Number) })
    }
  })

  it('is set per platform, or for both, by the control API', async () => {
    await fake.control.setVersion({ number: '1.1.0', force: true }, 1)
    // Strict equality shows that the record is replaced, not merged: the seeded `md5`, `url` and
    // other members are gone.
    expect((await edit('1')).data.data).toEqual({ number: '1.1.0', force: true })
    expect((await edit('0')).data.data.number).toBe('1.0.0')

    // With no platform given, both records are replaced, and null is a legal record.
    await fake.control.setVersion(null)
    expect((await edit('0')).data.data).toBeNull()
    expect((await edit('1')).data.data).toBeNull()
  })

  it('answers an unknown platform with an envelope failure', async () => {
    // The app's route reports failure inside a normal JSON reply, whereas the control client
    // rejects its promise. The cast lets an illegal platform past the type check.
    expect((await edit('2')).code).toBe(400)
    await expect(fake.control.setVersion({}, 3 as 0)).rejects.toThrow('400')
  })
})

describe('the personal-information lists', () => {
  it('share with third parties whose links are web pages, as a back office keeps them (script addresses live in the app\'s tests)', async () => {
    const { token } = await fake.control.session('COMMON')
    const reply = await (await fetch(`${fake.url}/rest/ebo/settings/default/data/sharing`, { headers: { 'x-token': token } })).json()
    const links = (reply.data.value as Array<{ link?: string }>).map((row) => row.link).filter((link) => link !== undefined)
    // An empty list would let the loop below pass without checking anything.
    expect(links.length).toBeGreaterThan(0)
    for (const link of links) expect(link).toMatch(/^https:\/\/[\w.-]+\//)
  })
})
