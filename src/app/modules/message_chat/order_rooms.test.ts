// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Event } from '@/app/data/event/event_bus'
import { ChatData } from '@/app/data/massages/chat_response'
import { Routes } from '@/app/routes/app_routes'
import { MessageUserService } from '@/app/service/message/message_user_service'
import { StorageUtil } from '@/app/utils/storage_util'
import { eventually, useChatServer } from '@/test_support/chat_server'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { HandleHomeChidrenHandleChatBinding } from '@/app/modules/handle_home/children/handle_chat/bindings/handle_home_chidren_handle_chat_binding'
import { HandleHomeChidrenHandleChatController } from '@/app/modules/handle_home/children/handle_chat/controllers/handle_home_chidren_handle_chat_controller'
import { MessageChatAgencyBinding } from './agency/bindings/message_chat_agency_binding'
import { MessageChatAgencyController } from './agency/controllers/message_chat_agency_controller'
import { MessageChatConsultationMessageBinding } from './consultation_message/bindings/message_chat_consultation_message_binding'
import { MessageChatConsultationMessageController, shownEvaluation } from './consultation_message/controllers/message_chat_consultation_message_controller'
import { DoctorEvaluationState, evaluationIdsOf, pairEvaluations } from './consultation_message/widgets/doctor_evaluation_state'
import { MessageChatInquiryBinding } from './inquiry/bindings/message_chat_inquiry_binding'
import { MessageChatInquiryController } from './inquiry/controllers/message_chat_inquiry_controller'

// Vitest hoists this call above the imports, so the controllers imported above already receive the
// fake feedback. The factory loads the fake with a dynamic import because it may run before this
// module's own imports are ready.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
useChatServer(platform)
// Shown feedback is shared between tests; without the reset a toast from an earlier test would
// count in the refused-advice check.
beforeEach(resetShown)

/**
 * The extras are spread last, so they can replace a default: passing providerInfo as undefined
 * removes the doctor's name.
 */
const receipt = (uid: string, providerId: string, extra: Record<string, unknown> = {}) => ({ uid, providerId, providerInfo: { userName: `医生${providerId}` }, ...extra })
/**
 * An order whose service has ended, with no receipts or details unless a test supplies them.
 */
const order = (extra: Record<string, unknown> = {}) => ({ uid: '300004', orderId: '400004', roomId: 'room-300004', state: 'SVC_COMPLETED', receiptList: [], serviceDetailList: [], ...extra })

/**
 * Opens the room through its real binding and route arguments, so the controller's own start runs.
 */
const inquiry = (service: Record<string, unknown>, role = 'COMMON') =>
  openPage(Routes.messageChatInquiry, new MessageChatInquiryBinding(), MessageChatInquiryController, { service, role })

