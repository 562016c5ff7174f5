// Sharing a doctor or a lecture to WeChat: the share sheet, the installed check, a record of
// the share on the backend, and a web-page share of the landing page with the item's picture.
import { Settings } from '@/app/constants/settings'
import { toast } from '@/app/core/feedback'
import { wechatSdk } from '@/app/platform/wechat/wechat_sdk'
import { chooseShareChannel, sceneOfChannel, type WechatChannel } from './share_sheet'
import { sharedDoctorMineService } from '../doctor/doctor_mine_service_v2'
import { imageUrlOf } from '../order/service_order'

export const NO_WECHAT_TEXT = '无法打开微信 请检查是否安装了微信'

/** The page every share links to, whatever is shared; the shop web host's landing page by default. */
export function shareLandingPage(): string {
  return Settings.shareLandingPage || `${Settings.shopHost}/share/landing`
}

/** What is shared: the item's id, a title, a description and the stored path of its picture. */
export interface ShareTarget {
  id: string
  title: string
  description: string
  picturePath: string
}

/** After a channel was chosen: no WeChat, a toast; otherwise record the share and hand the page to WeChat. */
export async function shareToWechat(channel: WechatChannel, target: ShareTarget): Promise<void> {
  const wechat = wechatSdk()
  if (!(await wechat.isInstalled().catch(() => false))) {
    toast(NO_WECHAT_TEXT)
    return
  }
  // The record is not waited for, and neither its failure nor WeChat's answer is shown.
  sharedDoctorMineService()
    .getShareData(target.id)
    .catch(() => undefined)
  const thumbnail = imageUrlOf(target.picturePath)
  wechat
    .shareWebPage({
      scene: sceneOfChannel(channel),
      webpageUrl: shareLandingPage(),
      title: target.title,
      description: target.description,
      thumbnail: thumbnail ? { url: thumbnail } : undefined,
    })
    .catch(() => false)
}

/** How long a shared description may be, in UTF-16 code units. */
export const SHARE_DESCRIPTION_UNITS = 20

/** The description a share carries: the first 20 code units, never half of a two-unit character. */
export function shareDescription(text: unknown): string {
  if (typeof text !== 'string') return ''
  if (text.length <= SHARE_DESCRIPTION_UNITS) return text
  const last = text.charCodeAt(SHARE_DESCRIPTION_UNITS - 1)
  const splitsPair = last >= 0xd800 && last <= 0xdbff
  return text.slice(0, splitsPair ? SHARE_DESCRIPTION_UNITS - 1 : SHARE_DESCRIPTION_UNITS)
}

export class ShareApi {
  /**
   * Shows the share sheet ("取消分享" closes it) and returns at once; a chosen channel goes on
   * with `shareToWechat`. Resolves with that work, for callers that want to wait for it.
   */
  static onShareFuntion(id: string, title: string, description: string, picturePath: string): Promise<void> {
    return chooseShareChannel('取消分享').then((channel) =>
      channel === undefined ? undefined : shareToWechat(channel, { id, title, description, picturePath }),
    )
  }
}
