// The WeChat SDK as the app uses it. Phones reach it through a Capacitor plugin named
// "WechatSdk"; the browser has no WeChat and says so; the simulator answers as the SDK would.
import { registerPlugin } from '@capacitor/core'
import { isNativeShell, platformMode } from '@/app/platform/platform'

export interface WechatSdk {
  /** Registers the app with WeChat; false when WeChat refuses (e.g. a bad universal link on iOS). */
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
}

interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
}

const plugin = registerPlugin<WechatPlugin>('WechatSdk')

const nativeWechat: WechatSdk = {
  async register(appId, universalLink) {
    return (await plugin.register({ appId, universalLink })).registered
  },
  async isInstalled() {
    return (await plugin.isInstalled()).installed
  },
}

const webWechat: WechatSdk = {
  async register() {
    return false
  },
  async isInstalled() {
    return false
  },
}

/** A scriptable WeChat for tests and the demo. */
export class SimulatedWechat implements WechatSdk {
  registrations: Array<{ appId: string; universalLink: string }> = []
  constructor(public installed = true) {}
  async register(appId: string, universalLink: string) {
    this.registrations.push({ appId, universalLink })
    return true
  }
  async isInstalled() {
    return this.installed
  }
}

let current: WechatSdk | null = null

export function wechatSdk(): WechatSdk {
  if (current) return current
  if (isNativeShell()) return (current = nativeWechat)
  return (current = platformMode() === 'simulator' ? new SimulatedWechat() : webWechat)
}

export function useWechatSdk(value: WechatSdk | null): void {
  current = value
}
