// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { openPage, until } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { useFakePlatform } from '@/test_support/fake_platform'
import { UserMessageBinding } from '../bindings/user_message_binding'
import { UserMessageController, takesText } from './user_message_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
const POST = '/rest/ebo/person/person/role/EXPERT'
beforeEach(() => resetShown())

/**
 * Returns only once loading has ended and rows exist, because the tests index into entries at
 * once; a failed load would leave none and time out here.
 */
async function open(): Promise<UserMessageController> {
  await signIn(platform)
  const controller = await openPage('/client-mine/user-message', new UserMessageBinding(), UserMessageController)
  await until(() => !controller.loading && controller.entries.length > 0, 'the rules')
  return controller
}

describe('the expert rules', () => {
  // A rule without the "attachment" field counts as a file rule, just like an explicit true.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('"attachment" %j takes a typed value: %j', (attachment, typed) => {
    expect(takesText(attachment === undefined ? {} : { attachment })).toBe(typed)
  })

  it('sends each typed value under its rule as JSON text, "" for the file rules, and tells the outcome', async () => {
    const controller = await open()
    controller.entries[0].value = 'A110101'
    // Text put into a file rule by force; it must still go out as "" under rule 2.
    controller.entries[1].value = 'typed into a file rule'
    // Two submits in the same tick: the second returns at the sending flag, hence the single
    // request and the single toast.
    await Promise.all([controller.adduser(), controller.adduser()])
    const requests = await platform.fake.control.requests({ path: POST })
    expect(requests).toHaveLength(1)
    // The list travels as JSON text in the body's _body_ field, so it is parsed before comparing.
    expect(JSON.parse(String((requests[0].body as { _body_: string })._body_))).toEqual([
      { ruleId: 1, ruleValue: 'A110101' },
      { ruleId: 2, ruleValue: '' },
      { ruleId: 3, ruleValue: '' },
      { ruleId: 4, ruleValue: '' },
    ])
    expect(toastTexts()).toEqual(['提交成功'])
    // A successful submit leaves the typed text in its row.
    expect(controller.entries[0].value).toBe('A110101')
  })

  it('a refused post shows the backend\'s text', async () => {
    const controller = await open()
    // The envelope carries both msg and cause; the toast below shows the cause.
    await platform.fake.control.fault({ path: POST, kind: 'envelope', envelope: { code: 500, msg: '提交过于频繁', cause: '请稍后再试' } })
    await controller.adduser()
    expect(toastTexts()).toEqual(['请稍后再试'])
  })
})
