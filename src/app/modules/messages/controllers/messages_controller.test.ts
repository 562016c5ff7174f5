// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { put } from '@/app/core/registry'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { signIn } from '@/test_support/requests'
import { eventually } from '@/test_support/chat_server'
import { useFakePlatform } from '@/test_support/fake_platform'
import { MessagesController } from './messages_controller'

// Vitest lifts this call above the imports, so the factory fetches the fake with its own dynamic
// import.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()

/**
 * Sign in before calling this: onInit loads at start-up only when it finds a stored token. The
 * wait asks for rows as well as isLoading, because isLoading is also false before the token has
 * been read.
 */
async function loaded(): Promise<MessagesController> {
  const controller = put(new MessagesController())
  await eventually(() => expect(controller.isLoading === false && controller.conversations.length > 0).toBe(true))
  return controller
}

const rids = (controller: MessagesController) => controller.conversations.map((row) => row.rid)

describe('the conversation list', () => {
  it('loads nothing without a token, and fills on "user_login"', async () => {
    const controller = put(new MessagesController())
    // An absent request cannot be polled for, so a fixed pause gives a wrong one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(controller.isLoading).toBe(false)
    expect(controller.conversations).toEqual([])
    expect(await platform.fake.control.requests({ path: '/ebo/chat/list' })).toEqual([])
    await signIn(platform)
    // The start-up token check has already passed with nothing found, so this event is what
    // triggers the load.
    Event.eventBus.fire(new EventData(EventTypes.userLogin))
    await eventually(() => expect(rids(controller).length).toBeGreaterThan(3))
    expect(rids(controller)).toContain('direct-patient-agency')
    expect([rids(controller)[0], rids(controller).at(-1)]).toEqual(['direct-patient-doctor', 'group-care-team'])
  })

  it('pins a room: the server\'s order follows and the loading ends', async () => {
    await signIn(platform)
    const controller = await loaded()
    // messageTop does not set isLoading; getConversations clears it. Raising it by hand makes the
    // wait below prove that the reload finished.
    controller.isLoading = true
    await controller.messageTop('group-care-team', true)
    await eventually(() => expect(controller.isLoading).toBe(false))
    // The early local change touches only the row's f, not its position, so first place comes from
    // the reloaded list.
    expect(rids(controller)[0]).toBe('group-care-team')
    expect(controller.conversations[0].f).toBe(true)
    await controller.messageTop('group-care-team', false)
    await eventually(() => expect(rids(controller)[0]).toBe('direct-patient-doctor'))
  })

  it('a pin that fails on the way still ends the loading', async () => {
    await signIn(platform)
    const controller = await loaded()
    // The dropped request makes messageTop toast and then reload all the same.
    await platform.fake.control.fault({ path: '/ebo/chat/room/group-care-team/favorite', kind: 'drop' })
    controller.isLoading = true
    await controller.messageTop('group-care-team', true)
    await eventually(() => expect(controller.isLoading).toBe(false))
    // The row was set to true before the request; false returns with the server's list, as
    // messageTop has no rollback.
    expect(controller.conversations.find((row) => row.rid === 'group-care-team')!.f).toBe(false)
  })

  it('removes a deleted room by its id, whatever its position now; a refused delete keeps it', async () => {
    await signIn(platform)
    const controller = await loaded()
    // Reversed so that a removal by remembered position would hit the wrong row; the expected list
    // below is taken after the reversal.
    controller.conversations.reverse()
    const others = rids(controller).filter((rid) => rid !== 'direct-patient-agency')
    // The fault must hit one request only: the same delete is repeated below without a reset and
    // has to succeed.
    await platform.fake.control.fault({ path: '/api/v1/method.call/loadHistory', kind: 'status', status: 500 })
    expect(await controller.deleteMessage('direct-patient-agency')).toBe(false)
    expect(rids(controller)).toContain('direct-patient-agency')
    expect(await controller.deleteMessage('direct-patient-agency')).toBe(true)
    expect(rids(controller)).toEqual(others)
  })

  // The null check precedes the type check, so a picture without a message reads as empty rather
  // than as the picture label.
  it.each([
    ['IMAGE', 'a.png', '[图片]'],
    ['IMAGE', null, ''],
    ['TEXT', 'hi', 'hi'],
    ['SYSTEM', 'done', ''],
    ['INQUIRIES', 'x', ''],
    [null, null, ''],
  ])('a last message of type %j with %j reads %j', (type, msg, summary) => {
    expect(MessagesController.showMsg(msg, type)).toBe(summary)
  })
})