describe('the inquiry room', () => {
  it('an order without receipts is not evaluated and names nobody; no evaluation is asked for', async () => {
    await signIn(platform)
    const room = await inquiry(order())
    expect([room.evaluated, room.providerId, room.receiptId, room.providerName]).toEqual([false, '', '', ''])
    // The start empties the placeholder list and loads the tags without awaiting them, so a length
    // above zero means that the reply has arrived.
    await eventually(() => expect(room.tagNames.length).toBeGreaterThan(0))
    expect(room.tagIds).toHaveLength(room.tagNames.length)
    // setParams asks for an evaluation's detail only when a receipt carries an evaluationId; with
    // no receipts the loop never runs.
    expect(await platform.fake.control.requests({ path: '/rest/ebo/person/evaluation/find/query' })).toEqual([])
  })

  it('the last receipt names the doctor and brings the stored evaluation; one without providerInfo gives no title', async () => {
    await signIn(platform)
    // Two receipts and two details show that the last entry wins: r2 overwrites r1 and d2
    // overwrites d1. The undefined providerInfo is not a map, so the name falls back to "".
    const room = await inquiry(order({ state: 'COMPLETED', receiptList: [receipt('r1', 'a'), receipt('r2', '100002', { evaluationId: 'v1', providerInfo: undefined })], serviceDetailList: [{ uid: 'd1' }, { uid: 'd2' }] }))
    expect([room.receiptId, room.providerId, room.providerName, room.evaluated, room.detailId]).toEqual(['r2', '100002', '', true, 'd2'])
    // The stored text is fetched without being awaited by the start, hence the polling; the
    // evaluated flag above is already set at that point.
    await eventually(() => expect(room.evaluationContent).not.toBe(''))
    expect(room.evaluationScore).toBeGreaterThan(0)
  })

  // Each row holds the starting state, the payload and the state expected afterwards. The first
  // shows that an advice sets SVC_RESULT even from COMPLETED, and the third that a SYSTEM message
  // needs the status COMPLETED to count.
  it.each([
    ['an advice', 'COMPLETED', { type: 'PROPOSAL', msg: 'x' }, 'SVC_RESULT'],
    ['a completion', 'SVC_RESULT', { type: 'SYSTEM', status: 'COMPLETED' }, 'COMPLETED'],
    ['another system line', 'SVC_RESULT', { type: 'SYSTEM', status: 'OTHER' }, 'SVC_RESULT'],
    ['a text', 'SVC_COMPLETED', { type: 'TEXT', msg: 'hi' }, 'SVC_COMPLETED'],
  ])('a live %s in %s leaves %s', async (_, state, payload, after) => {
    await signIn(platform)
    const room = await inquiry(order({ state }))
    // Called directly instead of through the chat server, which keeps the check synchronous; the
    // first argument is ignored by the callback.
    room.callback({}, payload)
    expect(room.state).toBe(after)
  })

  // The refusal travels through the service's error callback to a single toast. Only the success
  // callback writes SVC_RESULT, so the state remains CANCELED.
  it('a refused advice is told and the state stays', async () => {
    await signIn(platform, 'EXPERT')
    const room = await inquiry(order({ state: 'CANCELED' }), 'EXPERT')
    await room.onSendSuggestion('建议')
    expect(toastTexts().length).toBe(1)
    expect(room.state).toBe('CANCELED')
  })
})

describe('the remote-consultation room', () => {
  const open = (service: Record<string, unknown>, role = 'COMMON') =>
    openPage(Routes.consultationMessage, new MessageChatConsultationMessageBinding(), MessageChatConsultationMessageController, { service, role })

  // The second row has no service details, so the id falls back to the last receipt, "r2". That
  // receipt also carries the evaluationId that makes the room evaluated.
  it.each([
    ['the last service detail', [receipt('r1', 'a'), receipt('r2', 'b')], [{ uid: 'd1' }, { uid: 'd2' }], 'd2', false],
    ['the last receipt without details', [receipt('r1', 'a'), receipt('r2', 'b', { evaluationId: 'v1' })], [], 'r2', true],
  ])('files the advice against %s', async (_, receiptList, serviceDetailList, detailId, evaluated) => {
    await signIn(platform)
    const room = await open(order({ receiptList, serviceDetailList }))
    expect(room.detailId).toBe(detailId)
    expect(room.evaluated).toBe(evaluated)
  })

  // The messages run from newest to oldest, so of the scores 5 and 3 the first one found, 5, is
  // shown. An extInfo that does not parse gives the same empty result as a room with no messages.
  it('shows the evaluation the room has: the newest EVALUATE message\'s remark and score', () => {
    const evaluate = (remark: string, score: number) => ChatData.fromJson({ type: 'EVALUATE', extInfo: JSON.stringify({ remark, score }) })
    expect(shownEvaluation([ChatData.fromJson({ type: 'TEXT' }), evaluate('很满意', 5), evaluate('一般', 3)])).toEqual({ text: '很满意', score: 5 })
    expect(shownEvaluation([ChatData.fromJson({ type: 'EVALUATE', extInfo: 'not json' })])).toEqual({ text: '', score: 0 })
    expect(shownEvaluation([])).toEqual({ text: '', score: 0 })
  })

  it('live messages change nothing', async () => {
    await signIn(platform)
    const room = await open(order({ state: 'SVC_RESULT' }))
    await MessageUserService.sendMessage('room-300004', 'hi')
    // Waiting until the text has come back into the room proves that a live message was handled
    // before the state is compared; checking at once would pass even if nothing had arrived.
    await eventually(() => expect(room.messages.some((message) => message.msg === 'hi')).toBe(true))
    expect(room.state).toBe('SVC_RESULT')
  })
})

