// The patient's call screen drawn: loading until the room is joined, the failure and a way out
// when it cannot be, and a way out when the own camera could not be published (the tools need
// the own camera).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { useMediaRooms } from '@/app/platform/media_room/media_room'
import { Routes } from '@/app/routes/app_routes'
import { useFakePlatform } from '@/test_support/fake_platform'
import { signIn } from '@/test_support/requests'
import { resetShown, shown } from '@/test_support/feedback'
import { ScriptedLocal, ScriptedRoom } from '@/test_support/media_room'
import { ConsultationBinding } from '../bindings/consultation_binding'
import ConsultationView from './consultation_view.vue'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * Stands in for the shell, which only has to exist as the page beneath the call.
 */
const stub = defineComponent({ render: () => h('div') })
/**
 * Kept outside the tests so that each can change the room before the screen opens and joins it.
 */
let room: ScriptedRoom

beforeEach(async () => {
  resetShown()
  room = new ScriptedRoom()
  // Returns whatever room is current when asked, not a copy made here.
  useMediaRooms(() => room)
  await signIn(platform, 'COMMON')
  Nav.configure({ strictNames: true, isBlocked: () => false, exitApp: () => {} })
  Nav.setRoutes([
    { name: Routes.navigation, page: stub },
    { name: Routes.videosConsultation, page: ConsultationView, binding: new ConsultationBinding() },
  ])
})
// Removes the scripted factory so that later tests do not get this room.
afterEach(() => useMediaRooms(null))

async function openCall() {
  const stack = mount(StackView, { attachTo: document.body })
  // The shell goes in first, giving the call a page to return to. Neither navigation is awaited by
  // itself; Nav.settled below waits for them.
  void Nav.offAllNamed(Routes.navigation)
  void Nav.toNamed(Routes.videosConsultation, { arguments: { otherId: '100002', roomId: 'room-300004', serviceId: '300004' } })
  await Nav.settled()
  // Lets the promises already resolved by opening the page reach the drawn text.
  await flushPromises()
  return stack
}

describe('the patient\'s call screen', () => {
  it('shows "加载中..." while joining', async () => {
    // A connect that never resolves keeps the screen in its joining state for as long as the test
    // looks at it.
    room.connect = () => new Promise(() => {})
    const stack = await openCall()
    await vi.waitFor(() => expect(stack.text()).toContain('加载中...'))
    await Nav.systemBack()
    // Back does nothing while joining; the way out appears only with a result, good or bad.
    expect(Nav.currentRoute).toBe(Routes.videosConsultation)
    stack.unmount()
  })

  it.each([
    ['the token service fails: its text', 'token', '服务器错误。请稍后再试'],
    ['the media server cannot be reached: ours', 'room', '无法连接视频通话服务，请稍后再试'],
  ])('%s, and the patient leaves by the button or by back', async (_name, failing, text) => {
    // The fault has to last, since the loop below opens the screen twice and both attempts must
    // fail.
    if (failing === 'token') await platform.fake.control.fault({ path: '/auth/token', kind: 'status', status: 500, times: 'always' })
    else room.failure = new Error('unreachable')
    // The same failing room serves both rounds, and each must offer its own way out of the
    // failure.
    for (const way of ['button', 'back'] as const) {
      const stack = await openCall()
      await vi.waitFor(() => expect(stack.find('[data-test="call-failed"]').text()).toContain(text))
      expect(stack.text()).not.toContain('加载中...')
      if (way === 'button') await stack.find('[data-test="call-failed"] button').trigger('click')
      else await Nav.systemBack()
      await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.navigation))
      // Unmounted in each round, so the next find cannot hit the previous screen's elements.
      stack.unmount()
    }
    // The doctor, waiting in the room, hears of it each time.
    await vi.waitFor(async () => expect((await platform.fake.control.pushes()).map((p) => p.extras.type)).toEqual(['TWO_PERSON_VIDEO_END', 'TWO_PERSON_VIDEO_END']))
  })

  it('without the own camera it says so and still lets the patient end the call', async () => {
    // The empty list leaves the own participant without a camera track, while the join itself
    // succeeds.
    room.localParticipant = new ScriptedLocal('demo_patient@100001', [])
    const stack = await openCall()
    await vi.waitFor(() => expect(stack.find('[data-test="no-camera"]').exists()).toBe(true))
    // The normal tools are absent here, so the notice's own button is the way to hang up.
    expect(stack.find('[data-test="timer-tools"]').exists()).toBe(false)
    // The button goes through the hang-up dialog; false is "离开", which leaves without completing
    // the order.
    shown.confirmAnswers = [false]
    await stack.find('[data-test="no-camera"] button').trigger('click')
    await vi.waitFor(() => expect(Nav.currentRoute).toBe(Routes.navigation))
    await vi.waitFor(async () => expect((await platform.fake.control.pushes()).map((p) => p.extras.type)).toEqual(['TWO_PERSON_VIDEO_END']))
    stack.unmount()
  })
})
