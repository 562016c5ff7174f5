// Opens the WeChat share sheet and hands back the channel chosen: 0 a chat, 1 the moments.
import { Nav } from '@/app/core/navigator'
import type { WechatChannel } from '@/app/service/common/share_sheet'
import WechatShareSheet from './wechat_share_sheet.vue'

/** Resolves with the chosen channel, or undefined when the sheet was closed without a choice. */
export function chooseWechatChannel(cancelText: string): Promise<WechatChannel | undefined> {
  return Nav.openOverlay<WechatChannel>(WechatShareSheet, { name: 'wechat-share', props: { cancelText } })
}
