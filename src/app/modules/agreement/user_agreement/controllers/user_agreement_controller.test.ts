// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import type { FaultSpec } from '../../../../../../fake_platform/src/faults'
import { FailureTexts } from '@/app/http/failure_texts'
import { openPage } from '@/test_support/pages'
import { useFakePlatform } from '@/test_support/fake_platform'
import { UserAgreementBinding } from '../bindings/user_agreement_binding'
import { UserAgreementController } from './user_agreement_controller'

const platform = useFakePlatform()
/**
 * Serves both as the target of the faults and as the filter on the request log.
 */
const PATH = '/rest/ebo/settings/info'

/**
 * Opens the page with the given type and returns its controller once the load has ended, well or
 * badly. The fault has to be set before openPage, because onInit sends the request at once.
 */
async function load(type: string, fault?: FaultSpec) {
  if (fault) await platform.fake.control.fault(fault)
  const controller = await openPage('/user-agreement', new UserAgreementBinding(), UserAgreementController, { type })
  // getVersion sets the flag before its first await, so it is already up when the page has opened.
  expect(controller.loading).toBe(true)
  await vi.waitFor(() => expect(controller.loading).toBe(false))
  // Holds for the faulted loads too: a failure must not send a second request by itself.
  expect(await platform.fake.control.requests({ path: PATH })).toHaveLength(1)
  return controller
}

/**
 * Envelope code 200 with data of any shape, so the reply counts as a success and only the form of
 * its data is under test.
 */
const reply = (data: unknown): FaultSpec => ({ kind: 'envelope', envelope: { code: 200, msg: 'ok', data }, path: PATH })

describe('the agreement page', () => {
  it('loads the document named by "type"', async () => {
    const controller = await load('PRIVACY')
    const [request] = await platform.fake.control.requests({ path: PATH })
    expect(request.query).toEqual({ type: 'PRIVACY' })
    expect([controller.title, controller.isNotEmpty, controller.loading]).toEqual(['隐私政策', true, false])
    expect(controller.content).toContain('<p>')
  })

  // A missing field reads as '' through textOf, and isNotEmpty counts the keys of info: one key,
  // as in { content }, is enough to show the content, while {} is not. In the last three rows info
  // keeps its initial {}.
  it.each([
    ['lacks "title"', reply({ content: '<p>x</p>' }), '', '<p>x</p>', true],
    ['lacks "content"', reply({ title: '协议' }), '协议', '', true],
    ['is an empty object', reply({}), '', '', false],
    ['is no object', reply(['x']), '', '', false],
    ['is missing (a rejected type)', { kind: 'envelope', envelope: { code: 400, msg: '未知的类型' }, path: PATH } as FaultSpec, '', '', false],
    ['never arrives', { kind: 'status', status: 503, path: PATH } as FaultSpec, '', '', false],
  ])('when the data %s: title %j, content %j, content shown %s', async (_, fault, title, content, shown) => {
    const controller = await load('AGREEMENT', fault)
    expect([controller.title, controller.content, controller.isNotEmpty, controller.loading]).toEqual([title, content, shown, false])
  })

  // The refusal shows the envelope's own msg; the other two rows fall back on the shared
  // FailureTexts.
  it.each([
    ['a refused type', { kind: 'envelope', envelope: { code: 400, msg: '未知的类型' }, path: PATH } as FaultSpec, '未知的类型'],
    ['no document', reply(['x']), FailureTexts.other],
    ['a server error', { kind: 'status', status: 503, path: PATH } as FaultSpec, FailureTexts.server],
  ])('%s says why, and the retry loads the document', async (_, fault, text) => {
    const controller = await load('AGREEMENT', fault)
    expect(controller.failure).toBe(text)
    // The same controller loads again with no fault lifted first, since the one set in load was
    // spent on the first request. Success must also clear the failure text, which getVersion does
    // before it asks.
    await controller.getVersion()
    expect([controller.failure, controller.title]).toEqual(['', '用户协议'])
  })
})
