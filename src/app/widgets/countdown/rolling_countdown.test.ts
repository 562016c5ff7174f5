/*
 * Mounts the countdown and its single digit under fake timers and checks what they show as time is
 * moved on by hand. `clock` mounts a countdown and waits for its first step, `tick` moves it one
 * second, and `shown` and `reading` give the drawn digits and the accessible label. Advancing the
 * time only fires the timers; the page follows after a flush, so each check of a new state comes
 * after one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RollingCountdown from './rolling_countdown.vue'
import RollingDigit from './rolling_digit.vue'

// Set before each mount, so the timers the components start are the fake ones that the tests
// advance.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Wrapper = ReturnType<typeof mount>
/** What the clock shows: the standing digit of every place and the separators. */
const shown = (wrapper: Wrapper) =>
  wrapper
    .findAll('.rolling-countdown__row > span')
    .map((part) => (part.classes('rolling-countdown__separator') ? ':' : part.get('[data-part="incoming"]').text()))
    .join('')
const reading = (wrapper: Wrapper) => wrapper.get('[role="timer"]').attributes('aria-label')

/** One second of the clock. */
async function tick() {
  vi.advanceTimersByTime(1000)
  await flushPromises()
}

/**
 * Returns with the first step already taken: `clock(58)` shows 59.
 */
async function clock(start: number) {
  const wrapper = mount(RollingCountdown, { props: { start } })
  await flushPromises()
  return wrapper
}

describe('RollingCountdown', () => {
  it.each([
    [59, '59'],
    [61, '01:01'],
    [3600, '01:00:00'],
    [90061, '01:01:01:01'],
  ])('reads %s seconds as %s', async (seconds, text) => {
    // The clock steps one second on at once.
    const wrapper = await clock(seconds - 1)
    expect(reading(wrapper)).toBe(text)
    expect(shown(wrapper)).toBe(text)
    wrapper.unmount()
  })

  it('starting at 0 shows 00, then 01 at once and 02 one second later', async () => {
    // Mounted directly, because `clock` would flush and the 00 drawn before the first step could
    // no longer be seen.
    const wrapper = mount(RollingCountdown, { props: { start: 0 } })
    expect(shown(wrapper)).toBe('00')
    await flushPromises()
    expect(shown(wrapper)).toBe('01')
    await tick()
    expect(shown(wrapper)).toBe('02')
    wrapper.unmount()
  })

  it('adds the minutes group from 59 to 60 seconds and the days group at one day', async () => {
    const wrapper = await clock(58)
    expect(shown(wrapper)).toBe('59')
    await tick()
    expect(shown(wrapper)).toBe('01:00')
    wrapper.unmount()
    // 86398 steps to 86399 (23:59:59) at once, and the tick then reaches 86400, one full day.
    const day = await clock(86398)
    await tick()
    expect(shown(day)).toBe('01:00:00:00')
    day.unmount()
  })

  it('keeps running when the start changes, and stops ticking once gone', async () => {
    const wrapper = await clock(10)
    // The new start is not taken up: the clock went from 10 to 11 at once, and the tick makes it
    // 12 rather than a value near 500.
    await wrapper.setProps({ start: 500 })
    await tick()
    expect(reading(wrapper)).toBe('12')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws white by default and a given colour multiplied by itself, with the caller’s decoration behind', async () => {
    const white = await clock(0)
    expect((white.get('[role="timer"]').element as HTMLElement).style.color).toMatch(/255, 255, 255/)
    const grey = mount(RollingCountdown, {
      props: { start: 0, textStyle: { color: '#808080', fontSize: 14 }, decoration: { background: 'rgb(245, 245, 245)' }, separatorPadding: 1 },
    })
    const row = grey.get('[role="timer"]').element as HTMLElement
    expect([row.style.color, row.style.fontSize]).toEqual(['rgba(64, 64, 64, 1)', '14px'])
    // The decoration goes on the component's root element, while the text style goes on the timer
    // row inside it.
    expect((grey.element as HTMLElement).style.background).toBe('rgb(245, 245, 245)')
    white.unmount()
    grey.unmount()
  })
})

describe('RollingDigit', () => {
  const parts = (wrapper: Wrapper) => ({
    incoming: wrapper.get('[data-part="incoming"]').text(),
    outgoing: wrapper.get('[data-part="outgoing"]').text(),
    sliding: wrapper.classes('rolling-digit--sliding'),
  })

  // The outgoing digit is worked out from the new one, not remembered: 9 slides in over 8, but 0
  // slides in over 0 although 9 stood there.
  it.each([
    [8, 9, '8'],
    [9, 0, '0'],
  ])('from %i to %i slides the new digit in over %s for 300 ms, then stands still', async (from, to, outgoing) => {
    const wrapper = mount(RollingDigit, { props: { value: from } })
    expect(parts(wrapper)).toEqual({ incoming: String(from), outgoing: String(from), sliding: false })
    await wrapper.setProps({ value: to })
    expect(parts(wrapper)).toEqual({ incoming: String(to), outgoing, sliding: true })
    vi.advanceTimersByTime(300)
    await flushPromises()
    // At rest both parts hold the same digit, so the outgoing one has changed from the digit below
    // to the current one.
    expect(parts(wrapper)).toEqual({ incoming: String(to), outgoing: String(to), sliding: false })
  })

  it('lets a slide under way finish rather than start again', async () => {
    const wrapper = mount(RollingDigit, { props: { value: 1 } })
    await wrapper.setProps({ value: 2 })
    vi.advanceTimersByTime(200)
    await wrapper.setProps({ value: 3 })
    // 200 + 100 ms completes the 300 ms of the first slide; one started again by the change to 3
    // would still be sliding until 500 ms.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(parts(wrapper).sliding).toBe(false)
  })
})
