// The WeChat SDK as the app uses it: registration, the installed check, sign-in
// authorisation, app payment, web-page and image sharing, and the stream of WeChat's answers.
// Phones reach it through a Capacitor plugin named "WechatSdk"; the browser has no WeChat and
// says so; the simulator answers as the SDK would.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { isNativeShell, platformMode } from '@/app/platform/platform'
import { missingFromAddress, outcomeFromAddress, type SimulatedOutcome } from '@/app/platform/simulated_outcome'
import { noticeLocalGateway } from '@/app/platform/simulated_gateway'

/** WeChat's error codes in its answers. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const

export interface WechatAuthRequest {
  scope: string
  state: string
}

/** An app payment, as the payment gateway hands it out. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** "session" is a chat, "timeline" the moments. */
export type WechatScene = 'session' | 'timeline'

/** A network image; WeChat compresses it. The suffix (".png") is read from the address when absent. */
export interface WechatImage {
  url: string
  suffix?: string
}

export interface WechatWebPageShare {
  scene: WechatScene
  webpageUrl: string
  title: string
  description: string
  thumbnail?: WechatImage
}

export interface WechatImageShare {
  scene: WechatScene
  image: WechatImage
  title?: string
  description?: string
}

/** What WeChat answers after the user comes back from it. */
export type WechatResponse =
  | { type: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { type: 'pay'; errCode: number; errStr?: string; extData?: string }
  | { type: 'share'; errCode: number; errStr?: string }

export type WechatResponseListener = (response: WechatResponse) => void

export interface WechatSdk {
  /** False where the device has no WeChat SDK at all (the browser, a phone build without its plugin). */
  readonly available: boolean
  /** Registers the app with WeChat; false when WeChat refuses (e.g. a bad universal link on iOS). */
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** The requests below resolve false when they could not be handed to WeChat (not installed). */
  sendAuth(request: WechatAuthRequest): Promise<boolean>
  pay(request: WechatPayRequest): Promise<boolean>
  shareWebPage(share: WechatWebPageShare): Promise<boolean>
  shareImage(share: WechatImageShare): Promise<boolean>
  /** Every answer of WeChat (sign-in, payment, share), in order; returns the unsubscribe function. */
  onResponse(listener: WechatResponseListener): () => void
}

/** Subscribers of the answer stream; a throwing listener does not keep the others from theirs. */
class ResponseListeners {
  private listeners = new Set<{ listener: WechatResponseListener }>()

  add(listener: WechatResponseListener): () => void {
    const entry = { listener }
    this.listeners.add(entry)
    return () => this.listeners.delete(entry)
  }

  deliver(response: WechatResponse): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue
      try {
        entry.listener(response)
      } catch (error) {
        queueMicrotask(() => {
          throw error
        })
      }
    }
  }
}

interface Sent {
  sent: boolean
}

interface WechatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  sendAuth(options: WechatAuthRequest): Promise<Sent>
  pay(options: WechatPayRequest): Promise<Sent>
  shareWebPage(options: WechatWebPageShare): Promise<Sent>
  shareImage(options: WechatImageShare): Promise<Sent>
  addListener(eventName: 'response', listener: WechatResponseListener): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<WechatPlugin>('WechatSdk')

