// What sharing needs of the WeChat share sheet: the channel the user picks. The views supply
// the sheet once at start-up (`useShareSheet`); tests supply the same or a scripted one.
import type { WechatScene } from '@/app/platform/wechat/wechat_sdk'

/** The sheet's channels: 0 "微信" (a chat), 1 "朋友圈" (the moments). */
export type WechatChannel = 0 | 1

export const sceneOfChannel = (channel: WechatChannel): WechatScene => (channel === 1 ? 'timeline' : 'session')

/** Resolves with the chosen channel, or undefined when the sheet was closed without a choice. */
export type ChooseWechatChannel = (cancelText: string) => Promise<WechatChannel | undefined>

let current: ChooseWechatChannel | null = null

export function useShareSheet(choose: ChooseWechatChannel | null): void {
  current = choose
}

export function chooseShareChannel(cancelText: string): Promise<WechatChannel | undefined> {
  if (!current) throw new Error('No share sheet is set up: call useShareSheet() at start-up')
  return current(cancelText)
}
