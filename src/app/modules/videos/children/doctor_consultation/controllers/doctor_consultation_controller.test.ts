// @vitest-environment node
// The doctor's call screen: the call time follows the patient's reports when the participants
// change, and the hang-up sends END or HANG_UP by whether the patient is in the room.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { useMediaRooms } from '@/app/platform/media_room/media_room'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { ScriptedRoom, participant } from '@/test_support/media_room'
import { DoctorConsultationBinding } from '../bindings/doctor_consultation_binding'
import { DoctorConsultationController } from './doctor_consultation_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let room: ScriptedRoom

beforeEach(async () => {
  room = new ScriptedRoom()
  useMediaRooms(() => room)
  await signIn(platform, 'EXPERT')
})
afterEach(() => useMediaRooms(null))

async function doctorScreen(): Promise<DoctorConsultationController> {
  const controller = await openPage(Routes.videosDoctorConsultation, new DoctorConsultationBinding(), DoctorConsultationController, {
    otherId: '100001',
    roomId: 'room-300004',
    serviceId: '300004',
  })
  await vi.waitFor(() => expect(controller.video.joinedRoomName).not.toBe(''))
  return controller
}

const orderReads = async () => (await platform.fake.control.requests({ path: '/rest/ebo/order/300004/info' })).length
const pushed = async () => (await platform.fake.control.pushes()).map((push) => push.extras.type)

describe('the call time on the doctor\'s side', () => {
  it('is read when the patient arrives, not again for room events that change no participant', async () => {
    const controller = await doctorScreen()
    expect(await orderReads()).toBe(0)
    room.remoteParticipants = [participant('demo_patient@100001')]
    room.play()
    await vi.waitFor(() => expect(controller.remainingSeconds).toBe(1800))
    for (let i = 0; i < 3; i++) room.play()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await orderReads()).toBe(1)
    controller.remainderChange(1795)
    expect(controller.remainingSeconds).toBe(1795)
    expect(await platform.fake.control.requests({ path: '/rest/ebo/flow/video/300004/duration' })).toEqual([])
  })
})

describe('hanging up', () => {
  it.each([
    ['before the patient joined: HANG_UP', false, 'TWO_PERSON_VIDEO_HANG_UP'],
    ['with the patient in the room: END', true, 'TWO_PERSON_VIDEO_END'],
  ])('%s', async (_name, present, type) => {
    const controller = await doctorScreen()
    if (present) {
      room.remoteParticipants = [participant('demo_patient@100001')]
      room.play()
    }
    controller.onEnd()
    controller.onEnd()
    await vi.waitFor(async () => expect(await pushed()).toEqual([type]))
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.navigation))
    expect(room.disconnected).toBe(true)
  })
})
