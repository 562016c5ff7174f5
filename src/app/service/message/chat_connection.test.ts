// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { NetworkController } from '@/app/controller/network_controller'
import { find } from '@/app/core/registry'
import type { ChatData } from '@/app/data/massages/chat_response'
import { signIn } from '@/test_support/requests'
import { eventually, useChatServer } from '@/test_support/chat_server'
import { useFakePlatform } from '@/test_support/fake_platform'
import { useSocketFactory } from './chat_socket'
import { MessageUserService } from './message_user_service'

/**
 * Drives MessageUserService against a chat server that the tests can make send, stay quiet or
 * close. openRoom signs a patient in, opens a room and waits until both subscriptions stand; after
 * that the service writes arriving messages into the reactive list the test handed over, newest at
 * index 0. The service is used through its class, so its one connection is shared state: a later
 * reconnect takes it over and onDestroy ends it. The tests check the frames sent, the order of the
 * list, the callbacks, and when the connection is opened again.
 */
const platform = useFakePlatform()
const chat = useChatServer(platform)

const ROOM = 'direct-patient-doctor'
/**
 * The sender of the test messages, whose name the server gives as 李医生.
 */
const DOCTOR = '100002'

/**
 * Opens a room the way the tests need it. The list is returned because the service fills that same
 * object; a copy would stay empty.
 */
async function openRoom(roomId = ROOM, callback?: (message: unknown, payload: Record<string, unknown>) => void) {
  const info = await signIn(platform, 'COMMON')
  const messages = reactive<ChatData[]>([])
  await MessageUserService.reconnect(roomId, info.chatId, messages, { callback })
  // The two subscriptions are the user's notifications and the room's messages. A message sent
  // before the second one stands would have no subscriber, so every test waits here. With no
  // connection yet, the length check throws and is tried again.
  await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
  return { info, messages }
}

const texts = (messages: ChatData[]) => messages.map((message) => message.msg)

