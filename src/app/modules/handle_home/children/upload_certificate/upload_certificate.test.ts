// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AgencyBus, type EventData } from '@/app/data/event/event_bus'
import { fixtureImage } from '@/app/platform/image_picker'
import { Routes } from '@/app/routes/app_routes'
import { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { resetShown, shown } from '@/test_support/feedback'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { HandleHomeChidrenUploadCertificateBinding } from './bindings/handle_home_chidren_upload_certificate_binding'
import { HandleHomeChidrenUploadCertificateController } from './controllers/handle_home_chidren_upload_certificate_controller'
import { attachIdsOf } from './proof_submission'

// Vitest hoists this call above the imports, so the factory has to load the fake itself with a
// dynamic import. The controller's showLoading and toast then write to the shown log.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
// The shown log is shared by the tests and compared whole, so entries left from an earlier test
// would break the expectations.
beforeEach(resetShown)

const UPLOAD = '/ebo/common/files/upload'
const ATTACH = '/rest/ebo/order/attach'
const RESULT = '/rest/ebo/flow/result'
// The agency's order in service, as the fake seeds it.
const SERVICE_ID = '300007'

/**
 * Signs in and reads the order before opening the page, because detailId comes from the order's
 * first service detail and onInit reads both ids from the arguments.
 */
async function openProof() {
  await signIn(platform, 'AGENCY')
  const order = await new OrderServiceV2().getServiceOrder(SERVICE_ID, { role: 'AGENCY' })
  const detailId = String((order.serviceDetail as Array<{ uid: string }>)[0].uid)
  const controller = await openPage(Routes.handleHomeUploadCertificate, new HandleHomeChidrenUploadCertificateBinding(), HandleHomeChidrenUploadCertificateController, { serviceId: SERVICE_ID, detailId })
  const results: unknown[] = []
  const events: EventData[] = []
  const stop = AgencyBus.eventBus.on((event) => events.push(event))
  // Plays the button: results collects what goBack receives, and the extra await gives microtasks
  // already queued a turn before the assertions.
  const press = async () => {
    await controller.submitCertificate((result) => results.push(result))
    await Promise.resolve()
  }
  return { controller, detailId, results, events, press, stop }
}

/**
 * Requests that were answered with a fault count as well, which the resume test relies on.
 */
const count = async (path: string) => (await platform.fake.control.requests({ path })).length

describe('the proof of service', () => {
  it('"attachIds" are the uploaded uids in order, joined by ","', () => {
    // The number 3 comes out as "3", because uids are turned into strings before joining.
    expect(attachIdsOf([{ uid: '7' }, { uid: 3 }, { uid: '12' }])).toBe('7,3,12')
    expect(attachIdsOf([])).toBe('')
  })

  it('asks for a picture first, description or not', async () => {
    const { controller, press } = await openProof()
    controller.description = '已办理'
    await press()
    // The picture check runs before the loading dialog opens, so the toast is the only entry.
    expect(shown.log).toEqual(['toast:请添加图片:default'])
    expect(await count(UPLOAD)).toBe(0)
  })

  it('uploads "picture" parts named after their paths, attaches the reply as sent, and reports the result', async () => {
    const { controller, detailId, results, events, press } = await openProof()
    // Covers both shapes of path: '/tmp/photos/a.jpg' is cut after its last "/", while 'b.png' has
    // none, so lastIndexOf gives -1, the slice starts at 0 and the name stays whole.
    controller.images.push({ ...fixtureImage(1), path: '/tmp/photos/a.jpg' }, { ...fixtureImage(2), path: 'b.png' })
    await press()
    const [upload] = await platform.fake.control.requests({ path: UPLOAD })
    expect(upload.files.map((file) => [file.field, file.filename])).toEqual([['picture', 'a.jpg'], ['picture', 'b.png']])
    const [attach] = await platform.fake.control.requests({ path: ATTACH })
    const files = attach.body as { files: Array<{ uid: string }>; serviceId: string; status: string }
    expect(Object.keys(files)).toEqual(['files', 'serviceId', 'status'])
    expect(files).toMatchObject({ serviceId: SERVICE_ID, status: '' })
    // The uploaded entries must reach the attach request with their keys and key order intact, as
    // the controller passes the reply's data on without rebuilding it.
    expect(files.files.map((file) => Object.keys(file))).toEqual([['uid', 'uuid', 'path', 'name', 'size'], ['uid', 'uuid', 'path', 'name', 'size']])
    const [result] = await platform.fake.control.requests({ path: RESULT })
    expect(result.query).toEqual({ serviceId: SERVICE_ID, detailId })
    // The description was left empty, hence the empty result; attachIds must follow the order of
    // the attached files.
    expect(result.body).toEqual({ result: '', attachIds: files.files.map((file) => file.uid).join(',') })
    // The controller calls closeLoading twice on success, once before the toast and again in
    // finally, yet a single "closed" entry is expected.
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', 'toast:上传成功，即将返回:default'])
    expect(results).toEqual([{ data: true }])
    expect(events.map((event) => [event.type, event.data])).toEqual([['AGENT', ['conduct', 'evaluate', 'completed']]])
  })

  // The upload hides the server's text behind its own, the attach shows msg, and the result
  // prefers cause to msg. A dropped request brings no server text, so the general failure text
  // appears.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['the upload, whatever its text', UPLOAD, { kind: 'envelope', envelope: { code: 500, msg: '存储已满' } }, '上传图片失败，请稍后再试'],
    ['the attach, with its text', ATTACH, { kind: 'envelope', envelope: { code: 500, msg: '附件过大' } }, '附件过大'],
    ['the result, with its cause', RESULT, { kind: 'envelope', envelope: { code: 500, msg: '失败', cause: '订单已关闭' } }, '订单已关闭'],
    ['the result, lost on the way', RESULT, { kind: 'drop' }, '出了问题。请稍后再试'],
  ])('a failure of %s closes the dialog and shows its text', async (_, path, fault, text) => {
    const { controller, results, press } = await openProof()
    controller.images.push(fixtureImage(1))
    await platform.fake.control.fault({ path, ...fault } as Parameters<typeof platform.fake.control.fault>[0])
    await press()
    expect(shown.log).toEqual(['loading:请稍后', 'closed:请稍后', `toast:${text}:default`])
    expect(shown.openLoadings).toBe(0)
    expect(results).toEqual([])
    // The picture stays on the page, so another press can resume with it.
    expect(controller.images).toHaveLength(1)
  })

  it('a press after a failed result sends only the result; other pictures start over', async () => {
    const { controller, results, press } = await openProof()
    controller.images.push(fixtureImage(1), fixtureImage(2))
    // The fault serves one request: the first press uploads and attaches but fails at the result,
    // and the next result request goes through.
    await platform.fake.control.fault({ path: RESULT, kind: 'envelope', envelope: { code: 500, msg: '稍后再试' } })
    await press()
    await platform.fake.control.fault({ path: ATTACH, kind: 'envelope', envelope: { code: 500, msg: '稍后再试' } })
    expect([await count(UPLOAD), await count(ATTACH), await count(RESULT)]).toEqual([1, 1, 1])
    // The attach fault waits: the retry never attaches again.
    await press()
    expect([await count(UPLOAD), await count(ATTACH), await count(RESULT)]).toEqual([1, 1, 2])
    expect(results).toEqual([{ data: true }])

    await platform.fake.control.clearFaults()
    // The list still has two pictures, so the length check in madeFrom passes and only the
    // comparison picture by picture notices the change and starts over.
    controller.images.splice(1, 1, fixtureImage(3))
    await platform.fake.control.fault({ path: ATTACH, kind: 'envelope', envelope: { code: 500, msg: '稍后再试' } })
    await press()
    await press()
    // The first press uploads (2), fails to attach (2) and never reaches the result. The second
    // skips the upload, attaches (3) and sends the result (3).
    expect([await count(UPLOAD), await count(ATTACH), await count(RESULT)]).toEqual([2, 3, 3])
  })
})
