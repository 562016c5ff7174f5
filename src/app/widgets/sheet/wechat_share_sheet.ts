// Opens the WeChat share sheet and hands back the channel chosen: 0 a chat, 1 the moments.
import { Nav } from '@/app/core/navigator'
import type { WechatScene } from '@/app/platform/wechat/wechat_sdk'
import WechatShareSheet from './wechat_share_sheet.vue'

/** The sheet's channels: 0 "微信" (a chat), 1 "朋友圈" (the moments). */
export type WechatChannel = 0 | 1

export const sceneOfChannel = (channel: WechatChannel): WechatScene => (channel === 1 ? 'timeline' : 'session')

/** Resolves with the chosen channel, or undefined when the sheet was closed without a choice. */
export function chooseWechatChannel(cancelText: string): Promise<WechatChannel | undefined> {
  return Nav.openOverlay<WechatChannel>(WechatShareSheet, { name: 'wechat-share', props: { cancelText } })
}
