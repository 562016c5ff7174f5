// @vitest-environment node
// A pasted page of text never goes whole into a search's address or body.
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { signIn } from '@/test_support/requests'
import { SEARCH_KEYWORD_MAX_LENGTH } from '@/app/utils/search_keyword'
import { ActicleServiceV2 } from './acticle_service_v2'
import { HomeServiceV2 } from './home_service_v2'
import { CancelRequest, HospitalSeach } from './hospital_seach'

/**
 * Runs seven searches and tip lookups of four service classes with the same oversized keyword and
 * checks the text that reached the fake platform. Each case signs in first, then reads the
 * recorded request instead of the reply.
 */
const platform = useFakePlatform()
const PASTED = '头痛'.repeat(5000)

/**
 * Functions, not promises, so that no search starts before its own case has signed in.
 */
const SEARCHES: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
  ['the hospital tips', () => new HomeServiceV2().getKeywordMatch(PASTED)],
  ['the lecture tips', () => new HomeServiceV2().getLectureKeywordMatch(PASTED)],
  ['the lecture search', () => new HomeServiceV2().getSearch(1, PASTED)],
  ['the article tips', () => new ActicleServiceV2().getKeywordMatch(PASTED)],
  ['the article search', () => new ActicleServiceV2().getSearch(1, PASTED)],
  ['the hospital search', () => new HospitalSeach().getSearch(1, 10, { text: PASTED })],
  ['the doctor search', () => new CancelRequest().getSearch(1, 10, { text: PASTED })],
]

describe('a 10 KB keyword', () => {
  it.each(SEARCHES)('%s sends only its first characters', async (_, search) => {
    await signIn(platform)
    // Only the request matters here, so a search that rejects over its reply still counts.
    await search().catch(() => undefined)
    const [request] = await platform.fake.control.requests()
    // The keyword travels in the query for some searches and in the body for others; the body is
    // read only when the query has no text.
    const sent = (request.query.text ?? (request.body as { text?: string }).text) as string
    expect(sent).toBe(PASTED.slice(0, SEARCH_KEYWORD_MAX_LENGTH))
  })
})
