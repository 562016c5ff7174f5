// @vitest-environment node
// The media room of a call screen against the fake platform's token and member services, with
// a scripted room in place of the media server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { put } from '@/app/core/registry'
import { StorageUtil } from '@/app/utils/storage_util'
import { ROOM_OPTIONS, FAST_CONNECT, roomOptionProblems, useMediaRooms } from '@/app/platform/media_room/media_room'
import { useFakePlatform } from '@/test_support/fake_platform'
import { signIn } from '@/test_support/requests'
import { resetShown, toasts } from '@/test_support/feedback'
import { ScriptedRoom, participant } from '@/test_support/media_room'
import { VideoCallController } from './video_call_controller'

// Vitest hoists this call above the imports, so the factory loads the recording double through its
// own dynamic import instead of a name imported at the top.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * Holds the rooms in the order the factory made them. A controller makes one while its fields
 * initialise, so `rooms[0]` is the room it joins and `rooms[1]` the one that replaces it after
 * `disConnect`.
 */
const rooms: ScriptedRoom[] = []

beforeEach(async () => {
  resetShown()
  rooms.length = 0
  // Has to be installed before a controller is constructed, because the `room` field calls the
  // factory at once.
  useMediaRooms(() => {
    const room = new ScriptedRoom()
    rooms.push(room)
    return room
  })
  await signIn(platform, 'EXPERT')
  // The stored name and the signed-in id together make up the participant name
  // `demo_doctor@100002` that the token request is checked for.
  await StorageUtil.setItem('user_login_info', JSON.stringify({ username: 'demo_doctor' }))
})
afterEach(() => useMediaRooms(null))

/**
 * Creates a group order through the fake platform's control address and returns the chat room
 * whose two members the tests then load.
 */
const webinar = async () =>
  (await (await fetch(`${platform.url}/__control/orders/webinar`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ experts: ['100002'] }) })).json()) as {
    roomId: string
  }

describe('connect', () => {
  it('joins with a token for name@id and the call\'s options, and writes the four flags', async () => {
    const video = put(new VideoCallController())
    await video.connect('room-300004')
    const [request] = await platform.fake.control.requests({ path: '/auth/token' })
    expect(request.query).toEqual({ roomName: 'room-300004', participantName: 'demo_doctor@100002' })
    const [join] = rooms[0].connects
    expect(join.token).toBe(video.accessToken)
    expect(join.options).toEqual({ room: ROOM_OPTIONS, fastConnect: FAST_CONNECT })
    expect(video.joinedRoomName).toBe('joined-room')
    for (const [key, value] of [['simulcast', true], ['adaptive-stream', true], ['dynacast', true], ['fast-connect', false]] as const)
      expect(await StorageUtil.getItem(key)).toBe(value)
  })

  it('a refused join fails and leaves the screen loading', async () => {
    const video = put(new VideoCallController())
    rooms.length = 0
    // Replaces the room the controller built for itself, so that the join meets a scripted failure
    // after the token was fetched normally.
    video.room = new ScriptedRoom()
    ;(video.room as ScriptedRoom).failure = new Error('token refused')
    await expect(video.connect('room-300004')).rejects.toThrow('token refused')
    // The joined name is written only after a successful join, so an empty one is how a screen
    // knows that it is still loading.
    expect(video.joinedRoomName).toBe('')
  })

  it('every room event rebuilds the lists; a leaving participant loses its member entry with "… 离开了"', async () => {
    const { roomId } = await webinar()
    const video = put(new VideoCallController())
    await video.getRoomMembers(roomId)
    expect([...video.memberMap.values()]).toEqual([
      { userId: '100001', nickname: '王小明', avatar: expect.stringMatching(/\/portal\/v1\/demo\/avatar\//) },
      { userId: '100002', nickname: '李医生', avatar: expect.any(String) },
    ])
    await video.connect(roomId)
    const room = rooms[0]
    const patient = participant('demo_patient@100001')
    room.remoteParticipants = [patient]
    // No event is named here: a plain change is enough to rebuild the lists through the `onChange`
    // subscription.
    room.play()
    expect(video.onlineUser).toBe(1)
    expect([...video.trackMap.keys()]).toEqual(['100001', '0'])
    // The participant is taken out of the room before the event plays, so the rebuild that follows
    // counts nobody and `onlineUser` drops from 1 to 0.
    room.remoteParticipants = []
    room.play('participantDisconnected', patient)
    expect(video.memberMap.has('100001')).toBe(false)
    expect(toasts()).toEqual(['toast:demo_patient 离开了:default'])
    expect(video.onlineUser).toBe(0)
  })

  it('disConnect leaves the room and clears the lists, keeping the members and the joined name', async () => {
    const { roomId } = await webinar()
    const video = put(new VideoCallController())
    await video.getRoomMembers(roomId)
    // Loading the members twice is deliberate: entries are keyed by user id, so the size checked
    // below stays 2 rather than growing to 4.
    await video.getRoomMembers(roomId)
    await video.connect(roomId)
    await video.disConnect()
    expect(rooms[0].disconnected).toBe(true)
    // The left room is not used again; a later join goes through this second one.
    expect(video.room).toBe(rooms[1])
    expect(video.localTracks).toEqual([])
    expect(video.memberMap.size).toBe(2)
    expect(video.joinedRoomName).toBe('joined-room')
  })
})

describe('the switches', () => {
  it('toggle the own microphone and camera and move the camera to the other side', async () => {
    const video = put(new VideoCallController())
    // Pressed before joining, when the controller returns early if the room has no own participant
    // yet; the call must not throw.
    await video.onSwitchAudio()
    await video.connect('room-300004')
    const local = rooms[0].localParticipant!
    await video.onSwitchAudio()
    video.onCloseCamera()
    // `onCloseCamera` returns before the camera has changed, so the state is polled rather than
    // read straight away.
    await vi.waitFor(() => expect(local.isCameraEnabled).toBe(false))
    expect(local.isMicrophoneEnabled).toBe(false)
    await video.onSwitchCamera()
    expect(video.cameraPosition).toBe('back')
  })
})

describe('room options', () => {
  it('are refused when one is missing or differs', () => {
    expect(roomOptionProblems(ROOM_OPTIONS)).toEqual([])
    expect(roomOptionProblems({ ...ROOM_OPTIONS, dynacast: false })).toEqual(['options.dynacast should be true'])
    // An emptied list is reported entry by entry, with the index in the path, and not as a single
    // difference.
    expect(roomOptionProblems({ ...ROOM_OPTIONS, publishDefaults: { ...ROOM_OPTIONS.publishDefaults, videoSimulcastLayers: [] } })).toEqual([
      'options.publishDefaults.videoSimulcastLayers.0 is missing',
      'options.publishDefaults.videoSimulcastLayers.1 is missing',
    ])
  })
})
