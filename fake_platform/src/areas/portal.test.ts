// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'
import { ARTICLES, LECTURES } from '../seed_data/lecture'
import { wideLines } from './portal'

/**
 * Starts one fake platform for the whole suite and reads back over HTTP what the image portal
 * answers: drawn SVG text, headers or uploaded bytes. The title-wrapping cases skip the server and
 * call `wideLines` directly. Nothing is reset between tests, so each one relies only on seeded
 * records or on a file it uploads itself.
 */
let fake: FakePlatform
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests take their address from
  // `fake.url`.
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
    // The colour comes from a hash of the path, so asking again must give the same SVG text.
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

  it('draws each lecture\'s cover from its own title', async () => {
    // A picture's label is looked up by its path, so two lectures sharing a cover path could not
    // each show their own title.
    expect(new Set(LECTURES.map((lecture) => lecture.cover)).size).toBe(LECTURES.length)
    for (const lecture of LECTURES.filter((entry) => ['l1', 'l13', 'l24', 'ln25'].includes(entry.uid))) {
      const picture = await (await fetch(`${fake.url}/portal/v1/${lecture.cover}`)).text()
      expect(picture, lecture.title).toContain(`>${wideLines(lecture.title)[0]}<`)
    }
  })

  it.each([
    ['a number stays whole on the next line', '慢病管理小课堂（12）', ['慢病管理小课堂', '12']],
    ['half-width figures take less room', '营养膳食第12课', ['营养膳食第12课']],
    ['what does not fit ends in "…"', '血压偏高一定要吃药吗？心内科医生这样说', ['血压偏高一定要吃', '药吗？心内科医…']],
  ])('a cover\'s title: %s', (_case, title, lines) => {
    // The last case fills line one with 8 characters and line two with 8 more; one is then
    // dropped, leaving 7 plus "…", exactly 8 wide.
    expect(wideLines(title)).toEqual(lines)
  })

  it('every cover\'s lines keep clear of the edges and never split a number', () => {
    const width = (line: string) => Array.from(line).reduce((sum, c) => sum + (/[\x20-\x7e]/.test(c) ? 0.6 : 1), 0)
    for (const title of [...LECTURES, ...ARTICLES].map((entry) => entry.title)) {
      const lines = wideLines(title)
      expect(lines.every((line) => width(line) <= 8), title).toBe(true)
      // A digit ending one line and another opening the next would mean a broken number; a
      // one-line title never enters the loop.
      for (let i = 1; i < lines.length; i++) expect(/\d$/.test(lines[i - 1]) && /^\d/.test(lines[i]), title).toBe(false)
    }
  })

  it.each([
    ['a group room shows its name', 'group/group-care-team.png', '>康复<'],
    ['a department of the specialty grid shows its name', 'demo/specialty/s11.svg', '>心血<'],
    ['the demo chat\'s picture is the chart its message speaks of', 'demo/chat/blood-pressure-chart.png', '>血压记录表<'],
  ])('%s', async (_case, path, shown) => {
    const picture = await (await fetch(`${fake.url}/portal/v1/${path}`)).text()
    expect(picture).toContain(shown)
    // This fragment belongs to the plain figure drawn for paths without a label.
    expect(picture).not.toContain('<path d="M12 60c2-13')
  })

  it('shows an uploaded avatar as it was sent, from the path the upload returned', async () => {
    const { token } = await fake.control.session('COMMON')
    const bytes = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
    const form = new FormData()
    form.append('file', new Blob([bytes], { type: 'image/png' }), 'me.png')
    const reply = await fetch(`${fake.url}/rest/ebo/person/avatar`, { method: 'PUT', headers: { appid: 'ebo', 'x-token': token }, body: form })
    const { data } = (await reply.json()) as { data: { path: string } }
    // Kept files are looked up before anything is drawn, so the type is the upload's and not SVG.
    const shown = await fetch(`${fake.url}/portal/v1/${data.path}`)
    expect(shown.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await shown.arrayBuffer())).toEqual(bytes)
  })
})
