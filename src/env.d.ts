/// <reference types="vite/client" />
/// <reference types="vite-svg-loader" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // Plain TypeScript cannot read a .vue file, so each import of one gets this same loose type; a
  // component's own props and exposed members are not described by it.
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The build settings the app reads (see src/app/constants/settings.ts).
interface ImportMetaEnv {
  /**
   * Vite puts these values in at build time, as text. Each is optional because a build may leave
   * it unset, and it then reads as undefined.
   */
  readonly VITE_?: string
  readonly VITE_API_HOST?: string
  readonly VITE_BOOKING_PLATFORM_NAME?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_FAKE_PLATFORM?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_IDENTITY_HOST?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_MEDIA_SERVER?: string
  readonly VITE_PARTNER_HOSPITAL_SHORT_NAME?: string
  readonly VITE_PARTNER_NAME?: string
  readonly VITE_PAYMENT_NOTIFY_URL?: string
  readonly VITE_PAYMENT_RETURN_URL?: string
  readonly VITE_PLATFORM_MODE?: string
  readonly VITE_PUSH_APP_KEY?: string
  readonly VITE_PUSH_HOST?: string
  readonly VITE_PUSH_MASTER_SECRET?: string
  /**
   * A number in text form: '5000' has to be converted before it can serve as a timer's delay.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_SHARE_LANDING_PAGE?: string
  readonly VITE_SHOP_HOST?: string
  readonly VITE_SIGNALLING_HOST?: string
  readonly VITE_UPLOAD_TIMEOUT_MS?: string
  readonly VITE_VIDEO_TOKEN_HOST?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_FILING_SITE_URL?: string
  readonly VITE_APP_NAME?: string
  readonly VITE_APP_VERSION?: string
}
