/*
 * Mounts the chat view and the in-chat cards in a DOM and drives them by taps and typing, checking
 * what is drawn and what reaches the room's callbacks. The chat view is mounted alone with spies
 * for sending, while cards that open a sheet run inside a StackView, because their sheets are
 * overlays put up through Nav. Nav and document.body are shared by all the tests, so both are
 * cleared after each one. The last group needs no DOM and checks the service desks' hours.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import { ChatData } from '@/app/data/massages/chat_response'
import { useTestImageCache } from '@/test_support/image_cache'
import MessageChatView from './message_chat_view.vue'
import MessageEvaluationCard from './cards/message_evaluation_card.vue'
import ShowSuggestionCard from './cards/show_suggestion_card.vue'
import WriteSuggestionCard from './cards/write_suggestion_card.vue'
import { isOffHours } from './off_hours_notice'

const ME = 'demo_patient'
/**
 * The fixed time gives system lines something to label. The given fields are spread last, so a
 * test can override it.
 */
const message = (json: Record<string, unknown>) => ChatData.fromJson({ createTime: '2026-05-01 10:00:00', ...json })

beforeEach(() => useTestImageCache())
// The tap helper and many checks search the whole body, so a sheet or route left behind by one
// test would be found by the next.
afterEach(() => {
  Nav.reset()
  document.body.innerHTML = ''
})

/**
 * The default onSend resolves true, meaning the text went. A test of a failed send passes its own
 * spy that resolves false.
 */
function chatView(list: ChatData[], slots: Record<string, () => unknown> = {}, onSend = vi.fn(async (_text: string) => true), onSendImage = vi.fn()) {
  const view = mount(MessageChatView, { props: { chatList: list, onSend, onSendImage, username: ME }, slots, attachTo: document.body })
  return { view, onSend, onSendImage }
}