/** The image's suffix, else the one at the end of its address (".jpg" when it has none). */
export function imageSuffix(image: WechatImage): string {
  if (image.suffix) return image.suffix
  const match = /\.([A-Za-z0-9]+)$/.exec(image.url.split(/[?#]/)[0])
  return match ? `.${match[1].toLowerCase()}` : '.jpg'
}

const withSuffix = (image: WechatImage): WechatImage => ({ url: image.url, suffix: imageSuffix(image) })

class NativeWechat implements WechatSdk {
  readonly available = true
  private listeners = new ResponseListeners()
  private attached = false

  async register(appId: string, universalLink: string) {
    return (await plugin.register({ appId, universalLink })).registered
  }
  async isInstalled() {
    return (await plugin.isInstalled()).installed
  }
  async sendAuth(request: WechatAuthRequest) {
    return (await plugin.sendAuth(request)).sent
  }
  async pay(request: WechatPayRequest) {
    return (await plugin.pay(request)).sent
  }
  async shareWebPage(share: WechatWebPageShare) {
    return (await plugin.shareWebPage({ ...share, thumbnail: share.thumbnail && withSuffix(share.thumbnail) })).sent
  }
  async shareImage(share: WechatImageShare) {
    return (await plugin.shareImage({ ...share, image: withSuffix(share.image) })).sent
  }
  onResponse(listener: WechatResponseListener) {
    if (!this.attached) {
      this.attached = true
      void plugin.addListener('response', (response) => this.listeners.deliver(response))
    }
    return this.listeners.add(listener)
  }
}

const webWechat: WechatSdk = {
  available: false,
  register: async () => false,
  isInstalled: async () => false,
  sendAuth: async () => false,
  pay: async () => false,
  shareWebPage: async () => false,
  shareImage: async () => false,
  onResponse: () => () => {},
}

/**
 * A scriptable WeChat for tests and the demo. It records every request and answers it a
 * moment later as WeChat would after a success, a cancel or a failure; with the outcome
 * "manual" it answers nothing until `respond` is called.
 */
export class SimulatedWechat implements WechatSdk {
  available = true
  /** What a registration answers (false: WeChat refuses it, as with a bad universal link). */
  registers = true
  registrations: Array<{ appId: string; universalLink: string }> = []
  authRequests: WechatAuthRequest[] = []
  payments: WechatPayRequest[] = []
  shares: Array<WechatWebPageShare | WechatImageShare> = []
  /** The code an accepted sign-in authorisation answers with. */
  authCode = 'sim-wechat-auth-code'
  private listeners = new ResponseListeners()

  constructor(
    public installed = true,
    public outcome: SimulatedOutcome | 'manual' = outcomeFromAddress(),
    /** Told of a successful payment before WeChat answers (the local gateway's notice). */
    private readonly onPaid?: (request: WechatPayRequest) => Promise<void>,
  ) {}

  async register(appId: string, universalLink: string) {
    this.registrations.push({ appId, universalLink })
    return this.registers
  }
  async isInstalled() {
    return this.installed
  }
  async sendAuth(request: WechatAuthRequest) {
    return this.hand(this.authRequests, request, WechatErrCode.authDenied, (errCode) =>
      errCode === 0 ? { type: 'auth', errCode, code: this.authCode, state: request.state } : { type: 'auth', errCode },
    )
  }
  async pay(request: WechatPayRequest) {
    if (this.installed && this.outcome === 'success') await this.onPaid?.(request)
    return this.hand(this.payments, request, WechatErrCode.common, (errCode) => ({ type: 'pay', errCode }))
  }
  async shareWebPage(share: WechatWebPageShare) {
    return this.hand(this.shares, share, WechatErrCode.common, (errCode) => ({ type: 'share', errCode }))
  }
  async shareImage(share: WechatImageShare) {
    return this.hand(this.shares, share, WechatErrCode.common, (errCode) => ({ type: 'share', errCode }))
  }
  onResponse(listener: WechatResponseListener) {
    return this.listeners.add(listener)
  }

  /** Sends an answer to the subscribers, a moment later as WeChat does. */
  respond(response: WechatResponse): void {
    setTimeout(() => this.listeners.deliver(response), 0)
  }

  private hand<T>(log: T[], request: T, failure: number, answer: (errCode: number) => WechatResponse): boolean {
    if (!this.installed) return false
    log.push(request)
    if (this.outcome === 'manual') return true
    const errCode = { success: WechatErrCode.ok, cancel: WechatErrCode.userCancel, failure }[this.outcome]
    this.respond(answer(errCode))
    return true
  }
}

let current: WechatSdk | null = null

export function wechatSdk(): WechatSdk {
  if (current) return current
  // A phone build without the WeChat plugin has no WeChat, as a browser has none.
  if (isNativeShell()) return (current = Capacitor.isPluginAvailable('WechatSdk') ? new NativeWechat() : webWechat)
  if (platformMode() !== 'simulator') return (current = webWechat)
  return (current = new SimulatedWechat(!missingFromAddress('wechat'), outcomeFromAddress(), ({ prepayId }) => noticeLocalGateway({ prepayId })))
}

export function useWechatSdk(value: WechatSdk | null): void {
  current = value
}
