// "我的二维码": the user's referral link as a QR code on a card, saved to the album or shared
// as a picture to WeChat. The profile is the account home's, read from the controller
// registered when the page opens; the user id is read afresh at every opening.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { find, isRegistered, put } from '@/app/core/registry'
import { BaseUrls } from '@/app/http/base_urls'
import { imageCache } from '@/app/platform/image_cache/image_cache'
import { photoAlbum, saveToAlbum } from '@/app/platform/photo_album'
import { wechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { NO_WECHAT_TEXT } from '@/app/service/common/share_api'
import { chooseShareChannel, sceneOfChannel } from '@/app/service/common/share_sheet'
import { UserUtil } from '@/app/utils/user_util'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { imageAddress } from '@/app/widgets/common/image_address'
import { ClientMineController } from '../../../controllers/client_mine_controller'
import { mineAsset } from '../../../widgets/mine_assets'
import { captureCard, type CardLayout } from '../widget/card_capture'
import { qrModules, referralLink } from '../widget/referral_qr'

export const DEFAULT_AVATAR = 'assets/images/client_mine/user_header.png'
export const SAVED_NAME = 'referral_qr_code'

const dataUrlOf = (blob: Blob): Promise<string> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'))
    reader.readAsDataURL(blob)
  })

export class ClientMineChildrenQrCodeController extends Controller {
  userId = ''
  /** Set once the id has been read, so no code of a stale link is ever shown. */
  ready = false
  private home: ClientMineController | null = null
  private layoutOf: (() => CardLayout | null) | null = null

  override onInit(): void {
    this.home = markRaw(isRegistered(ClientMineController) ? find(ClientMineController) : put(new ClientMineController()))
    void UserUtil.getCurrentUserId().then((id) => {
      this.userId = id
      this.ready = true
    })
  }

  get profile(): JsonMap {
    return this.home?.profile ?? {}
  }

  get link(): string {
    return referralLink(BaseUrls.shop, this.userId)
  }

  /** The profile's picture, "" without one (the default avatar shows). */
  get avatar(): string {
    const avatar = this.profile.avatar
    return isJsonMap(avatar) ? imageAddress(avatar.path) : ''
  }

  get nickname(): string {
    const name = this.profile.nickname
    return name === undefined || name === null ? '' : String(name)
  }

  /** The page tells where the card's parts are drawn. */
  attachCard(layoutOf: (() => CardLayout | null) | null): void {
    this.layoutOf = layoutOf
  }

  /** The card as PNG bytes at the device pixel ratio; null when it cannot be drawn. */
  async capturePngToByteData(): Promise<Blob | null> {
    try {
      const layout = this.layoutOf?.()
      if (!layout || !this.ready) return null
      const avatars = [this.avatar ? await (await imageCache()).url(this.avatar).catch(() => '') : '', mineAsset(DEFAULT_AVATAR)]
      return await captureCard(layout, qrModules(this.link), avatars, window.devicePixelRatio || 1)
    } catch {
      return null
    }
  }

  /** "保存到相册": nothing is shown whatever happens. */
  async getPerm(): Promise<void> {
    try {
      await saveToAlbum(photoAlbum(), () => this.capturePngToByteData(), SAVED_NAME)
    } catch (error) {
      console.warn('the referral card was not saved', error)
    }
  }

  /** "分享": the channel, then the picture to WeChat; without WeChat nothing is captured. */
  async test(): Promise<void> {
    const channel = await chooseShareChannel('取消')
    if (channel === undefined) return
    const wechat = wechatSdk()
    if (!(await wechat.isInstalled().catch(() => false))) {
      toast(NO_WECHAT_TEXT)
      return
    }
    const png = await this.capturePngToByteData()
    if (!png) return
    await wechat.shareImage({ scene: sceneOfChannel(channel), image: { url: await dataUrlOf(png), suffix: '.png' }, title: '', description: '' }).catch(() => false)
  }
}
