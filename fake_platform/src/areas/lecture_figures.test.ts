// @vitest-environment node
// A lecture's counts are one set of figures wherever it is listed: the channel lists, the
// search, the lecturer's lists, the home row and the lecture page carry the same interest
// (under each key a screen reads it by) and a chapter count equal to its chapters; a collect
// shows everywhere at once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startFakePlatform, type FakePlatform } from '../server'

let fake: FakePlatform
let patient = ''
let doctor = ''
// One server is shared by the tests below. Port 0 asks the system for a free port, so requests
// must go through fake.url.
beforeAll(async () => {
  fake = await startFakePlatform({ port: 0 })
})
afterAll(() => fake.close())
// The reset undoes what an earlier test changed, such as a collect. The sessions are opened after
// it, so the tokens belong to the state the test runs on.
beforeEach(async () => {
  await fake.control.reset()
  patient = (await fake.control.session('COMMON')).token
  doctor = (await fake.control.session('EXPERT')).token
})

type Lecture = Record<string, unknown> & { uid: string }
/**
 * Only the envelope's data is returned and the status is not checked, so a refused call shows up
 * later as missing data. The body stays undefined for GET, since fetch rejects a GET with a body.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const reply = await fetch(`${fake.url}${path}`, { method, headers: { 'content-type': 'application/json', 'x-token': token }, body: body === undefined ? undefined : JSON.stringify(body) })
  return ((await reply.json()) as { data: Record<string, unknown> }).data
}
const rows = (data: Record<string, unknown>) => (data.rows as { data: Lecture[] }).data

/** Every lecture record each list gives, by where it came from. */
async function everyListing(): Promise<Array<[string, Lecture]>> {
  // A lecture appears here several times, once for each list that shows it, and the pairs keep the
  // list's name for failure messages.
  const found: Array<[string, Lecture]> = []
  const channels = rows(await call(patient, 'GET', '/rest/ebo/lecture/channel/root/page?page=1&limit=50')) as Array<{ uid: string }>
  for (const channel of channels) {
    for (const lecture of rows(await call(patient, 'GET', `/rest/ebo/lecture/channel/${channel.uid}?page=1&limit=100&status=PUBLISH`))) {
      found.push(['channel', lecture])
      const search = rows(await call(patient, 'POST', '/rest/ebo/lecture/search', { text: lecture.title, page: 1, limit: 100 }))
      // Searching by the lecture's own title should find it again. The "!" only quiets the type
      // checker: a lecture that is not found is stored as undefined and caught by toBeDefined in
      // the first test.
      found.push(['search', search.find((entry) => entry.uid === lecture.uid)!])
      found.push(['expert', rows(await call(patient, 'GET', `/rest/ebo/lecture/expert/${lecture.authorId}?page=1&limit=100&status=PUBLISH`)).find((entry) => entry.uid === lecture.uid)!])
    }
  }
  for (const lecture of (await call(patient, 'GET', '/rest/ebo/nav/home')).lectures as Lecture[]) found.push(['home', lecture])
  // This list belongs to the signed-in expert, hence the doctor's token; the other lists are read
  // as the patient.
  for (const lecture of rows(await call(doctor, 'GET', '/rest/ebo/person/expert/lecture?page=1&limit=100'))) found.push(['own', lecture])
  return found
}

const interest = (lecture: Lecture) => [lecture.synthesize, lecture.collectionCount, lecture.storeComment]
const chapters = (lecture: Lecture) => [lecture.chapterCount, (lecture.pagechapter as { aggregate: { chaptersCount: number } }).aggregate.chaptersCount]

describe('a lecture\'s figures', () => {
  it('are the same on every list and on its page, the chapter count that of its chapters', async () => {
    const listings = await everyListing()
    // This guards against an empty pass: a list that returned no lectures would add nothing to the
    // loop below and its figures would go unchecked.
    expect(new Set(listings.map(([where]) => where))).toEqual(new Set(['channel', 'search', 'expert', 'home', 'own']))
    const pages = new Map<string, Lecture>()
    for (const [where, lecture] of listings) {
      expect(lecture, where).toBeDefined()
      // Each lecture's page is fetched once and kept by uid, then serves as the reference for all
      // of its listings.
      const page = pages.get(lecture.uid) ?? ((await call(patient, 'GET', `/rest/ebo/lecture/${lecture.uid}/info`)) as Lecture)
      pages.set(lecture.uid, page)
      const [count] = interest(page)
      // Without this check, a figure missing from both the page and the listing would compare as
      // undefined with undefined and pass.
      expect(typeof count).toBe('number')
      // The list's name and the uid stand on both sides so that a failed comparison shows which
      // listing differs.
      expect({ where, uid: lecture.uid, interest: interest(lecture), chapters: chapters(lecture), likes: lecture.likeComment }).toEqual({
        where,
        uid: lecture.uid,
        interest: [count, count, count],
        chapters: [(page.chapterList as unknown[]).length, (page.chapterList as unknown[]).length],
        likes: page.likeComment,
      })
    }
  })

  it('a collect counts one more interested user everywhere, an un-collect one less', async () => {
    const before = (await call(patient, 'GET', '/rest/ebo/lecture/l12/info')).synthesize as number
    const collected = await call(patient, 'POST', '/rest/ebo/person/collection/LECTURE/l12', {})
    // The figures of l12 from all its listings are flattened into one array, and the Set then
    // reduces them to distinct values. If the page showed 7 before, the set must be exactly 8
    // after the collect and 7 after the removal; one stale list would add a second value.
    const counts = async () => (await everyListing()).filter(([, lecture]) => lecture.uid === 'l12').map(([, lecture]) => interest(lecture)).flat()
    expect(new Set(await counts())).toEqual(new Set([before + 1]))
    // The removal is addressed by the uid of the collection entry that the collect returned, not
    // by the lecture's uid.
    await call(patient, 'DELETE', `/rest/ebo/person/collection/${String(collected.uid)}`)
    expect(new Set(await counts())).toEqual(new Set([before]))
  })
})