describe('the live connection', () => {
  it('writes connect, login, the user notifications and the room messages, in that order and shape', async () => {
    const { info } = await openRoom()
    const [connection] = await chat.connections()
    // Accepts a whole number from 0 to 999 without leading zeros: "0", "42" and "999" match, "007"
    // and "1000" do not.
    const suffix = expect.stringMatching(/^([1-9]\d{0,2}|0)$/)
    expect(connection.received).toEqual([
      { msg: 'connect', version: '1', support: ['1', 'pre2', 'pre1'] },
      { msg: 'method', method: 'login', id: '17', params: [{ resume: info.chatToken }] },
      { msg: 'sub', id: expect.any(String), name: 'stream-notify-user', params: [`${info.chatId}/notification`, { useCollection: false, args: [] }] },
      { msg: 'sub', id: expect.any(String), name: 'stream-room-messages', params: [ROOM, { useCollection: false, args: [] }] },
    ])
    // toEqual ignores the order of keys within an object, so the order in which each frame is
    // written needs its own check.
    expect(connection.received.map((frame) => Object.keys(frame))).toEqual([
      ['msg', 'version', 'support'],
      ['msg', 'method', 'id', 'params'],
      ['msg', 'id', 'name', 'params'],
      ['msg', 'id', 'name', 'params'],
    ])
    // A subscription id is the subscribed id followed by the random number, so cutting off the
    // length of the first leaves the suffix.
    expect(String(connection.received[2].id).slice(info.chatId.length)).toEqual(suffix)
    expect(String(connection.received[3].id).slice(ROOM.length)).toEqual(suffix)
    expect(connection.user).toBe('王小明')
  })

  it('puts the messages of one frame at the front, in the frame order, and hands each to the callback', async () => {
    const seen: unknown[] = []
    const { messages } = await openRoom(ROOM, (_, payload) => seen.push(payload.msg))
    // An entry already in the list shows where new ones go: m1 and m2 arrive in one frame and must
    // stand before it as m1, m2, not reversed.
    messages.push({ msg: 'older' })
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'm1' }, { type: 'TEXT', msg: 'm2' }])
    await eventually(() => expect(texts(messages)).toEqual(['m1', 'm2', 'older']))
    expect(seen).toEqual(['m1', 'm2'])
    expect(messages[0]).toMatchObject({ type: 'TEXT', createAccount: '李医生', roomId: ROOM })
    expect(messages[0].showDate).toBeUndefined()
  })

  it('loses only the batch of a frame it cannot read, and handles the next one', async () => {
    const { messages } = await openRoom()
    // A message the service can read, its payload being JSON inside the msg string. The frames
    // below each spoil one thing around it or in a copy of it.
    const good = { _id: 'a', rid: ROOM, msg: '{"type":"TEXT","msg":"ok"}', u: { username: '李医生' }, _updatedAt: { $date: 0 } }
    const changed = (args: unknown) => ({ msg: 'changed', collection: 'stream-room-messages', id: 'id', fields: { eventName: ROOM, args } })
    // Where a good message shares a frame with a bad one, both must be dropped: "ok" may never
    // reach the list. The notification frame carries a good message too, but from the wrong
    // collection.
    for (const frame of [
      'not json',
      { msg: 'changed', collection: 'stream-room-messages', id: 'id' },
      changed([good, { ...good, msg: 'not a payload' }]),
      changed([good, { ...good, _updatedAt: undefined }]),
      changed([{ ...good, msg: '[1]' }]),
      { msg: 'changed', collection: 'stream-notify-user', id: 'id', fields: { args: [good] } },
      { msg: 'ping' },
    ])
      await chat.frame(frame)
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'after' }])
    // The exact list proves two things at once: the connection survived all the bad frames, and
    // none of them left a message behind.
    await eventually(() => expect(texts(messages)).toEqual(['after']))
  })

  it('answers the server pings, so a quiet healthy connection stays up', async () => {
    await chat.heartbeat({ pingAfterMs: 60, closeAfterMs: 60 })
    const { messages } = await openRoom()
    const [before] = await chat.connections()
    // The wait spans several heartbeat periods of 60 ms, so a client that did not answer would
    // have been closed by now. Two pongs are asked for, not an exact number, to allow for slow
    // timers.
    await new Promise((resolve) => setTimeout(resolve, 400))
    const [after] = await chat.connections()
    // The same id shows that the connection itself lasted; a quick reopen would also deliver
    // messages but would have a new id.
    expect(after.id).toBe(before.id)
    expect(after.received.filter((frame) => frame.msg === 'pong').length).toBeGreaterThanOrEqual(2)
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'still here' }])
    await eventually(() => expect(texts(messages)).toEqual(['still here']))
  })

  it('reopens exactly once when the server closes it, and the reopened one delivers', async () => {
    const { messages } = await openRoom()
    await chat.closeAll()
    await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
    // Leaves time for a surplus reopen to show itself. The count of 2 is the first open plus one
    // reopen.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(chat.opened).toBe(2)
    expect(await chat.connections()).toHaveLength(1)
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'back' }])
    await eventually(() => expect(texts(messages)).toEqual(['back']))
  })

  it('stays closed while offline and reopens when the device is online again', async () => {
    const seen: unknown[] = []
    const { messages } = await openRoom(ROOM, (_, payload) => seen.push(payload.msg))
    const monitor = find(NetworkController)
    monitor.isConnected = false
    // Lets the service take in the offline state before the connection drops; otherwise the close
    // could still be handled as one that happened online.
    await new Promise((resolve) => setTimeout(resolve, 20))
    await chat.closeAll()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(chat.opened).toBe(1)
    expect(await chat.connections()).toHaveLength(0)
    monitor.isConnected = true
    // Nothing but the change back to online starts this reopen: the test makes no second call to
    // reconnect.
    await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
    expect(chat.opened).toBe(2)
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'online' }])
    await eventually(() => expect(texts(messages)).toEqual(['online']))
    // The callback passed at the first open is still in use after the reopen, and it ran once for
    // the message.
    expect(seen).toEqual(['online'])
  })

  it('reopens nothing after onDestroy, and a later room opens as usual', async () => {
    const { info } = await openRoom()
    MessageUserService.onDestroy()
    // Long enough for a reopen to happen if the close were mistaken for a lost connection; the
    // count must stay at 1.
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(chat.opened).toBe(1)
    expect(await chat.connections()).toHaveLength(0)
    const later = reactive<ChatData[]>([])
    await MessageUserService.reconnect(ROOM, info.chatId, later)
    await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'later' }])
    await eventually(() => expect(texts(later)).toEqual(['later']))
  })

  it('a room opened later takes the connection: the earlier room gets nothing more and is not reopened', async () => {
    const { info, messages: first } = await openRoom()
    const second = reactive<ChatData[]>([])
    await MessageUserService.reconnect('group-care-team', info.chatId, second)
    await eventually(async () => expect(await chat.connections()).toHaveLength(1))
    // The message to the earlier room is sent first, so once the group's message has arrived, the
    // empty first list means it was not delivered, not that it is still on its way.
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'to the first room' }])
    await chat.send('group-care-team', DOCTOR, [{ type: 'TEXT', msg: 'to the group' }])
    await eventually(() => expect(texts(second)).toEqual(['to the group']))
    expect(first).toEqual([])
    // Leaving with the list of a room that no longer holds the connection must not disturb the
    // current one. The second subscription, index 1, is the room's, and it must still name the
    // group.
    MessageUserService.leaveRoom(first)
    expect((await chat.connections())[0].subs[1].param).toBe('group-care-team')
  })

  it('backs off after repeated failed opens instead of retrying in a tight loop', async () => {
    vi.useFakeTimers()
    try {
      let opens = 0
      useSocketFactory(() => {
        opens += 1
        // A socket that never opens: it stays in state 0 and after 1 ms reports an error and then
        // a close, as a browser does for a failed connection. The pair must count as one failure,
        // or each attempt would start two more.
        const socket = { readyState: 0, send() {}, close() {}, onopen: null, onmessage: null, onerror: null as null | (() => void), onclose: null as null | (() => void) }
        setTimeout(() => {
          socket.onerror?.()
          socket.onclose?.()
        }, 1)
        return socket
      })
      const info = await signIn(platform, 'COMMON')
      await MessageUserService.reconnect(ROOM, info.chatId, reactive([]))
      // The first attempt fails after 1 ms and is repeated at once; the second fails about 1 ms
      // later, and from then on the service waits, so 10 ms see exactly two opens.
      await vi.advanceTimersByTimeAsync(10)
      expect(opens).toBe(2) // the first reopen is immediate
      await vi.advanceTimersByTimeAsync(10_000)
      expect(opens).toBeLessThan(10)
      const before = opens
      // In this second stretch the delay has reached its limit. Two or three opens in 10 seconds
      // show that the service neither rushes nor gives up.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(opens - before).toBeLessThanOrEqual(3) // capped at a few seconds apart
      expect(opens - before).toBeGreaterThanOrEqual(2)
    } finally {
      // The service is stopped while the fake clock is still in place, so a retry waiting on that
      // clock is dropped before real time returns.
      MessageUserService.onDestroy()
      vi.useRealTimers()
    }
  })
})

