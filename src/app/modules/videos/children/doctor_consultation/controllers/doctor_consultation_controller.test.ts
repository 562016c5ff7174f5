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
import { resetShown, toastTexts } from '@/test_support/feedback'
import { DoctorConsultationBinding } from '../bindings/doctor_consultation_binding'
import { DoctorConsultationController, NO_ANSWER_AFTER_MS } from './doctor_consultation_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
let room: ScriptedRoom

beforeEach(async () => {
  resetShown()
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

describe('waiting for the patient', () => {
  it('names whom it calls, from the room\'s members', async () => {
    const controller = await doctorScreen()
    await vi.waitFor(() => expect(controller.calleeName).toBe('王小明'))
  })

  it.each([
    ['nobody answers: after the ring and its margin HANG_UP goes out and the screen closes as not taken', false],
    ['the patient came into the room: the screen stays', true],
  ])('%s', async (_name, answered) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const controller = await doctorScreen()
      if (answered) {
        room.remoteParticipants = [participant('demo_patient@100001')]
        room.play()
        await vi.waitFor(() => expect(controller.bothPresent).toBe(true))
      }
      await vi.advanceTimersByTimeAsync(NO_ANSWER_AFTER_MS - 1000)
      expect(Nav.currentRoute).toBe(Routes.videosDoctorConsultation)
      await vi.advanceTimersByTimeAsync(1000)
      if (answered) {
        await new Promise((resolve) => setTimeout(resolve, 100))
        expect(Nav.currentRoute).toBe(Routes.videosDoctorConsultation)
        expect(await pushed()).toEqual([])
        return
      }
      await vi.waitFor(async () => expect(await pushed()).toEqual(['TWO_PERSON_VIDEO_HANG_UP']))
      await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.navigation))
      await vi.waitFor(() => expect(toastTexts()).toEqual(['对方暂时无人接听，请稍后再试']))
    } finally {
      vi.useRealTimers()
    }
  })
})
