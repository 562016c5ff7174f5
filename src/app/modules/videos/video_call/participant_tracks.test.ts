import { describe, expect, it } from 'vitest'
import { camera, participant, screenShare, ScriptedLocal, videoTrack } from '@/test_support/media_room'
import { getUser, participantsKey, trackListsOf } from './participant_tracks'

describe('getUser', () => {
  it.each([
    ['李医生@100002', { name: '李医生', userId: '100002' }],
    ['a@b@c', { name: 'a', userId: 'b@c' }],
    ['plain', { name: 'plain', userId: 'plain' }],
    ['@100002', { name: '', userId: '100002' }],
  ])('%s', (identity, user) => {
    expect(getUser(identity)).toEqual(user)
  })
})

describe('trackListsOf', () => {
  const names = (list: Array<{ participant: { identity: string }; videoTrack?: unknown }>) =>
    list.map((t) => `${t.participant.identity}${t.videoTrack ? '' : ' (no track)'}`)

  it('lists the room\'s own order; a participant without video is listed without a track and counts as online', () => {
    const room = {
      remoteParticipants: [participant('b@2'), participant('a@1', []), participant('c@3', [camera()])],
      localParticipant: new ScriptedLocal('me@0'),
    }
    const lists = trackListsOf(room)
    expect(names(lists.remoteTracks)).toEqual(['b@2', 'a@1 (no track)', 'c@3 (no track)'])
    expect(names(lists.localTracks)).toEqual(['me@0'])
    expect([...lists.trackMap.keys()]).toEqual(['2', '1', '3', '0'])
  })

  it('a screen share alone lists the participant only among the screen tracks, not online and without a tile', () => {
    const lists = trackListsOf({ remoteParticipants: [participant('s@5', [screenShare(videoTrack())])], localParticipant: null })
    expect(lists.remoteTracks).toEqual([])
    expect(names(lists.remoteScreenTracks)).toEqual(['s@5'])
    expect(lists.trackMap.has('5')).toBe(false)
  })

  it('two cameras give two entries, the tile shows the later; the own entry wins over the same account elsewhere', () => {
    const first = videoTrack('first')
    const second = videoTrack('second')
    const local = new ScriptedLocal('me@7', [camera(videoTrack('mine')), screenShare(videoTrack())])
    const lists = trackListsOf({ remoteParticipants: [participant('x@1', [camera(first), camera(second)]), participant('me@7')], localParticipant: local })
    expect(lists.remoteTracks).toHaveLength(3)
    expect(lists.trackMap.get('1')?.videoTrack).toBe(second)
    expect(lists.trackMap.get('7')?.participant).toBe(local)
    expect(lists.localScreenTracks).toHaveLength(1)
  })

  it('the participants key changes with the set of participants only', () => {
    const room = { remoteParticipants: [participant('a@1')], localParticipant: new ScriptedLocal('me@0') }
    const before = participantsKey(trackListsOf(room))
    expect(participantsKey(trackListsOf(room))).toBe(before)
    room.remoteParticipants.push(participant('b@2'))
    expect(participantsKey(trackListsOf(room))).not.toBe(before)
  })
})