describe('catching up after a reopen', () => {
  // Collects the catch-up requests from the connections the server currently lists, so after a
  // reopen it finds the one sent on the new connection.
  const missedQuestions = async () =>
    (await chat.connections()).flatMap((connection) => connection.received.filter((frame) => frame.method === 'loadMissedMessages'))

  it.each([
    ['the server closed it', false],
    ['the device was offline', true],
  ])('%s: the open room gets what was sent meanwhile, once, in order, newest first', async (_name, offline) => {
    const seen: unknown[] = []
    const { messages } = await openRoom(ROOM, (_, payload) => seen.push(payload.msg))
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'before' }])
    await eventually(() => expect(texts(messages)).toEqual(['before']))
    expect(await missedQuestions()).toEqual([]) // a room's own open loads its history instead
    const send = async (quiet: boolean) => {
      // Each send is awaited before the next, which fixes the order one, two, three that the later
      // checks rely on.
      for (const msg of ['one', 'two', 'three']) await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg }], { quiet })
    }
    if (offline) {
      // Offline and closed while the three are sent: nobody is subscribed to hear them.
      const monitor = find(NetworkController)
      monitor.isConnected = false
      await new Promise((resolve) => setTimeout(resolve, 20))
      await chat.closeAll()
      await send(false)
      monitor.isConnected = true
    } else {
      // The three are lost on the way (stored, never delivered), then the server closes.
      await send(true)
      await chat.closeAll()
    }
    // Caught-up messages are listed newest first, unlike those of a single live frame, which keep
    // the frame's order at the front.
    await eventually(() => expect(texts(messages)).toEqual(['three', 'two', 'one', 'before']))
    // Waits for a possible second delivery, then compares the list again, so a message that came
    // both live and by catching up would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(texts(messages)).toEqual(['three', 'two', 'one', 'before'])
    // The callback hears the messages oldest first, the reverse of the list, and "before" is not
    // repeated although the catch-up asks about the time around it.
    expect(seen).toEqual(['before', 'one', 'two', 'three'])
    const [question] = await missedQuestions()
    // The request names the room and a point in time as a number wrapped in $date; the server
    // answers with what came after it.
    expect(question).toMatchObject({ msg: 'method', method: 'loadMissedMessages', params: [ROOM, { $date: expect.any(Number) }] })
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'live again' }])
    await eventually(() => expect(texts(messages)[0]).toBe('live again'))
  })

  // With nothing in the list there is no last message to take the time from, so the starting point
  // must come from the opening of the room.
  it('an empty room asks from before it was opened and shows nothing twice', async () => {
    const { messages } = await openRoom()
    await chat.closeAll()
    await eventually(async () => expect((await chat.connections())[0]?.subs).toHaveLength(2))
    // Stored but not delivered, so the message can reach the list only through the catch-up of the
    // next reopen, which the switch to offline and back brings about.
    await chat.send(ROOM, DOCTOR, [{ type: 'TEXT', msg: 'while reopening' }], { quiet: true })
    find(NetworkController).isConnected = false
    await new Promise((resolve) => setTimeout(resolve, 20))
    find(NetworkController).isConnected = true
    await eventually(() => expect(texts(messages)).toEqual(['while reopening']))
    // The first reopen asked for missed messages as well; the pause shows that several catch-ups
    // do not list the same message twice.
    await new Promise((resolve) => setTimeout(resolve, 200))
    expect(texts(messages)).toEqual(['while reopening'])
  })
})
