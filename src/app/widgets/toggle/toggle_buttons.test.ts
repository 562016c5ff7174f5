/*
 * Mounts the toggle buttons and checks what they render as a tap flips them, their action settles
 * and their animations run out. The first group follows the state and count through a pending,
 * refused or successful action and through new props. The second adds the burst and the sliding
 * digits, stepping a fake clock where timing matters. Both read the rendered page through small
 * helpers, so one comparison covers all the parts that must change together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StarButton from './star_button.vue'
import VuLikeButton from './vu_like_button.vue'
import { changedDigits } from './toggle_kit'

/**
 * Lets a test decide when an action settles and with which answer, so the state in between can be
 * examined. The Promise executor runs synchronously, so settle is already assigned when the
 * function returns.
 */
function deferred() {
  let settle!: (happened: boolean) => void
  const promise = new Promise<boolean>((resolve) => (settle = resolve))
  return { promise, settle }
}

const look = (wrapper: ReturnType<typeof mount>) => [wrapper.find('button').attributes('data-on'), wrapper.find('[data-part="count"]').text()]

describe('the toggle buttons', () => {
  it('flip and count at once, ignore taps meanwhile, and go back when the action did not happen', async () => {
    const pending = deferred()
    let calls = 0
    // The comma expression counts the call and then returns the pending promise, which keeps the
    // action unfinished until settle is called.
    const wrapper = mount(VuLikeButton, {
      props: { count: 0, liked: false, size: 24, onLike: () => (calls++, pending.promise), onUnlike: () => true },
    })
    expect(look(wrapper)).toEqual(['false', '0'])
    await wrapper.find('button').trigger('click')
    expect(look(wrapper)).toEqual(['true', '1'])
    // The first action is still pending, so this tap must neither flip the button back nor call
    // onLike again.
    await wrapper.find('button').trigger('click')
    expect(calls).toBe(1)
    pending.settle(false)
    await flushPromises()
    expect(look(wrapper)).toEqual(['false', '0'])
  })

  it('take the state they are given after a reload, and show the count label', async () => {
    const wrapper = mount(StarButton, { props: { count: 999, collected: false, size: 24, onCollect: () => true, onUncollect: () => true } })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(look(wrapper)).toEqual(['true', '999+'])
    // The tap left the button on, so passing collected: false shows that the new props win over
    // the state the tap set. 12345 is shown as 1.2w, cut to one decimal.
    await wrapper.setProps({ count: 12345, collected: false })
    expect(look(wrapper)).toEqual(['false', '1.2w'])
  })
})

describe('the toggle animations', () => {
  // Runs after failed tests too, so neither the fake clock nor the stubbed matchMedia leaks into
  // the next test.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const likeButton = (count: number, liked: boolean, onLike: () => unknown = () => true) =>
    mount(VuLikeButton, { props: { count, liked, size: 24, onLike: onLike as () => boolean, onUnlike: () => true } })
  /** What shows: the burst, the count, and the sliding digits (kept, leaving, arriving, direction). */
  const motion = (wrapper: ReturnType<typeof mount>) => {
    // The leaving text exists only while the digits slide, so its presence decides whether slide
    // is an array or null.
    const leaving = wrapper.find('[data-part="count-leaving"]')
    const arriving = wrapper.find('[data-part="count"] .toggle-count-button__digits')
    return {
      burst: wrapper.find('[data-part="burst"]').exists(),
      count: wrapper.find('[data-part="count"]').text(),
      slide: leaving.exists()
        ? [leaving.find('.toggle-count-button__kept').text(), leaving.find('.toggle-count-button__digits').text(), arriving.text(), arriving.classes().find((name) => name.startsWith('slide-'))]
        : null,
    }
  }

  // The split is by shared prefix, not by digit position: 9 and 10 share nothing, while 999 is
  // kept whole before the plus sign. Equal labels leave nothing to slide even though the counts
  // behind them may differ.
  it.each([
    ['12', '13', { kept: '1', from: '2', to: '3' }],
    ['9', '10', { kept: '', from: '9', to: '10' }],
    ['999', '999+', { kept: '999', from: '', to: '+' }],
    ['1.2w', '1.2w', { kept: '1.2w', from: '', to: '' }],
  ])('%s → %s keeps its shared leading characters', (from, to, split) => {
    expect(changedDigits(from, to)).toEqual(split)
  })

  it('turning on bursts for a second and slides the changed digit up for half of it; taps wait for both; turning off slides down without a burst', async () => {
    vi.useFakeTimers()
    const wrapper = likeButton(12, false)
    expect(motion(wrapper)).toEqual({ burst: false, count: '12', slide: null })
    await wrapper.find('button').trigger('click')
    expect(motion(wrapper)).toEqual({ burst: true, count: '13', slide: ['1', '2', '3', 'slide-in-up'] })
    expect(wrapper.findAll('.toggle-burst__bubble')).toHaveLength(14)
    // At 500 ms the slide is over but the burst, which runs 1000 ms, is not; the tap that follows
    // is therefore still ignored.
    await vi.advanceTimersByTimeAsync(500)
    expect(motion(wrapper)).toEqual({ burst: true, count: '13', slide: null })
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').attributes('data-on')).toBe('true')
    // This brings the total to 1000 ms, which ends the burst and lets the next tap through.
    await vi.advanceTimersByTimeAsync(500)
    expect(motion(wrapper)).toEqual({ burst: false, count: '13', slide: null })
    await wrapper.find('button').trigger('click')
    expect(motion(wrapper)).toEqual({ burst: false, count: '12', slide: ['1', '3', '2', 'slide-in-down'] })
  })

  it('a refused reaction ends its animations with the flip back; a reload never animates; reduced motion shows the end at once', async () => {
    const pending = deferred()
    const refused = likeButton(12, false, () => pending.promise)
    await refused.find('button').trigger('click')
    // Refuses while the animations would still be running; real timers are in use here, so the
    // flip back has to end them itself rather than wait for them to run out.
    pending.settle(false)
    await flushPromises()
    expect(motion(refused)).toEqual({ burst: false, count: '12', slide: null })

    const reloaded = likeButton(12, false)
    await reloaded.setProps({ count: 13, liked: true })
    expect(motion(reloaded)).toEqual({ burst: false, count: '13', slide: null })

    // Answers only the reduced-motion query with a match. The stub is in place before mounting, so
    // it holds whether the component asks on mount or on tap.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }))
    const still = likeButton(12, false)
    await still.find('button').trigger('click')
    await flushPromises()
    expect(motion(still)).toEqual({ burst: false, count: '13', slide: null })
    await still.find('button').trigger('click')
    expect(motion(still)).toEqual({ burst: false, count: '12', slide: null })
  })
})
