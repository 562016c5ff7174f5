// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Nav } from '@/app/core/navigator'
import { SimulatedWechat, useWechatSdk, type WechatWebPageShare } from '@/app/platform/wechat/wechat_sdk'
import { useFakePlatform } from '@/test_support/fake_platform'
import { chooseWechatChannel } from '@/app/widgets/sheet/wechat_share_sheet'
import { NO_WECHAT_TEXT, ShareApi, shareDescription, shareLandingPage } from './share_api'
import { useShareSheet } from './share_sheet'

// Drives ShareApi.onShareFuntion from the channel sheet to a simulated WeChat SDK, then checks how
// shareDescription shortens a text. Each test gets a new SDK and a cleared toast spy, and the
// share record is looked up among the fake platform's requests. Vitest hoists vi.mock above the
// imports, so the code under test loads with the spy in place.
vi.mock('@/app/core/feedback', () => ({ toast: vi.fn(), loadingShown: { value: false } }))
import { toast } from '@/app/core/feedback'

const platform = useFakePlatform()
/**
 * Ends in the id that share() passes, e1; a share of another item would not be found under it.
 */
const RECORD = '/rest/ebo/person/forward/expert/e1'
let wechat: SimulatedWechat

beforeEach(() => {
  wechat = new SimulatedWechat(true, 'manual')
  useWechatSdk(wechat)
  useShareSheet(chooseWechatChannel)
  // The spy outlives a single test, so calls left from an earlier one would break the checks that
  // no toast appeared.
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  useWechatSdk(null)
  useShareSheet(null)
})

/** Shares the doctor, then picks a channel of the sheet (undefined: the sheet is dismissed). */
async function share(channel: 0 | 1 | undefined) {
  // Not awaited yet: the promise settles only after the sheet is closed below, so awaiting it here
  // would hang.
  const done = ShareApi.onShareFuntion('e1', '李医生', '北京协和医院\n                  主任医师 心血管内科', 'demo/expert/e1.png')
  const sheet = Nav.top!
  expect(sheet).toMatchObject({ kind: 'overlay', name: 'wechat-share', props: { cancelText: '取消分享' } })
  Nav.close(sheet, channel)
  await done
  expect(Nav.stack).toHaveLength(0)
}

const recorded = () => platform.fake.control.requests({ path: RECORD })

describe('sharing a doctor to WeChat', () => {
  it.each([
    [0, '微信', 'session'],
    [1, '朋友圈', 'timeline'],
  ] as const)('channel %i (%s) records the share and shares the landing page to the %s scene', async (channel, _, scene) => {
    await share(channel)
    expect(wechat.shares).toEqual([
      {
        scene,
        webpageUrl: shareLandingPage(),
        title: '李医生',
        description: '北京协和医院\n                  主任医师 心血管内科',
        thumbnail: { url: `${platform.url}/portal/v1/demo/expert/e1.png` },
      } satisfies WechatWebPageShare,
    ])
    // Polled, because the record may reach the platform after the share itself has resolved.
    await vi.waitFor(async () => expect(await recorded()).toHaveLength(1))
    expect((await recorded())[0]).toMatchObject({ method: 'POST', body: { targetPlat: 'WECHAT' } })
    expect(toast).not.toHaveBeenCalled()
  })

  it('without WeChat it toasts and neither records nor shares', async () => {
    wechat.installed = false
    await share(0)
    expect(toast).toHaveBeenCalledWith(NO_WECHAT_TEXT)
    expect(wechat.shares).toEqual([])
    // Gives a stray request 50 ms to arrive; checked at once, an empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await recorded()).toEqual([])
  })

  it('a dismissed sheet does nothing', async () => {
    await share(undefined)
    expect(wechat.shares).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(await recorded()).toEqual([])
  })

  it('a failed share record is not reported and does not stop the share', async () => {
    await platform.fake.control.fault({ kind: 'drop', path: RECORD })
    await share(1)
    expect(wechat.shares).toHaveLength(1)
    // The platform lists the dropped request too, which shows that recording was tried and failed.
    await vi.waitFor(async () => expect(await recorded()).toHaveLength(1))
    expect(toast).not.toHaveBeenCalled()
  })

  it('an item without a picture is shared without a thumbnail', async () => {
    const done = ShareApi.onShareFuntion('l3', '讲座', '', '')
    Nav.close(Nav.top!, 0)
    await done
    expect(wechat.shares).toEqual([expect.objectContaining({ title: '讲座', thumbnail: undefined })])
  })
})

describe('the shared description', () => {
  const chinese = (n: number) => '健'.repeat(n)
  // The limit is 20 UTF-16 units and the emoji takes two. After 19 characters it would fill units
  // 20 and 21, so it is dropped and 19 remain; after 18 it ends exactly at 20 and stays.
  it.each([
    ['25 Chinese characters give their first 20', chinese(25), chinese(20)],
    ['exactly 20 stay whole', chinese(20), chinese(20)],
    ['a shorter one stays whole', '短文', '短文'],
    ['a two-unit character across the cut is left out whole', `${chinese(19)}😀尾`, chinese(19)],
    ['a two-unit character ending at the cut stays', `${chinese(18)}😀尾`, `${chinese(18)}😀`],
    ['no description gives an empty one', undefined, ''],
  ])('%s', (_, text, expected) => {
    expect(shareDescription(text)).toBe(expected)
  })
})
