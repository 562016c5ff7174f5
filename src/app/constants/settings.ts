// Every deployment-dependent value of the app, read once from Vite's environment.
// The defaults point at the local fake platform, so a fresh clone runs without any set-up.
// No real secret belongs here: production values come from the build environment.
// Each variable is named literally (`import.meta.env.VITE_…`), so that a build inlines only
// the settings it reads, never the whole build environment.

function read(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** A positive number of milliseconds, else the fallback. */
function readMs(value: string | undefined, fallback: number): number {
  const ms = Number(read(value, ''))
  return Number.isFinite(ms) && ms > 0 ? ms : fallback
}

/** A build for users; local runs and the browser tests build in other modes. */
export const isProductionBuild = import.meta.env.MODE === 'production'

// Browser tests run their own fake platform on a free port and name it to the page.
const injectedOrigin = isProductionBuild ? undefined : (globalThis as { __FAKE_PLATFORM__?: string }).__FAKE_PLATFORM__

/** The loopback address of the local fake platform, the default for every host. */
export const FAKE_PLATFORM_ORIGIN = injectedOrigin ?? read(import.meta.env.VITE_FAKE_PLATFORM, 'http://127.0.0.1:8700')

/** How phone features are served: the real plugins, the browser, or the scriptable simulator. */
export type PlatformMode = 'native' | 'web' | 'simulator'

function platformMode(): PlatformMode {
  const asked = read(import.meta.env.VITE_PLATFORM_MODE, '')
  // The simulator answers for WeChat, Alipay and the like; a production build never uses it.
  if (asked === 'simulator' && !isProductionBuild) return 'simulator'
  if (asked === 'native') return 'native'
  if (asked === 'web') return 'web'
  return isProductionBuild ? 'native' : 'simulator'
}

export const Settings = {
  /** Main API host (scheme included): "/ebo/", "/rest/ebo/", "/payment/pay/create", "/portal/v1". */
  apiHost: read(import.meta.env.VITE_API_HOST, FAKE_PLATFORM_ORIGIN),
  /** Identity and file host: the RSA key document and update packages. */
  identityHost: read(import.meta.env.VITE_IDENTITY_HOST, FAKE_PLATFORM_ORIGIN),
  /** Shop web host: "/api/frontend/…"; also the referral link and the payments' return address. */
  shopHost: read(import.meta.env.VITE_SHOP_HOST, FAKE_PLATFORM_ORIGIN),
  /** Video-token service: "/auth/token". */
  videoTokenHost: read(import.meta.env.VITE_VIDEO_TOKEN_HOST, FAKE_PLATFORM_ORIGIN),
  /** Chat server (DDP websocket and REST). */
  chatHost: read(import.meta.env.VITE_CHAT_HOST, FAKE_PLATFORM_ORIGIN),
  /** Socket.IO signalling server. */
  signallingHost: read(import.meta.env.VITE_SIGNALLING_HOST, FAKE_PLATFORM_ORIGIN),
  /** Media server for the video rooms. */
  mediaServer: read(import.meta.env.VITE_MEDIA_SERVER, FAKE_PLATFORM_ORIGIN.replace(/^http/, 'ws')),
  /** Push REST API host ("/v3/push") with the application key and master secret. */
  pushHost: read(import.meta.env.VITE_PUSH_HOST, FAKE_PLATFORM_ORIGIN),
  pushAppKey: read(import.meta.env.VITE_PUSH_APP_KEY, 'local-push-app-key'),
  pushMasterSecret: read(import.meta.env.VITE_PUSH_MASTER_SECRET, 'local-push-master-secret'),
  /** WeChat application id and universal link. */
  wechatAppId: read(import.meta.env.VITE_WECHAT_APP_ID, 'wx-local-app-id'),
  wechatUniversalLink: read(import.meta.env.VITE_WECHAT_UNIVERSAL_LINK, 'https://app.example.invalid/app/'),
  /** Payment gateway callbacks. */
  paymentNotifyUrl: read(import.meta.env.VITE_PAYMENT_NOTIFY_URL, `${FAKE_PLATFORM_ORIGIN}/payment/notify/callback`),
  paymentReturnUrl: read(import.meta.env.VITE_PAYMENT_RETURN_URL, FAKE_PLATFORM_ORIGIN),
  /** The page every WeChat share links to; empty means the shop host's "/share/landing". */
  shareLandingPage: read(import.meta.env.VITE_SHARE_LANDING_PAGE, ''),
  /** Store pages for the update check. */
  iosStoreUrl: read(import.meta.env.VITE_IOS_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
  /** Names shown in agreements and about pages. */
  partnerName: read(import.meta.env.VITE_PARTNER_NAME, '合作方'),
  /** The partner hospital's short name, in front of "专家直通车" on the home tab. */
  partnerHospitalShortName: read(import.meta.env.VITE_PARTNER_HOSPITAL_SHORT_NAME, '三甲'),
  bookingPlatformName: read(import.meta.env.VITE_BOOKING_PLATFORM_NAME, '预约平台'),
  filingNumber: read(import.meta.env.VITE_FILING_NUMBER, '京ICP备00000000号-1'),
  /** The national filing site the filing number opens. */
  filingSiteUrl: read(import.meta.env.VITE_FILING_SITE_URL, 'https://beian.miit.gov.cn/'),
  /** The app's name and version where no installed package reports them (the web). */
  appName: read(import.meta.env.VITE_APP_NAME, '问医云'),
  appVersion: read(import.meta.env.VITE_APP_VERSION, '1.0.0'),
  platformMode: platformMode(),
  /** How long a request may wait for its complete reply, and an upload (a form with files). */
  requestTimeoutMs: readMs(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  uploadTimeoutMs: readMs(import.meta.env.VITE_UPLOAD_TIMEOUT_MS, 120_000),
}

export type AppSettings = typeof Settings

/** Points every host at one origin; tests use it for a fake platform on a free port. */
export function useHostsOf(origin: string): void {
  for (const key of ['apiHost', 'identityHost', 'shopHost', 'videoTokenHost', 'chatHost', 'signallingHost', 'pushHost'] as const) {
    Settings[key] = origin
  }
  Settings.paymentNotifyUrl = `${origin}/payment/notify/callback`
  Settings.paymentReturnUrl = origin
}
