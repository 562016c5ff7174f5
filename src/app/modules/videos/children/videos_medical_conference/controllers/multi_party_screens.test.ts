// @vitest-environment node
// The two multi-party screens: the initiator hears refusals and tells the others on leaving;
// the invited doctor joins or refuses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { find } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { useMediaRooms } from '@/app/platform/media_room/media_room'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { resetShown, shown, toasts } from '@/test_support/feedback'
import { ScriptedRoom, participant } from '@/test_support/media_room'
import { SocketDouble } from '@/test_support/signalling'
import { SocketController } from '@/app/controller/socket_controller'
import { AnimationAreaController } from '../../animation_area/controllers/animation_area_controller'
import { VideosMedicalConferenceBinding } from '../bindings/videos_medical_conference_binding'
import { VideosMedicalConferenceController } from './videos_medical_conference_controller'
import { DoctorVideosMedicalConferenceBinding } from '../../doctor_videos_medical_conference/bindings/doctor_videos_medical_conference_binding'
import { DoctorVideosMedicalConferenceController } from '../../doctor_videos_medical_conference/controllers/doctor_videos_medical_conference_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let room: ScriptedRoom
let socket: SocketDouble
let roomId: string
let uid: string

beforeEach(async () => {
  resetShown()
  room = new ScriptedRoom()
  useMediaRooms(() => room)
  socket = new SocketDouble(false)
  find(SocketController).socket = socket
  const reply = await fetch(`${platform.url}/__control/orders/webinar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ experts: ['100002', '100003'] }),
  })
  ;({ roomId, uid } = (await reply.json()) as { roomId: string; uid: string })
})
afterEach(() => useMediaRooms(null))

const pushed = async () => (await platform.fake.control.pushes()).map((push) => [push.aliases, push.extras])

describe('the initiator', () => {
  async function conference() {
    await signIn(platform, 'COMMON')
    const controller = await openPage(Routes.videosVideosMedicalConference, new VideosMedicalConferenceBinding(), VideosMedicalConferenceController, {
      roomId,
      serviceId: uid,
      userId: '100001',
    })
    await vi.waitFor(() => expect(controller.video.memberMap.size).toBe(3))
    return controller
  }

  it('a refusal on the socket takes the member out, clears its enlargement, and is shown once', async () => {
    const controller = await conference()
    const area = find(AnimationAreaController)
    expect(area).toBe(controller.area)
    area.onSwitch('100003', 2)
    expect(area.enlargedUserId).toBe('100003')
    socket.fire('connect')
    await vi.waitFor(() => expect(socket.handlers.has('MULTIPLE_PERSON_VIDEO_HANG_UP')).toBe(true))
    socket.fire('MULTIPLE_PERSON_VIDEO_HANG_UP', { userId: '100003', userName: 'demo_agency' })
    socket.fire('MULTIPLE_PERSON_VIDEO_HANG_UP', { userId: '100003', userName: 'demo_agency' })
    await vi.waitFor(() => expect([...area.members.keys()]).toEqual(['100001', '100002']))
    expect(area.enlargedUserId).toBe('')
    expect(toasts()).toEqual(['toast:demo_agency 拒绝了通话:default'])
  })

  it('once closed it hears no refusal: a late one, or one after the socket reconnects, shows nothing', async () => {
    const controller = await conference()
    socket.fire('connect')
    await vi.waitFor(() => expect(socket.handlers.get('MULTIPLE_PERSON_VIDEO_HANG_UP')).toHaveLength(1))
    shown.confirmAnswers = [false]
    await controller.onVideoClose()
    await vi.waitFor(() => expect(stackNames()).toEqual([Routes.navigation]))
    socket.fire('MULTIPLE_PERSON_VIDEO_HANG_UP', { userId: '100003', userName: 'demo_agency' })
    socket.fire('connect')
    await new Promise((resolve) => setTimeout(resolve, 50))
    socket.fire('MULTIPLE_PERSON_VIDEO_HANG_UP', { userId: '100003', userName: 'demo_agency' })
    expect(socket.handlers.get('MULTIPLE_PERSON_VIDEO_HANG_UP') ?? []).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('leaving tells the members still listed how many are online, then closes', async () => {
    const controller = await conference()
    await vi.waitFor(() => expect(controller.video.joinedRoomName).not.toBe(''))
    room.remoteParticipants = [participant('demo_doctor@100002')]
    room.play()
    shown.confirmAnswers = [false]
    await controller.onVideoClose()
    await vi.waitFor(async () =>
      expect(await pushed()).toEqual([[['100001', '100002', '100003'], { type: 'MULTIPLE_PERSON_VIDEO_USER_CANCEL', onlineUser: 1, roomId }]]),
    )
    expect(shown.log).toContain('confirm:确认要离开？')
    expect(stackNames()).toEqual([Routes.navigation])
    expect(await platform.fake.control.requests({ path: `/rest/ebo/order/svc/${uid}` })).toEqual([])
  })
})

describe('the invited doctor', () => {
  async function invited() {
    await signIn(platform, 'EXPERT')
    return openPage(Routes.videosDoctorVideosMedicalConference, new DoctorVideosMedicalConferenceBinding(), DoctorVideosMedicalConferenceController, {
      roomId,
      serviceId: uid,
      userId: '100001',
    })
  }

  it('rings without joining; accepting joins the room and stops the ring', async () => {
    const controller = await invited()
    await vi.waitFor(() => expect(controller.video.memberMap.has('100001')).toBe(true))
    expect(room.connects).toEqual([])
    const cancel = vi.spyOn(controller.countdown!, 'cancel')
    controller.onToRoom()
    controller.onRefuse()
    expect(controller.pageState).toBe('VIDEO_PAGE')
    expect(cancel).toHaveBeenCalled()
    await vi.waitFor(() => expect(room.connects).toHaveLength(1))
    expect(await pushed()).toEqual([])
  })

  it('refusing tells the caller and closes', async () => {
    const controller = await invited()
    controller.onRefuse()
    await Nav.settled()
    expect(stackNames()).toEqual([Routes.navigation])
    await vi.waitFor(async () => expect(await pushed()).toEqual([[['100001'], { type: 'MULTIPLE_PERSON_VIDEO_HANG_UP', userId: '100002', userName: '' }]]))
  })
})
