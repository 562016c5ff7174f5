/*
 * Exercises the referral QR page through its controller: the link it encodes, the profile it
 * borrows from the account home, and saving or sharing the card. WeChat, the album and the share
 * sheet are simulated and installed before each test, then taken out after it. Drawing the card is
 * not covered, as the tests that need a picture replace the capture with a ready blob.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { put, remove } from '@/app/core/registry'
import { SimulatedPhotoAlbum, usePhotoAlbum } from '@/app/platform/photo_album'
import { SimulatedWechat, useWechatSdk, type WechatImageShare } from '@/app/platform/wechat/wechat_sdk'
import { useShareSheet, type WechatChannel } from '@/app/service/common/share_sheet'
import { Routes } from '@/app/routes/app_routes'
import { StorageUtil } from '@/app/utils/storage_util'
import { resetShown, toastTexts } from '@/test_support/feedback'
import { useFakePlatform } from '@/test_support/fake_platform'
import { openPage } from '@/test_support/pages'
import { signIn } from '@/test_support/requests'
import { ClientMineController } from '../../controllers/client_mine_controller'
import { ClientMineChildrenQrCodeBinding } from './bindings/client_mine_children_qr_code_binding'
import { ClientMineChildrenQrCodeController, SAVED_NAME } from './controllers/client_mine_children_qr_code_controller'
import { referralLink } from './widget/referral_qr'

// Hoisted above the imports by Vitest, so the controller's toast is the fake one that toastTexts()
// reads.
vi.mock('@/app/core/feedback', async () => (await import('@/test_support/feedback')).fakeFeedback)

const platform = useFakePlatform()
/**
 * Four bytes are enough, because the blob is only passed along and compared, not decoded.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
let wechat: SimulatedWechat
let album: SimulatedPhotoAlbum
let channel: WechatChannel | undefined

beforeEach(() => {
  resetShown()
  wechat = new SimulatedWechat(true, 'success')
  album = new SimulatedPhotoAlbum('granted')
  channel = 0
  useWechatSdk(wechat)
  usePhotoAlbum(album)
  // The closure reads channel when the sheet is asked, so a test can choose another answer later
  // by plain assignment.
  useShareSheet(async () => channel)
})
// These overrides live outside the test's own scope, so leaving them in place would carry one
// test's simulators into the next.
afterEach(() => {
  useWechatSdk(null)
  usePhotoAlbum(null)
  useShareSheet(null)
})

async function openQr(): Promise<ClientMineChildrenQrCodeController> {
  const controller = await openPage(Routes.clientMineQrCode, new ClientMineChildrenQrCodeBinding(), ClientMineChildrenQrCodeController)
  // onInit reads the user id without being awaited; before ready turns true the link would still
  // end in an empty id.
  await vi.waitFor(() => expect(controller.ready).toBe(true))
  return controller
}

describe('the referral link', () => {
  it('is the shop base, "/ebo?recommenderId=" and the id as stored', () => {
    expect(referralLink('https://shop.example.cn', '1024')).toBe('https://shop.example.cn/ebo?recommenderId=1024')
  })

  it('carries the signed-in user\'s id, and nothing after "recommenderId=" without a sign-in record', async () => {
    const info = await signIn(platform)
    expect((await openQr()).link).toMatch(new RegExp(`/ebo\\?recommenderId=${info.userId}$`))
    // Clearing the storage between two openings shows that the id is read again each time. The
    // pattern ends right after the equals sign, so a leftover id would fail it.
    await StorageUtil.removeItem()
    await StorageUtil.setItem(StorageKeys.tokenInfo, '')
    expect((await openQr()).link).toMatch(/\/ebo\?recommenderId=$/)
  })
})

describe('the profile', () => {
  // Two home controllers are registered in turn, and each opening must take the one present at
  // that moment.
  it('is read from the account home controller registered when the page opens', async () => {
    // Signed out, so neither controller loads a profile of its own.
    const first = put(Object.assign(new ClientMineController(), { profile: { nickname: '甲' } }))
    expect((await openQr()).nickname).toBe('甲')
    // The first one has to leave the registry before its replacement goes in; a page still holding
    // it would answer 甲 instead of 乙.
    remove(ClientMineController)
    put(Object.assign(new ClientMineController(), { profile: { nickname: '乙', avatar: { path: 'a.png' } } }))
    const again = await openQr()
    // Only the end of the avatar address is compared, which leaves the host open.
    expect([again.nickname, again.avatar.endsWith('/portal/v1/a.png')]).toEqual(['乙', true])
    expect(first.profile.nickname).toBe('甲')
  })
})

describe('saving and sharing', () => {
  it('saves the captured card under its name; a failed capture saves nothing and shows nothing', async () => {
    await signIn(platform)
    const controller = await openQr()
    // The first capture yields the picture and the second yields null, so two calls to getPerm
    // must leave a single entry in the album.
    const capture = vi.spyOn(controller, 'capturePngToByteData').mockResolvedValueOnce(png).mockResolvedValueOnce(null)
    await controller.getPerm()
    await controller.getPerm()
    expect([capture.mock.calls.length, album.saved]).toEqual([2, [{ png, name: SAVED_NAME }]])
    expect(toastTexts()).toEqual([])
  })

  // Channel 0 has to become the session scene and channel 1 the timeline, as mapped by
  // sceneOfChannel.
  it.each<[WechatChannel, string]>([
    [0, 'session'],
    [1, 'timeline'],
  ])('channel %i shares the PNG to the %s scene', async (chosen, scene) => {
    await signIn(platform)
    channel = chosen
    const controller = await openQr()
    vi.spyOn(controller, 'capturePngToByteData').mockResolvedValue(png)
    await controller.test()
    const [share] = wechat.shares as WechatImageShare[]
    expect(share).toMatchObject({ scene, title: '', description: '', image: { suffix: '.png' } })
    // The blob travels as a data URL whose prefix comes from its image/png type, so the check also
    // covers the FileReader conversion.
    expect(share.image.url.startsWith('data:image/png;base64,')).toBe(true)
  })

  it('without WeChat says so and captures nothing; a closed sheet does nothing', async () => {
    await signIn(platform)
    const controller = await openQr()
    // Spied on without a replacement, just to count calls; both paths below must return before
    // reaching it.
    const capture = vi.spyOn(controller, 'capturePngToByteData')
    wechat.installed = false
    await controller.test()
    expect(toastTexts()).toEqual(['无法打开微信 请检查是否安装了微信'])
    // An undefined channel stands for a sheet closed without a choice. WeChat is installed again
    // so that nothing but the missing choice can stop the share.
    channel = undefined
    wechat.installed = true
    await controller.test()
    // The toast count stays at 1 from the earlier attempt, so the closed sheet added no message.
    expect([capture.mock.calls.length, wechat.shares.length, toastTexts().length]).toEqual([0, 0, 1])
  })
})
