/*
 * Checks the simulated WeChat's answers, the choice of SDK by platform, and the file type given to
 * shared images. Requests to the simulator resolve with whether they were handed over, while the
 * answer arrives later on the listener stream, so `answersTo` subscribes first, acts, waits and
 * then unsubscribes. The SDK that `wechatSdk()` picks is kept between calls, which is why each
 * test ends by clearing it along with the platform override.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { overridePlatform } from '@/app/platform/platform'
import { SimulatedWechat, imageSuffix, useWechatSdk, wechatSdk, type WechatResponse } from './wechat_sdk'

afterEach(() => {
  vi.restoreAllMocks()
  overridePlatform(null)
  // Without this the browser test's SDK would still be returned to the phone and simulator tests,
  // whatever platform they set.
  useWechatSdk(null)
})

/** The answers the SDK gives within a moment of `act`. */
async function answersTo(sdk: SimulatedWechat, act: () => Promise<unknown>): Promise<WechatResponse[]> {
  const seen: WechatResponse[] = []
  const stop = sdk.onResponse((response) => void seen.push(response))
  await act()
  // The simulator delivers from a zero-delay timer, after `act` has resolved; unsubscribing
  // without this wait would leave `seen` empty.
  await new Promise((resolve) => setTimeout(resolve, 5))
  stop()
  return seen
}

const PAY = { appId: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' }

describe('the simulated WeChat', () => {
  // Success and cancel share their codes across requests, but a failure depends on the kind: -4
  // (denied) for a sign-in, -1 (common) for a payment. Only a successful sign-in carries a code
  // and echoes the request's state.
  it.each([
    ['success', { type: 'auth', errCode: 0, code: 'sim-wechat-auth-code', state: 'st' }, { type: 'pay', errCode: 0 }],
    ['cancel', { type: 'auth', errCode: -2 }, { type: 'pay', errCode: -2 }],
    ['failure', { type: 'auth', errCode: -4 }, { type: 'pay', errCode: -1 }],
  ] as const)('answers as after a %s', async (outcome, auth, pay) => {
    const sdk = new SimulatedWechat(true, outcome)
    expect(await answersTo(sdk, () => sdk.sendAuth({ scope: 'snsapi_userinfo', state: 'st' }))).toEqual([auth])
    expect(await answersTo(sdk, () => sdk.pay(PAY))).toEqual([pay])
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'st' }])
    expect(sdk.payments).toEqual([PAY])
  })

  it('answers shares on the same stream', async () => {
    const sdk = new SimulatedWechat(true, 'success')
    const share = { scene: 'timeline', webpageUrl: 'https://x', title: 't', description: 'd' } as const
    expect(await answersTo(sdk, () => sdk.shareWebPage(share))).toEqual([{ type: 'share', errCode: 0 }])
    expect(sdk.shares).toEqual([share])
  })

  it('without WeChat hands nothing over and answers nothing', async () => {
    const sdk = new SimulatedWechat(false, 'success')
    // With WeChat not installed, each request returns false before it is logged, so `payments`
    // stays empty as well.
    const handed: boolean[] = []
    const seen = await answersTo(sdk, async () => {
      handed.push(await sdk.sendAuth({ scope: 's', state: 's' }), await sdk.pay(PAY), await sdk.shareImage({ scene: 'session', image: { url: 'x.png' } }))
    })
    expect([handed, seen, sdk.payments]).toEqual([[false, false, false], [], []])
  })

  it('in manual mode answers only what the test sends', async () => {
    const sdk = new SimulatedWechat(true, 'manual')
    expect(await answersTo(sdk, () => sdk.pay(PAY))).toEqual([])
    // `respond` needs no earlier request: the answer goes to whoever is subscribed when the timer
    // fires.
    expect(await answersTo(sdk, async () => sdk.respond({ type: 'pay', errCode: -2 }))).toEqual([{ type: 'pay', errCode: -2 }])
  })

  it('stops telling a listener that unsubscribed; a throwing listener does not stop the others', async () => {
    // A listener's error is rethrown in a microtask, which would reach the runner as an uncaught
    // exception and fail the run; the stub drops it.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {})
    const sdk = new SimulatedWechat(true, 'manual')
    const seen: string[] = []
    const stop = sdk.onResponse(() => void seen.push('gone'))
    sdk.onResponse(() => {
      throw new Error('boom')
    })
    sdk.onResponse(() => void seen.push('kept'))
    // The throwing listener was added before "kept", so the final check shows that delivery
    // continues past the error.
    stop()
    sdk.respond({ type: 'share', errCode: 0 })
    await new Promise((resolve) => setTimeout(resolve, 5))
    expect(seen).toEqual(['kept'])
  })
})

describe('the browser', () => {
  it('has no WeChat: nothing installed, registered or handed over', async () => {
    overridePlatform('web', 'web')
    const sdk = wechatSdk()
    expect(await Promise.all([sdk.register('id', 'link'), sdk.isInstalled(), sdk.sendAuth({ scope: 's', state: 's' }), sdk.pay(PAY)])).toEqual([false, false, false, false])
    expect(sdk).not.toBeInstanceOf(SimulatedWechat)
    expect(sdk.available).toBe(false)
  })

  it.each([
    [true, true],
    [false, false],
  ])('a phone build with the plugin %s has WeChat %s', (plugin, available) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    // The name is matched too: asking for a plugin under any other name would make the first row
    // fail.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => plugin && name === 'WechatSdk')
    expect(wechatSdk().available).toBe(available)
  })

  it('local runs get the simulator', () => {
    overridePlatform('web', 'simulator')
    expect(wechatSdk()).toBeInstanceOf(SimulatedWechat)
  })
})

describe('the file type of a shared image', () => {
  // The rows cover lower-casing (".PNG" gives ".png"), cutting the address at "?" or "#" before
  // looking for the suffix, the ".jpg" fallback, and an explicit suffix winning over the address's
  // own.
  it.each([
    [{ url: 'https://h/portal/v1/a/b.PNG' }, '.png'],
    [{ url: 'https://h/p/photo.jpeg?x=1#y' }, '.jpeg'],
    [{ url: 'https://h/p/no-suffix' }, '.jpg'],
    [{ url: 'https://h/p/a.png', suffix: '.webp' }, '.webp'],
  ])('%j → %s', (image, suffix) => {
    expect(imageSuffix(image)).toBe(suffix)
  })
})
