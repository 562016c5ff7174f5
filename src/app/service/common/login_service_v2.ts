// The account's own backend calls: verification codes, every way of signing in, registration,
// binding a phone, the login passwords, cancellation, sign-out and the agreement texts, and the
// encryption that every password gets, with a key fetched afresh, before it leaves the device.
import { BaseUrls, seg } from '@/app/http/base_urls'
import { DioWrapper, RequestFailure, type DioReply, type OnError } from '@/app/http/dio_wrapper'
import type { JsonMap } from '@/app/utils/json_path_util'
import { lazyModule } from '@/app/utils/lazy_module'
import { firstMatch, readOk, withBody, withNothing, type OnBody, type OnDone } from './service_replies'

/** What a verification code is for, sent as "type". */
export type CodePurpose = 'SIGN' | 'REGISTER' | 'FORGET' | 'BIND' | 'RESET' | 'LOGOFF'

/** The setting texts read with `getSetInfo`, by "type". */
export type SetInfoType = 'AGREEMENT' | 'PRIVACY' | 'LEGAL_NOTICE' | 'RISK_NOTIFY' | 'RECHARGE' | 'COMPANY'

/** Raised when a password cannot be encrypted because no usable key came back. */
export const KEY_MISSING_TEXT = '获取加密密钥失败，请稍后再试'

// The RSA and MD5 libraries load with the first password that needs them, not with the app.
const rsaUtil = lazyModule(() => import('@/app/utils/rsa_util'))
const md5Util = lazyModule(() => import('@/app/utils/md5_util'))

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The key text of a successful key reply; "" for a failed or malformed one. */
function keyOf(reply: DioReply, path: string): string {
  try {
    return readOk(reply.data, (body) => textOf(firstMatch(path, body)))
  } catch {
    return ''
  }
}

export class LoginServiceV2 {
  private readonly dio = new DioWrapper()

  async getVerificationCode(phone: string, purpose: CodePurpose, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.get(`${BaseUrls.signIn}/person/send/phone/code`, {
      queryParams: { phone, type: purpose },
      onError,
      onSuccess: withNothing(onSuccess),
    })
  }

  async userLogin(phone: string, password: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    const encrypted = await requireEncrypted(this.encodeString(password))
    await this.dio.post(`${BaseUrls.signIn}/person/sign/auth`, { phone, password: encrypted }, { onError, onSuccess: withBody(onSuccess) })
  }

  async phoneCodeSign(phone: string, code: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.postCode('/person/sign/phone/code', phone, code, 'SIGN', onError, onSuccess)
  }

  async phoneCodeRegister(phone: string, code: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.postCode('/person/sign/register', phone, code, 'REGISTER', onError, onSuccess)
  }

  async retrievePhoneCode(phone: string, code: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.postCode('/person/verify/code', phone, code, 'FORGET', onError, onSuccess)
  }

  async weChangePassword(phone: string, code: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.postCode('/person/verify/code', phone, code, 'RESET', onError, onSuccess)
  }

  /** Gives the account `uid` (from a WeChat or Apple sign-in) a phone. */
  async weChatbindPhone(phone: string, code: string, uid: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    const query = `phone=${encodeURIComponent(phone)}&code=${encodeURIComponent(code)}`
    await this.dio.put(`${BaseUrls.signIn}/person/sign/${seg(uid)}/bind/phone?${query}`, {}, { onError, onSuccess: withBody(onSuccess) })
  }

  /** `onSuccess` receives the reply's "data" (the sign-in record or a bind-phone request). */
  async signApple(identityToken: string, onError: OnError, onSuccess: (data: JsonMap | null) => void): Promise<void> {
    await this.dio.post(
      `${BaseUrls.signIn}/person/sign/apple`,
      {},
      { queryParameters: { identityToken }, onError, onSuccess: (reply) => onSuccess(firstMatch('$.data', reply.data) as JsonMap | null) },
    )
  }

  /** Sets a forgotten or reset login password; both texts are encrypted, each with a key of its own. */
  async changePassword(password: string, verifyPassword: string, phone: string, type: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    const body = { ...(await this.encryptPair(password, verifyPassword)), phone, type }
    await this.dio.post(`${BaseUrls.signIn}/person/reset/password`, body, { onError, onSuccess: withBody(onSuccess) })
  }