describe('the shared chat view', () => {
  it('draws the newest message first in the list (at the bottom), each on its side, evaluations as nothing', () => {
    const { view } = chatView([
      message({ msgId: '4', type: 'EVALUATE', createAccount: ME }),
      message({ msgId: '3', type: 'TEXT', msg: 'mine', createAccount: ME }),
      message({ msgId: '2', type: 'SYSTEM', msg: '订单已完成', createAccount: ME }),
      message({ msgId: '1', type: 'VIDEO', createAccount: 'demo_doctor' }),
    ])
    // The selector also matches first children without data-entry. Their attribute is undefined
    // and filter(Boolean) drops them, leaving one kind per message in list order.
    expect(view.findAll('.message-chat-view__entry > :nth-child(1), .message-chat-view__entry [data-entry]').map((node) => node.attributes('data-entry')).filter(Boolean)).toEqual(['hidden', 'own', 'system', 'other'])
    expect(view.find('[data-content="video"]').text()).toBe('video/webm')
    // A system line carries its time label without showDate.
    expect(view.findAll('.message-chat-view__time')).toHaveLength(1)
  })

  it('puts the extra slot under the newest message even when it draws nothing; an empty list has no entries but keeps the card', () => {
    const extra = () => h('i', { class: 'card' }, 'card')
    // The newest message is an evaluation, which draws as nothing, so the card has to hang on the
    // entry at index 0 and not on a visible bubble.
    const { view } = chatView([message({ msgId: '2', type: 'EVALUATE' }), message({ msgId: '1', type: 'TEXT', msg: 'a' })], { extra })
    expect(view.find('[data-index="0"] .card').exists()).toBe(true)
    expect(view.findAll('.card')).toHaveLength(1)
    const empty = chatView([], { extra, header: () => h('b', { class: 'head' }, 'head') }).view
    expect(empty.findAll('.message-chat-view__entry')).toHaveLength(0)
    expect(empty.findAll('.card')).toHaveLength(1)
    expect(empty.find('.head').exists()).toBe(true)
    expect(empty.find('input').exists()).toBe(true)
  })

  // In both cases a footer slot is passed. Whether the input bar stays must therefore depend on
  // what the slot yields, not on its presence.
  it.each([
    ['a footer that yields something replaces the input bar and the tools', () => h('div', { class: 'status' }, '已完成'), false],
    ['a footer that yields nothing leaves the input bar', () => null, true],
  ])('%s', (_, footer, inputShown) => {
    const { view } = chatView([], { footer })
    expect(view.find('input').exists()).toBe(inputShown)
    expect(view.find('.status').exists()).toBe(!inputShown)
  })

  it('a footer that comes with a later state replaces the input bar then, and goes again', async () => {
    const ended = ref(false)
    const Room = defineComponent({
      // The render function reads ended, so flipping it renders the room again with the footer
      // slot added or taken away, as when an order changes state while the room is open.
      setup: () => () =>
        h(MessageChatView, { chatList: [], onSend: async () => true, onSendImage: () => {}, username: ME }, ended.value ? { footer: () => h('div', { class: 'status' }, '已完成') } : {}),
    })
    const view = mount(Room)
    expect(view.find('input').exists()).toBe(true)
    ended.value = true
    await flushPromises()
    expect([view.find('input').exists(), view.find('.status').exists()]).toEqual([false, true])
    ended.value = false
    await flushPromises()
    expect(view.find('input').exists()).toBe(true)
  })

  it('sends the text as typed, blanks included, then empties the field', async () => {
    const { view, onSend } = chatView([])
    await view.find('input').setValue('  你好 ')
    await view.find('[aria-label="发送"]').trigger('click')
    expect(onSend).toHaveBeenCalledWith('  你好 ')
    expect((view.find('input').element as HTMLInputElement).value).toBe('')
    expect(view.find('[aria-label="更多"]').exists()).toBe(true)
  })

  it('gives the field its text back when the send failed', async () => {
    const { view, onSend } = chatView([], {}, vi.fn(async (_text: string) => false))
    await view.find('input').setValue('今天还是头痛')
    await view.find('[aria-label="发送"]').trigger('click')
    // The text comes back only after the promise from onSend has resolved to false, so the pending
    // promises must run before the field is read.
    await flushPromises()
    expect(onSend).toHaveBeenCalledWith('今天还是头痛')
    expect((view.find('input').element as HTMLInputElement).value).toBe('今天还是头痛')
  })

  it('opens the tools panel 100 ms after the tools icon, and its "照片" picks an image; a tap on the list closes it', async () => {
    // Fake timers make the 100 ms delay exact. The finally block restores the real ones even when
    // a check fails, since later tests wait on real timeouts.
    vi.useFakeTimers()
    try {
      const { view, onSendImage } = chatView([message({ msgId: '1', type: 'TEXT', msg: 'a' })])
      await view.find('[aria-label="更多"]').trigger('click')
      expect(view.find('.message-chat-view__tools--open').exists()).toBe(false)
      // The async form also lets pending promises run, so Vue has redrawn the panel by the time it
      // is checked.
      await vi.advanceTimersByTimeAsync(100)
      expect(view.find('.message-chat-view__tools--open').exists()).toBe(true)
      await view.find('[aria-label="照片"]').trigger('click')
      expect(onSendImage).toHaveBeenCalledTimes(1)
      // A tap on a bubble is the bubble's: the panel stays open.
      await view.find('[data-content="text"]').trigger('click')
      expect(view.find('.message-chat-view__tools--open').exists()).toBe(true)
      await view.find('[data-list="messages"]').trigger('click')
      expect(view.find('.message-chat-view__tools--open').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws the newest entries of a long room first', () => {
    // Ids fall from 500 to 1, so index 0 is m500, the newest, and index 499 is m1. Fewer than 100
    // entries may be in the DOM at once, which keeps a long room cheap to draw.
    const list = Array.from({ length: 500 }, (_, i) => message({ msgId: String(500 - i), type: 'TEXT', msg: `m${500 - i}` }))
    const { view } = chatView(list)
    expect(view.findAll('.message-chat-view__entry').length).toBeLessThan(100)
    expect(view.find('[data-index="0"]').text()).toContain('m500')
    expect(view.find('[data-index="499"]').exists()).toBe(false)
  })

  // Both changes splice the same array in place. The second swaps two messages for two others, so
  // neither the array's identity nor its length tells the view that anything changed.
  it.each([
    ['a live message put in front of the list', (list: ChatData[]) => list.splice(0, 0, message({ msgId: '3', type: 'TEXT', msg: 'new' }))],
    ['a history as long as the list it replaces', (list: ChatData[]) => list.splice(0, list.length, message({ msgId: '4', type: 'TEXT', msg: 'new' }), message({ msgId: '3', type: 'TEXT', msg: 'before' }))],
  ])('draws the room as it is after %s', async (_, change) => {
    // The list has to be reactive: a splice on a plain array would never reach the mounted view.
    const list = reactive([message({ msgId: '2', type: 'TEXT', msg: 'old' }), message({ msgId: '1', type: 'TEXT', msg: 'older' })])
    const { view } = chatView(list)
    change(list)
    await flushPromises()
    expect(view.find('[data-index="0"]').text()).toContain('new')
    expect(view.findAll('[data-content="text"]').map((node) => node.text())).toEqual(list.map((entry) => entry.msg))
  })
})

describe('the in-chat cards', () => {
  // Shows the component as the only page of a real navigation stack. The routes and the StackView
  // come first, so the navigation has a target and a place to draw. Nav.settled() and the flush
  // then make sure the page stands before the first tap.
  async function withStack(component: ReturnType<typeof defineComponent>) {
    const Home = defineComponent({ setup: () => () => h(component) })
    Nav.setRoutes([{ name: '/home', page: Home }])
    const stack = mount(StackView, { attachTo: document.body })
    void Nav.offAllNamed('/home')
    await Nav.settled()
    await flushPromises()
    return stack
  }
  // Looks through the whole body, because an open sheet is not drawn inside the card that opened
  // it. The text must match exactly after trimming, and a missing target throws with its selector
  // rather than letting the test go on without a tap.
  const tap = async (selector: string, text?: string) => {
    const node = [...document.body.querySelectorAll<HTMLElement>(selector)].find((element) => text === undefined || element.textContent?.trim() === text)
    if (!node) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
    node.click()
    await flushPromises()
  }

  it('the evaluation card opens its sheet only once the room has tags, and submits the draft and the chosen ids', async () => {
    const submitted: unknown[][] = []
    // Starts empty and is filled in place later, like a room whose tags arrive after it has
    // opened. The first tap must therefore open nothing.
    const tags = reactive({ names: [] as string[], ids: [] as string[] })
    await withStack(
      defineComponent({
        setup: () => () => h(MessageEvaluationCard, { title: '评价医生', tagNames: tags.names, tagIds: tags.ids, onSubmit: (...args: unknown[]) => submitted.push(args) }),
      }),
    )
    await tap('.chat-card__action', '点击评价')
    expect(document.body.querySelector('[data-view="EvaluationSheet"]')).toBeNull()
    tags.names.push('耐心', '专业', '及时')
    tags.ids.push('t1', 't2', 't3')
    await flushPromises()
    await tap('.chat-card__action', '点击评价')
    // The sheet loads with its first opening.
    for (let i = 0; i < 100 && !document.body.querySelector('[data-view="EvaluationSheet"]'); i++) await new Promise((resolve) => setTimeout(resolve, 10))
    expect(document.body.querySelector('[data-view="EvaluationSheet"]')).not.toBeNull()
    await tap('.card-sheet-submit', '提交评价')
    // An untouched draft submits five stars with their label, no text and no tags. Submitting does
    // not close the sheet here, since this onSubmit only records its arguments, so the same sheet
    // serves the two later submissions.
    expect(submitted).toEqual([[5, '', [], '很满意']])
    // Queried anew at each call, so the second tap does not use elements from before a redraw.
    const stars = () => document.body.querySelectorAll<HTMLElement>('.evaluation-sheet__stars .van-rate__item')
    stars()[1].querySelector<HTMLElement>('.van-rate__icon')!.click()
    // Index 3 is the fourth star. It replaces the two stars tapped just before, so the label reads
    // "满意" for a score of 4.
    stars()[3].querySelector<HTMLElement>('.van-rate__icon')!.click()
    await flushPromises()
    expect(document.body.querySelector('[data-part="score-label"]')!.textContent).toBe('满意')
    await tap('.evaluation-sheet__tag', '耐心')
    await tap('.evaluation-sheet__tag', '及时')
    await tap('.card-sheet-submit', '提交评价')
    // The chips at positions 0 and 2 are sent as the ids at those positions, t1 and t3.
    expect(submitted[1]).toEqual([4, '', ['t1', 't3'], '满意'])
    // A second tap on a chosen chip takes it off again, while the score of 4 stays from the
    // earlier taps.
    await tap('.evaluation-sheet__tag', '耐心')
    await tap('.evaluation-sheet__tag', '及时')
    await tap('.card-sheet-submit', '提交评价')
    expect(submitted[2]).toEqual([4, '', [], '满意'])
  })

  it('the open sheet follows the room\'s tag lists when the room replaces them', async () => {
    const submitted: unknown[][] = []
    const room = reactive({ tagNames: ['耐心'], tagIds: ['t1'] })
    await withStack(
      defineComponent({
        setup: () => () => h(MessageEvaluationCard, { tagNames: room.tagNames, tagIds: room.tagIds, onSubmit: (...args: unknown[]) => submitted.push(args) }),
      }),
    )
    await tap('.chat-card__action', '点击评价')
    // Waits at most 100 times 10 ms, about a second, for the sheet's code to load, and stops as
    // soon as the sheet is in the body. If it never comes, the next tap throws.
    for (let i = 0; i < 100 && !document.body.querySelector('[data-view="EvaluationSheet"]'); i++) await new Promise((resolve) => setTimeout(resolve, 10))
    await tap('.evaluation-sheet__tag', '耐心')
    // Both lists are replaced, not changed in place, and "耐心" moves from position 0 to 1. A
    // selection kept by position would now mark "专业", which nobody chose.
    room.tagNames = ['专业', '耐心', '及时']
    room.tagIds = ['t2', 't1', 't3']
    await flushPromises()
    const chips = () => [...document.body.querySelectorAll('.evaluation-sheet__tag')].map((chip) => [chip.textContent?.trim(), chip.getAttribute('aria-pressed')])
    // New lists, a new selection: no chip stands chosen for a position that now means another tag.
    expect(chips()).toEqual([['专业', 'false'], ['耐心', 'false'], ['及时', 'false']])
    await tap('.evaluation-sheet__tag', '及时')
    await tap('.card-sheet-submit', '提交评价')
    // Position 2 gives t3 only through the new ids. The old list had a single id, so a sheet still
    // holding it would submit no tag.
    expect(submitted).toEqual([[5, '', ['t3'], '很满意']])
  })

  it('the advice sheet submits its text, empty too, and closes', async () => {
    const submitted: string[] = []
    await withStack(defineComponent({ setup: () => () => h(WriteSuggestionCard, { onSubmit: (text: string) => submitted.push(text) }) }))
    await tap('.chat-card__action', '点击写建议')
    const box = document.body.querySelector<HTMLTextAreaElement>('[data-view="SuggestionSheet"] textarea')!
    box.value = '议'.repeat(101)
    // Setting value from code fires no event, so the input event is sent by hand to make the sheet
    // take the text and cut 101 characters to 100.
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(box.value).toHaveLength(100)
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await flushPromises()
    await tap('.card-sheet-submit', '提交')
    expect(submitted).toEqual([''])
    // These are real timers: the sheet gets 400 ms to leave the page before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 400))
    await flushPromises()
    expect(document.body.querySelector('[data-view="SuggestionSheet"]')).toBeNull()
  })

  // The columns are score, full stars and half stars, so 3.5 stands for three full stars and one
  // half.
  it.each([
    [3.5, 3, 1],
    [0, 0, 0],
    [5, 5, 0],
  ])('the evaluation shown with score %s has %i full and %i half stars', async (score, full, half) => {
    const view = mount(ShowSuggestionCard, { props: { text: '很好', score, onTap: () => {} } })
    // The half star's item draws its left half as a full icon.
    expect(view.findAll('.van-rate__icon--full')).toHaveLength(full + half)
    expect(view.findAll('.van-rate__icon--half')).toHaveLength(half)
    expect(view.find('[data-part="text"]').text()).toBe('很好')
  })
})

describe('the service desks\' working hours', () => {
  it.each([
    ['08:59', true],
    ['09:00', false],
    ['17:59', false],
    ['18:00', true],
    ['00:00', true],
  ])('at %s the desk is closed: %s', (time, closed) => {
    // A date string with a time but no offset is read as local time, and isOffHours asks for the
    // local hour, so the cases hold in any time zone. Only the hour counts: 17:59 has hour 17 and
    // is still open, 18:00 is closed.
    expect(isOffHours(new Date(`2026-05-01T${time}:00`))).toBe(closed)
  })
})
