import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Nav } from '@/app/core/navigator'
import StackView from '@/app/core/stack_view.vue'
import type { EvaluationsLoader } from './evaluation_detail_state'
import { LOAD_FAILED } from './evaluation_detail_state'
import { openServiceEvaluationDetail } from './open_service_evaluation_detail'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/app/core/feedback', () => ({ toast }))

afterEach(() => {
  Nav.reset()
  toast.mockClear()
})

async function page(loader: EvaluationsLoader) {
  const stack = mount(StackView, { attachTo: document.body })
  void openServiceEvaluationDetail('e1,e2', loader)
  await flushPromises()
  return stack
}

describe('ServiceEvaluationDetail', () => {
  it('asks for the ids as given and shows one card per evaluation, "score" 4 as four of five stars', async () => {
    const loader = vi.fn<EvaluationsLoader>((_ids, _onError, onSuccess) => onSuccess({ data: { result: [{ score: 4, content: '医生很耐心' }] } }))
    const stack = await page(loader)
    expect(loader.mock.calls[0][0]).toBe('e1,e2')
    const card = stack.get('[data-part="evaluation"]')
    expect(card.findAll('.van-rate__item')).toHaveLength(5)
    expect(card.findAll('.van-rate__icon--full')).toHaveLength(4)
    expect(card.text()).toContain('医生很耐心')
    expect(stack.get('.van-nav-bar__title').text()).toBe('评价详情')
    stack.unmount()
  })

  it.each([
    ['an empty "result"', { data: { result: [] } }],
    ['no "data"', { code: 200 }],
  ])('shows the empty view for %s', async (_name, reply) => {
    const stack = await page((_ids, _onError, onSuccess) => onSuccess(reply))
    expect(stack.find('[data-view="VuEmptyWidget"]').exists()).toBe(true)
    stack.unmount()
  })

  it.each([
    ['an envelope failure', ((_ids, onError) => onError('服务繁忙')) as EvaluationsLoader, '服务繁忙'],
    ['a transport failure (reported, then raised)', (async (_ids, onError) => {
      onError('网络错误')
      throw '网络错误'
    }) as EvaluationsLoader, '网络错误'],
    ['a failure without a text', (async () => Promise.reject(new Error('x'))) as EvaluationsLoader, LOAD_FAILED],
  ])('ends its spinner with a message on %s', async (_name, loader, message) => {
    const stack = await page(loader)
    expect(stack.find('[data-view="LoadingAnimationFlickrWidget"]').exists()).toBe(false)
    expect(toast.mock.calls).toEqual([[message]])
    stack.unmount()
  })

  it('its back arrow closes it', async () => {
    const stack = await page(() => new Promise(() => {}))
    expect(stack.find('[data-view="LoadingAnimationFlickrWidget"]').exists()).toBe(true)
    await stack.get('.van-nav-bar__left').trigger('click')
    expect(Nav.stack).toHaveLength(0)
    stack.unmount()
  })
})
