import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import StarButton from './star_button.vue'
import VuLikeButton from './vu_like_button.vue'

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
    const wrapper = mount(VuLikeButton, {
      props: { count: 0, liked: false, size: 24, onLike: () => (calls++, pending.promise), onUnlike: () => true },
    })
    expect(look(wrapper)).toEqual(['false', '0'])
    await wrapper.find('button').trigger('click')
    expect(look(wrapper)).toEqual(['true', '1'])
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
    await wrapper.setProps({ count: 12345, collected: false })
    expect(look(wrapper)).toEqual(['false', '1.2w'])
  })
})
