// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage, stackNames } from '@/test_support/pages'
import { resetShown, toasts } from '@/test_support/feedback'
import { ClientAsksDoctorChildrenDoctorDetailBinding } from '../bindings/client_asks_doctor_children_doctor_detail_binding'
import { ClientAsksDoctorChildrenDoctorDetailController } from './client_asks_doctor_children_doctor_detail_controller'

// Vitest hoists this call above the imports, so the controller's own `toast` import already
// resolves to the fake. That is why the factory imports the fake dynamically, and how `toasts()`
// can read what was shown.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const DETAIL = '/rest/ebo/hospital/expert/e1/info'
const FOLLOW = '/rest/ebo/person/attention/EXPERT/e1'

/**
 * Polls every 5 ms for at most 200 rounds, about a second. The closing assertion turns a condition
 * that was never met into a failure instead of letting the test run on.
 */
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
  expect(done()).toBe(true)
}

async function open(args: Record<string, unknown> = { doctorId: 'e1' }) {
  const controller = await openPage('/client-asks-doctor/doctor-detail', new ClientAsksDoctorChildrenDoctorDetailBinding(), ClientAsksDoctorChildrenDoctorDetailController, args)
  // Proves the load started by `onInit` is still running; otherwise the wait below could pass
  // before anything was requested. The wait also ends after a failed load, because
  // `getDoctorDetail` clears the flag in its `finally`.
  expect(controller.isLoading).toBe(true)
  await until(() => !controller.isLoading)
  return controller
}

beforeEach(() => resetShown())

describe('the doctor page', () => {
  it('follows by the expert uid and unfollows by the follow record, reloading without the loading view', async () => {
    await signIn(platform)
    const controller = await open()
    expect(controller.attentionId).toBe('')
    // Neither tap is awaited here. The first sets `following` before its first await, so the
    // second returns at once and a single POST goes out.
    const taps = [controller.toggleFollow(), controller.toggleFollow()]
    expect(controller.isLoading).toBe(false)
    await Promise.all(taps)
    expect(await platform.fake.control.requests({ method: 'POST', path: FOLLOW })).toHaveLength(1)
    expect(controller.attentionId).toMatch(/^follow-/)
    // Kept before the next tap, since the reload after the unfollow empties `attentionId` and the
    // DELETE path needs the old value.
    const followId = controller.attentionId
    await controller.toggleFollow()
    expect(await platform.fake.control.requests({ method: 'DELETE', path: `/rest/ebo/person/attention/${followId}` })).toHaveLength(1)
    expect(controller.attentionId).toBe('')
    // Three loads: the opening one, one after the follow and one after the unfollow. The ignored
    // tap adds none.
    expect((await platform.fake.control.requests({ path: DETAIL })).length).toBe(3)
  })

  it('a refused follow shows the reason and does not reload', async () => {
    await signIn(platform)
    const controller = await open()
    // The reply carries both a `msg` and a `cause`; the toast expected below holds the `cause`.
    await platform.fake.control.fault({ path: FOLLOW, kind: 'envelope', envelope: { code: 500, msg: '操作失败', cause: '专家暂不接受关注' } })
    await controller.toggleFollow()
    expect(toasts()).toEqual(['toast:专家暂不接受关注:default'])
    // The reload depends on the success callback having set `followed`, so after a refusal the
    // opening load stays the sole request.
    expect((await platform.fake.control.requests({ path: DETAIL })).length).toBe(1)
    // `toggleFollow` resets the flag in its `finally`; left true, it would block every later tap.
    expect(controller.following).toBe(false)
  })

  it('books with the record ids, and only once the record is there', async () => {
    await platform.fake.control.fault({ path: DETAIL, kind: 'delay', ms: 100 })
    // Opened directly because `open()` would wait out the 100 ms delay, and the early taps need a
    // record that is still empty.
    const controller = await openPage('/client-asks-doctor/doctor-detail', new ClientAsksDoctorChildrenDoctorDetailBinding(), ClientAsksDoctorChildrenDoctorDetailController, { doctorId: 'e1' })
    // With `failure` still "" the booking tap returns silently, and `share` stops at the missing
    // name, so the stack must not change.
    controller.book()
    controller.share()
    await Nav.settled()
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/doctor-detail'])
    await until(() => controller.isLoaded)
    controller.book()
    await Nav.settled()
    expect(Nav.top!.name).toBe('/client-asks-doctor/submit-question')
    // Both ids come from the loaded record: `uid` gives "e1" and `userId` gives "100002".
    expect(Nav.top!.arguments).toEqual({ id: 'e1', userId: '100002' })
  })

  it('a failed load says why at a booking tap, and "重试" loads the record', async () => {
    // The fault hits the opening load; the reload further down gets its record.
    await platform.fake.control.fault({ path: DETAIL, kind: 'drop' })
    const controller = await open()
    expect(controller.failure).not.toBe('')
    controller.book()
    await Nav.settled()
    // One toast with the stored failure text, and no navigation, as `book` returns before reaching
    // the route.
    expect(toasts()).toEqual([`toast:${controller.failure}:default`])
    expect(stackNames()).toEqual(['/navigation', '/client-asks-doctor/doctor-detail'])
    controller.reload()
    await until(() => controller.isLoaded)
    // A successful load clears the text, so the next booking tap navigates instead of explaining.
    expect(controller.failure).toBe('')
    controller.book()
    await Nav.settled()
    expect(Nav.top!.name).toBe('/client-asks-doctor/submit-question')
  })

  // A missing `doctorId` becomes "", which leaves two adjacent slashes in the path. The request is
  // still sent once, and the record stays `{}`.
  it.each([
    ['without "doctorId"', {}, '/rest/ebo/hospital/expert//info'],
    ['for an unknown expert', { doctorId: 'nobody' }, '/rest/ebo/hospital/expert/nobody/info'],
  ])('%s the page ends empty', async (_, args, path) => {
    const controller = await open(args)
    expect(controller.isLoaded).toBe(false)
    expect(controller.doctorDetail).toEqual({})
    expect(await platform.fake.control.requests({ path })).toHaveLength(1)
  })

  it('the profile link carries the route argument, all evaluations the record', async () => {
    const controller = await open()
    controller.openProfile()
    await Nav.settled()
    expect(Nav.top!.arguments).toEqual({ doctorId: 'e1' })
    Nav.back()
    controller.openAllComments()
    await Nav.settled()
    expect(Nav.top!.name).toBe('/client-asks-doctor/all-comment')
    expect(Nav.top!.arguments.commentId).toBe('e1')
    // `toBe` compares identity: the evaluations page is handed the very record object this
    // controller holds, not a copy.
    expect(Nav.top!.arguments.doctordetail).toBe(controller.doctorDetail)
  })
})