describe('the expert evaluation page', () => {
  // Receipts are matched to experts by index, so the second expert gets r2. The first card is left
  // untouched to show the defaults: five stars, no tags and an empty text.
  it('sends one comment per expert with the receipt at its position, defaults included, keys in order', async () => {
    await signIn(platform)
    const state = new DoctorEvaluationState('300004')
    state.details = [
      { detail: { operator: 'e1' }, count: 5, text: '', indexTag: [], chosen: [] },
      { detail: { operator: 'e2' }, count: 5, text: '', indexTag: [], chosen: [] },
    ]
    state.receipts = [{ uid: 'r1' }, { uid: 'r2' }]
    state.tagRecords = [{ uid: 't1', name: 'a' }, { uid: 't2', name: 'b' }, { uid: 't3', name: 'c' }]
    // The number is an index into tagRecords. Toggling 2 and then 0 yields t3 before t1, so the
    // category keeps the order of choosing and not that of the records.
    state.toggleTag(state.details[1], 2)
    state.toggleTag(state.details[1], 0)
    state.details[1].text = '好'
    const comments = state.comments()
    expect(comments[0]).toEqual({ targetType: 'expert', targetId: 'e1', respondentId: 'e1', category: [], receiptlId: 'r1', content: '', score: 5 })
    // toEqual ignores the order of keys, so the order is compared separately here.
    expect(Object.keys(comments[0])).toEqual(['targetType', 'targetId', 'respondentId', 'category', 'receiptlId', 'content', 'score'])
    expect(comments[1]).toMatchObject({ receiptlId: 'r2', category: ['t3', 't1'], content: '好' })
  })

  it('a star change reloads the tags of that score for every card, keeping ids chosen before', async () => {
    await signIn(platform)
    const state = new DoctorEvaluationState('300004')
    state.details = [{ detail: { operator: 'e1' }, count: 5, text: '', indexTag: ['kept'], chosen: [] }]
    state.setStars(state.details[0], 2)
    // The tag request goes out in the background after the star change, so the test polls the
    // recorded requests. Query values are recorded as text, hence '2' and not 2.
    await eventually(async () => {
      const asks = await platform.fake.control.requests({ path: '/rest/ebo/settings/category/page' })
      expect(asks.map((request) => request.query.score)).toEqual(['2'])
    })
    // The star count changes to 2, while the tag id chosen under the former score survives the
    // reload.
    expect(state.details[0]).toMatchObject({ count: 2, indexTag: ['kept'] })
  })

  // The ids are joined in receipt order and the receipt without an evaluation is skipped, giving
  // "v2,v1". The pairs follow the order of the evaluations instead: v1 finds the third receipt and
  // v2 the first.
  it('pairs each evaluation with the receipt that points to it', () => {
    const receipts = [{ evaluationId: 'v2', providerInfo: { userName: 'b' } }, { providerInfo: { userName: 'a' } }, { evaluationId: 'v1' }]
    expect(evaluationIdsOf(receipts)).toBe('v2,v1')
    expect(evaluationIdsOf([{}])).toBe('')
    expect(pairEvaluations([{ uid: 'v1' }, { uid: 'v2' }], receipts).map((pair) => pair.expert)).toEqual([receipts[2], receipts[0]])
  })
})

