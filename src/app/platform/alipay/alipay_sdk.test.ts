/*
 * Checks what the simulated Alipay answers and which implementation `alipaySdk()` picks for a
 * platform. The chosen SDK is kept at module level, so every test ends by clearing it together
 * with the platform override.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overridePlatform } from '@/app/platform/platform'
import { SimulatedAlipay, alipaySdk, useAlipaySdk } from './alipay_sdk'

afterEach(() => {
  overridePlatform(null)
  useAlipaySdk(null)
})

describe('the simulated Alipay', () => {
  it.each([
    ['success', '9000', true],
    ['cancel', '6001', false],
    ['failure', '4000', false],
  ] as const)('answers a %s with status %s', async (outcome, status, hasResult) => {
    const sdk = new SimulatedAlipay(true, outcome)
    const result = await sdk.pay('app_id=1&biz_content=x')
    expect(result.resultStatus).toBe(status)
    expect(Boolean(result.result)).toBe(hasResult)
    expect(sdk.payments).toEqual(['app_id=1&biz_content=x'])
  })

  it('answers the next payment with a scripted result, then as before', async () => {
    const sdk = new SimulatedAlipay(true, 'success')
    // Has no `result` text, unlike the usual success answer. That difference shows below that the
    // scripted value served one payment and was then dropped.
    sdk.nextResult = { resultStatus: '9000' }
    expect(await sdk.pay('a')).toEqual({ resultStatus: '9000' })
    expect((await sdk.pay('b')).result).toEqual(expect.any(String))
  })

  it('without Alipay says so and takes no payment', async () => {
    const sdk = new SimulatedAlipay(false)
    expect(await sdk.isInstalled()).toBe(false)
    await expect(sdk.pay('a')).rejects.toThrow()
    expect(sdk.payments).toEqual([])
  })
})

describe('the browser', () => {
  it('has no Alipay; local runs get the simulator', async () => {
    overridePlatform('web', 'web')
    expect(await alipaySdk().isInstalled()).toBe(false)
    await expect(alipaySdk().pay('a')).rejects.toThrow()
    // The web choice from the calls above is remembered, so without this reset the new platform
    // mode would have no effect.
    useAlipaySdk(null)
    overridePlatform('web', 'simulator')
    expect(alipaySdk()).toBeInstanceOf(SimulatedAlipay)
  })
})
