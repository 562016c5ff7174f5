// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { eventually, useChatServer } from '@/test_support/chat_server'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { CustomerServiceBinding } from '@/app/modules/client_mine/children/customer_service/bindings/customer_service_binding'
import { CustomerServiceController } from '@/app/modules/client_mine/children/customer_service/controllers/customer_service_controller'
import { MessageRoomBinding } from '@/app/modules/messages/children/message_room/bindings/message_room_binding'
import { MessageRoomViewController } from '@/app/modules/messages/children/message_room/controllers/message_room_view_controller'
import { MessageChatBusinessBinding } from './business/bindings/message_chat_business_binding'
import { MessageChatBusinessController } from './business/controllers/message_chat_business_controller'

vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * Kept in a variable because the tests read the server's open connections and their subscriptions
 * from it.
 */
const chat = useChatServer(platform)

/**
 * Counts the recorded requests for one path since the record was last cleared.
 */
const requested = async (path: string) => (await platform.fake.control.requests({ path })).length

describe('the service-desk rooms', () => {
  // Most expectations poll because the room starts in steps: the greeting from the history marks
  // the point from which names and user name can be read directly.
  it('the customer-service room reads its members, marks itself read, goes live and loads its history', async () => {
    const info = await signIn(platform)
    await MessageUserService.messageUserLogin()
    const room = await openPage(Routes.clientMineCustomerService, new CustomerServiceBinding(), CustomerServiceController)
    await eventually(() => expect(room.messages.map((message) => message.msg)).toEqual(['您好，这里是人工客服，请问有什么可以帮您？']))
    expect(room.memberNames).toEqual(['王小明', 'kefu'])
    expect(room.userName).toBe('王小明')
    await eventually(async () => expect(await requested('/api/v1/subscriptions.read')).toBe(1))
    // The list of connections is empty until the room is live, so the optional access lets the
    // poll retry instead of throwing.
    await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
    room.onSend('有人吗')
    // The text shows once the chat server has echoed it, and the newest message stands at index 0,
    // ahead of the greeting.
    await eventually(() => expect(room.messages[0]).toMatchObject({ msg: '有人吗', createAccount: '王小明' }))
    expect(room.roomId).toBe(`kefu-${info.chatId}`)
  })

  it('a store\'s room is titled by its desk; an unknown store stops the start before anything else', async () => {
    await signIn(platform)
    const known = await openPage(Routes.business, new MessageChatBusinessBinding(), MessageChatBusinessController, { storeId: '1' })
    await eventually(() => expect(known.title).toBe('康护优选旗舰店'))
    // The read mark goes out unawaited: let it land before counting afresh.
    await eventually(async () => expect(await requested('/api/v1/subscriptions.read')).toBe(1))
    await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
    // The order matters: leave the page, close the connection, wait until the server sees none,
    // and only then clear the record. Otherwise leftovers of the known store would count against
    // the unknown one.
    Nav.reset()
    MessageUserService.onDestroy()
    await eventually(async () => expect(await chat.connections()).toEqual([]))
    await platform.fake.control.clearRequests()
    const unknown = await openPage(Routes.business, new MessageChatBusinessBinding(), MessageChatBusinessController, { storeId: '999' })
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrongly
    // continuing start time to send its requests.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(unknown.title).toBe('')
    expect(unknown.messages).toEqual([])
    for (const path of ['/api/v1/subscriptions.read']) expect(await requested(path)).toBe(0)
    expect(await chat.connections()).toEqual([])
  })

  it('the plain room takes its title only after its history, and a failed member call stops it', async () => {
    await signIn(platform)
    await MessageUserService.messageUserLogin()
    const args = { id: 'direct-patient-doctor', name: '李医生', t: 'd', unread: 0 }
    const room = await openPage(Routes.messagesMessageRoom, new MessageRoomBinding(), MessageRoomViewController, args)
    // Still empty right after opening, since the title is set only when the history has been
    // loaded.
    expect(room.roomName).toBe('')
    await eventually(() => expect(room.roomName).toBe('李医生'))
    expect(room.messages[0].msg).toBe('好的，谢谢医生！')
    expect(await requested('/api/v1/subscriptions.read')).toBe(1)
    Nav.reset()
    await platform.fake.control.clearRequests()
    // Dropping the member request makes the start fail at that step. The read mark and the history
    // request come after it, so both counts stay at zero and the title is never set.
    await platform.fake.control.fault({ path: '/ebo/chat/room/direct-patient-doctor/members', kind: 'drop' })
    const failed = await openPage(Routes.messagesMessageRoom, new MessageRoomBinding(), MessageRoomViewController, args)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(failed.roomName).toBe('')
    expect(await requested('/api/v1/subscriptions.read')).toBe(0)
    expect(await requested('/ebo/chat/rooms/direct-patient-doctor/history')).toBe(0)
  })
})
