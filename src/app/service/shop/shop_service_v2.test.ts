// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/test_support/fake_platform'
import { callbacks, expectOneRequest, signIn } from '@/test_support/requests'
import { ShopServiceV2 } from './shop_service_v2'

const platform = useFakePlatform()
/**
 * The path without a host: the service puts its base address in front, while faults and recorded
 * requests are matched by path.
 */
const PATH = '/api/frontend/cashier/pay.html'

describe('the cashier record of a pending payment', () => {
  it.each([
    ['a pending order', '400001', [['success', expect.objectContaining({ data: { orderInfo: expect.objectContaining({ amount: 120 }) } })]]],
    ['an unknown order', 'T000', [['error', '订单不存在或已支付']]],
  ])('%s', async (_, orderId, seen) => {
    await signIn(platform)
    const c = callbacks()
    await new ShopServiceV2().getPayOrderDetail(orderId, c.onError, c.onSuccess)
    // The exact list proves that one callback ran, once. An unknown order is reported through
    // onError only, and the awaited call still resolves.
    expect(c.seen).toEqual(seen)
    await expectOneRequest(platform, { method: 'GET', path: PATH, query: { orderId } })
  })

  it('a transport failure reaches onError and then fails the call', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: PATH })
    const c = callbacks()
    // A dropped connection differs from a refused order: the call rejects as well, so a caller has
    // to catch it besides passing onError.
    await expect(new ShopServiceV2().getPayOrderDetail('T202500010001', c.onError, c.onSuccess)).rejects.toThrow('出了问题。请稍后再试')
    expect(c.seen).toEqual([['error', '出了问题。请稍后再试']])
  })
})