describe('the agency room', () => {
  const open = (args: Record<string, unknown>) => openPage(Routes.messageChatAgency, new MessageChatAgencyBinding(), MessageChatAgencyController, args)

  // In the first row r2 comes last, yet r1 is kept because r2's provider is the patient's own id.
  // The agency row leaves both ids empty and takes over only the evaluated flag. The last row
  // passes no receipt list at all.
  it.each([
    ['a patient skips a receipt of the patient\'s own', 'COMMON', [receipt('r1', '100003', { evaluationId: 'v1' }), receipt('r2', '100001')], ['r1', '100003', true]],
    ['an agency takes only whether it was evaluated', 'AGENCY', [receipt('r1', '100003', { evaluationId: 'v1' })], ['', '', true]],
    ['no receipts', 'COMMON', undefined, ['', '', false]],
  ])('%s', async (_, role, receiptList, [receiptId, providerId, evaluated]) => {
    await signIn(platform, role as 'COMMON' | 'AGENCY')
    // This room takes the role from storage and not from its arguments, so it has to be stored
    // before the page opens.
    await StorageUtil.setItem('main_role', role)
    const room = await open({ state: 'COMPLETED', roomId: 'room-300007', receiptList })
    await eventually(() => expect(room.mainRole).toBe(role))
    await eventually(() => expect([room.receiptId, room.providerId, room.evaluated]).toEqual([receiptId, providerId, evaluated]))
  })

  it('a live completion completes the room; nothing else moves it', async () => {
    await signIn(platform)
    const room = await open({ state: 'SVC_RESULT', roomId: 'room-300007', receiptList: [] })
    // The callbacks wait until the room has taken over the state from its arguments; otherwise a
    // later step of the start could overwrite what they set.
    await eventually(() => expect(room.orderState).toBe('SVC_RESULT'))
    // Unlike in the inquiry room, an advice leaves the state here as it is.
    room.callback({}, { type: 'PROPOSAL' })
    expect(room.orderState).toBe('SVC_RESULT')
    room.callback({}, { type: 'SYSTEM', status: 'COMPLETED' })
    expect(room.orderState).toBe('COMPLETED')
  })
})

describe('the agency workspace\'s order room', () => {
  const open = (state: string) =>
    openPage(Routes.handleHomeHandleChat, new HandleHomeChidrenHandleChatBinding(), HandleHomeChidrenHandleChatController, { roomId: 'room-300007', serviceId: '300007', state, expertId: '100003' })

  it('follows live advice, completion and evaluation', async () => {
    await signIn(platform)
    const room = await open('SVC_COMPLETED')
    // One room receives all three payloads in turn, so each row builds on the state left by the
    // one before. EVALUATE sets only the evaluated flag, and the state stays COMPLETED.
    for (const [payload, state, evaluated] of [
      [{ type: 'PROPOSAL' }, 'SVC_RESULT', false],
      [{ type: 'SYSTEM', status: 'COMPLETED' }, 'COMPLETED', false],
      [{ type: 'EVALUATE' }, 'COMPLETED', true],
    ] as const) {
      room.callback({}, payload)
      expect([room.orderState, room.evaluated]).toEqual([state, evaluated])
    }
  })

  it('the patient\'s evaluation of the agency goes without a receipt and shows as evaluated', async () => {
    await signIn(platform)
    const room = await open('COMPLETED')
    // Tags load in the background; waiting for them lets the start get that far before the
    // evaluation is sent.
    await eventually(() => expect(room.tagNames.length).toBeGreaterThan(0))
    // The result is true only when the backend's success callback ran, so this also proves that
    // the request was accepted.
    expect(await room.onEvaluation(5, '准时', [], '很满意')).toBe(true)
    expect(room.evaluated).toBe(true)
    const [request] = await platform.fake.control.requests({ path: '/rest/ebo/person/evaluation/AGENCY/100003' })
    // This room has no receipt, and submitEvaluation sends an empty receiptId as null, not as "".
    expect(request.body).toMatchObject({ respondentId: '100003', receiptlId: null, roomId: 'room-300007', remark: '很满意', score: 5 })
    // Reads the history back from the server, so the evaluation is confirmed there and not just in
    // the controller's own fields.
    expect((await MessageUserService.getRoomsHistory2('room-300007')).evaluate).toBe(true)
  })
})

it('the inquiry evaluation tells the patient lists to reload their evaluate tab', async () => {
  await signIn(platform)
  const room = await inquiry(order({ state: 'COMPLETED', receiptList: [receipt('rc-400004-100002', '100002')] }))
  const seen: unknown[] = []
  // The listener has to be registered before the evaluation is sent, because the event is fired
  // while onEvaluation is still running.
  Event.eventBus.on((event) => seen.push([event.type, event.data]))
  expect(await room.onEvaluation(4, '好', [], '满意')).toBe(true)
  // The whole list is compared, so a second event or a different payload would fail too.
  await eventually(() => expect(seen).toEqual([['user_consultation', ['evaluate', '']]]))
  expect(room.evaluated).toBe(true)
})
