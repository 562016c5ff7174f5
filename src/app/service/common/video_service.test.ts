// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { expectOneRequest } from '@/test_support/requests'
import { VideoService, participantNameOf } from './video_service'

/**
 * The test cases below share this one fake platform and set their own faults on it.
 */
const platform = useFakePlatform()

describe('the media-room token', () => {
  it('asks with the room and the participant "name@id" and reads the top-level "data"', async () => {
    const token = await new VideoService().getToken(participantNameOf('demo_patient', 7), 'room-R')
    // The pattern checks only the shape, three dot-separated parts as in a JWT, so the token's
    // content may change from run to run.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/)
    await expectOneRequest(platform, { method: 'GET', path: '/auth/token', query: { roomName: 'room-R', participantName: 'demo_patient@7' } })
  })

  it.each([
    ['a reply without "data" gives null', { code: 500, msg: 'x' }, null],
    ['the code is not judged', { code: 0, data: 'tok-1' }, 'tok-1'],
  ])('%s', async (_, envelope, token) => {
    // Neither 500 nor 0 would pass as success, yet only "data" decides: a missing one becomes
    // null, 'tok-1' is returned as it is.
    await platform.fake.control.fault({ kind: 'envelope', envelope, path: '/auth/token' })
    expect(await new VideoService().getToken('u@1', 'r')).toBe(token)
  })

  it('a transport failure fails the call with its text', async () => {
    // A 404 rejects instead of giving null, so a caller can tell a failed call from a reply
    // without a token.
    await platform.fake.control.fault({ kind: 'status', status: 404, path: '/auth/token' })
    await expect(new VideoService().getToken('u@1', 'r')).rejects.toThrow('未找到')
  })
})