  /** Adds a login password to the signed-in account. */
  async createPassword(password: string, verifyPassword: string, onError: OnError, onSuccess: OnBody): Promise<void> {
    const body = await this.encryptPair(password, verifyPassword)
    await this.dio.put(`${BaseUrls.rest}/person/modify/password`, body, { onError, onSuccess: withBody(onSuccess) })
  }

  async cancelAccount(code: string, onError: OnError, onSuccess: OnDone): Promise<void> {
    await this.dio.get(`${BaseUrls.rest}/person/logoff`, { queryParams: { code }, onError, onSuccess: withNothing(onSuccess) })
  }

  /** Signs out on the backend; `onFinally` runs whatever the outcome, and nothing is reported. */
  async logout(onFinally: OnDone): Promise<void> {
    await this.dio.get(`${BaseUrls.signIn}/person/logout`, { onFinally }).catch(() => undefined)
  }

  /** Exchanges a WeChat authorisation code: the sign-in record or a bind-phone request (null when the reply has none). */
  async wechatSignRegister(code: string): Promise<JsonMap | null> {
    const reply = await this.dio.post(`${BaseUrls.signIn}/person/sign/wechat/register?code=${encodeURIComponent(code)}`, {})
    return firstMatch('$.data', reply.data) as JsonMap | null
  }

  /** A setting text: a record with "title" and HTML "content". */
  async getSetInfo(type: SetInfoType): Promise<JsonMap> {
    const reply = await this.dio.get(`${BaseUrls.rest}/settings/info`, { queryParams: { type } })
    return readOk(reply.data, (body) => {
      const data = firstMatch('$.data', body)
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('no setting record')
      return data as JsonMap
    })
  }

  /** The key of sign-in and wallet payment; "" when no key came back (the caller fails with `KEY_MISSING_TEXT`). */
  async getKey(): Promise<string> {
    return keyOf(await this.dio.get(`${BaseUrls.identity}/vuiam/iam/v1/.well-known.json`), '$.data.key')
  }

  /** The key of setting or resetting the login password; "" when no key came back. */
  async getSetNewKey(): Promise<string> {
    return keyOf(await this.dio.get(`${BaseUrls.signIn}/common/public/key`), '$.data.publicKey')
  }

  /** The text encrypted with a freshly fetched sign-in key; null when no usable key came back. */
  async encodeString(text: string): Promise<string | null> {
    const [{ RsaUtil }, key] = await Promise.all([rsaUtil(), this.getKey()])
    return RsaUtil.encrypt(key, text)
  }

  /** The text encrypted with a freshly fetched password-setting key; null when no usable key came back. */
  async encodeSetNewString(text: string): Promise<string | null> {
    const [{ RsaUtil }, key] = await Promise.all([rsaUtil(), this.getSetNewKey()])
    return RsaUtil.encrypt(key, text)
  }

  async encryptedMd5(text: string): Promise<string> {
    const { Md5Util } = await md5Util()
    return Md5Util.hex(text)
  }

  /** The form in which the six-digit payment password leaves the device. */
  async payEncrypted(text: string): Promise<string | null> {
    return this.encodeString(await this.encryptedMd5(text))
  }

  private async encryptPair(password: string, verifyPassword: string): Promise<{ password: string; verifyPassword: string }> {
    const first = await requireEncrypted(this.encodeSetNewString(password))
    return { password: first, verifyPassword: await requireEncrypted(this.encodeSetNewString(verifyPassword)) }
  }

  private async postCode(path: string, phone: string, code: string, type: CodePurpose, onError: OnError, onSuccess: OnBody): Promise<void> {
    await this.dio.post(`${BaseUrls.signIn}${path}`, { phone, code, type }, { onError, onSuccess: withBody(onSuccess) })
  }
}

/** The encrypted text, or the failure that stops the call before anything is sent. */
export async function requireEncrypted(pending: Promise<string | null>): Promise<string> {
  const text = await pending
  if (text === null) throw new RequestFailure(KEY_MISSING_TEXT)
  return text
}
