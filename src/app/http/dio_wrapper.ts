// The app's HTTP clients. `DioWrapper` judges every reply by the envelope rule and turns
// every failure into one text for the screen; `getDio` gives a bare client with the same
// headers and 401 rule whose caller reads replies and failures itself.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { StorageUtil } from '@/app/utils/storage_util'
import { isJsonMap } from '@/app/utils/json_map'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Settings } from '@/app/constants/settings'
import { BaseUrls } from './base_urls'
import { FailureTexts } from './failure_texts'
import type { JPushController } from '@/app/controller/jpush_controller'
import type { SocketController } from '@/app/controller/socket_controller'
import { signOutControllers, signOutOn401 } from './sign_out'

/** The reply of a call whose transport succeeded: status, headers and the decoded body. */
export interface DioReply<T = unknown> {
  status: number
  headers: Record<string, string>
  data: T
}

export type QueryMap = Record<string, unknown>
export type OnSuccess = (reply: DioReply) => void
export type OnError = (text: string) => void
export type OnFinally = () => void

/** A failed call, raised to the caller; its message is the text to show. */
export class RequestFailure extends Error {
  constructor(readonly text: string) {
    super(text)
    this.name = 'RequestFailure'
  }
  override toString(): string {
    return this.text
  }
}

/** The text to show for anything a call raised. */
export const failureText = (error: unknown): string =>
  error instanceof RequestFailure ? error.text : FailureTexts.other

/** Lets a caller cancel a request in flight (a new search cancels the previous one). */
export class CancelToken {
  private controller = new AbortController()
  get signal(): AbortSignal {
    return this.controller.signal
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted
  }
  cancel(): void {
    this.controller.abort()
  }
}

export { FailureTexts }

/** Query values are URL-encoded; a null value is sent as the bare key. */
export function encodeQuery(query: QueryMap): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    const name = encodeURIComponent(key)
    parts.push(value === null ? name : `${name}=${encodeURIComponent(typeof value === 'object' ? JSON.stringify(value) : String(value))}`)
  }
  return parts.join('&')
}

function decodeBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** A failure text as shown: an empty one becomes the generic text, so no failure is silent. */
export const shownFailureText = (text: string): string => (text.trim() === '' ? FailureTexts.other : text)

/** The origins of the platform's own hosts, the only ones that get its token. */
function platformOrigins(): Set<string> {
  const bases = [BaseUrls.rest, BaseUrls.signIn, BaseUrls.identity, BaseUrls.shop, BaseUrls.paymentGateway, BaseUrls.imagePortal, BaseUrls.videoToken]
  return new Set(bases.map(originOf).filter((origin): origin is string => origin !== null))
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** True when the request goes to one of the platform's hosts and not to the chat server. */
function sendsPlatformToken(url: string | undefined): boolean {
  const origin = originOf(url ?? '')
  if (origin === null || !platformOrigins().has(origin)) return false
  // Local runs serve the chat server's REST on the platform's origin: its paths tell it apart.
  const chat = originOf(Settings.chatHost)
  return origin !== chat || !new URL(url!).pathname.startsWith('/api/v1/')
}

/** Files go in a form; they get the longer limit. */
const isUpload = (config: InternalAxiosRequestConfig): boolean => typeof FormData !== 'undefined' && config.data instanceof FormData

/**
 * Wraps the transport so that a call without a complete reply within its limit fails with a
 * time-out (the caller's own cancel still works).
 */
export function withDeadline(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const limit = isUpload(config) ? Settings.uploadTimeoutMs : Settings.requestTimeoutMs
    const abort = new AbortController()
    const outer = config.signal as AbortSignal | undefined
    const forward = () => abort.abort()
    outer?.addEventListener?.('abort', forward, { once: true })
    return new Promise<AxiosResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`no complete reply within ${limit} ms`, AxiosError.ETIMEDOUT, config))
        abort.abort()
      }, limit)
      send({ ...config, signal: abort.signal })
        .then(resolve, reject)
        .finally(() => {
          clearTimeout(timer)
          outer?.removeEventListener?.('abort', forward)
        })
    })
  }
}

interface SignOutTargets {
  push: () => JPushController
  socket: () => SocketController
}

/** A client with the request headers and the 401 reply rule. */
function createClient(targets: SignOutTargets): AxiosInstance {
  const client = axios.create({
    // Bodies are decoded here, so that a body that is not JSON reaches the envelope rule as text.
    responseType: 'text',
    transformResponse: [decodeBody],
    paramsSerializer: { serialize: encodeQuery },
    adapter: withDeadline(axios.getAdapter(axios.defaults.adapter)),
  })
  client.interceptors.request.use(async (config) => {
    config.headers.set('appid', 'ebo')
    if (sendsPlatformToken(axios.getUri(config))) {
      const token = await StorageUtil.getItem(StorageKeys.token)
      config.headers.set('x-token', typeof token === 'string' ? token : '')
    }
    return config
  })
  client.interceptors.response.use(
    async (reply) => {
      if (isJsonMap(reply.data) && reply.data.code === 401) {
        await signOutOn401(targets.push(), targets.socket())
      }
      return reply
    },
    // The platform's hosts may also answer an ended session with the status itself.
    async (error: unknown) => {
      if (axios.isAxiosError(error) && error.response?.status === 401 && error.config && sendsPlatformToken(axios.getUri(error.config))) {
        await signOutOn401(targets.push(), targets.socket())
      }
      throw error
    },
  )
  return client
}

function toReply(response: AxiosResponse): DioReply {
  const headers: Record<string, string> = {}
  for (const [key, value] of Object.entries(response.headers ?? {})) headers[key] = String(value)
  return { status: response.status, headers, data: response.data }
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new TypeError('the envelope text is not a text')
  return value
}

function statusFailureText(error: AxiosError): string {
  const status = error.response?.status
  if (status === 404) return FailureTexts.notFound
  if (status === 401) {
    const body = error.response?.data
    if (isJsonMap(body)) {
      const text = typeof body.cause === 'string' ? body.cause : typeof body.msg === 'string' ? body.msg : null
      if (text !== null) return text
    }
    return FailureTexts.server
  }
  return FailureTexts.server
}

/** The failure text of anything a call can raise. */
export function handleError(error: unknown): string {
  if (error instanceof RequestFailure) return error.text
  if (axios.isCancel(error)) return FailureTexts.cancelled
  if (error instanceof AxiosError) {
    switch (error.code) {
      case AxiosError.ERR_CANCELED:
        return FailureTexts.cancelled
      case AxiosError.ECONNABORTED:
      case AxiosError.ETIMEDOUT:
        return FailureTexts.receiveTimeout
      case AxiosError.ERR_BAD_RESPONSE:
      case AxiosError.ERR_BAD_REQUEST:
        return error.response ? statusFailureText(error) : FailureTexts.server
      default:
        return error.response ? statusFailureText(error) : FailureTexts.other
    }
  }
  return FailureTexts.other
}

interface CallOptions {
  onSuccess?: OnSuccess
  onError?: OnError
  onFinally?: OnFinally
  /** POST replies show "未授权的访问" as "请先登录". */
  isPost?: boolean
}

export interface GetOptions {
  queryParams?: QueryMap
  onSuccess?: OnSuccess
  onError?: OnError
  onFinally?: OnFinally
}

export interface PostOptions {
  queryParameters?: QueryMap
  options?: AxiosRequestConfig
  cancelToken?: CancelToken
  onSuccess?: OnSuccess
  onError?: OnError
  onFinally?: OnFinally
}

export interface PutOptions {
  options?: AxiosRequestConfig
  onSuccess?: OnSuccess
  onError?: OnError
}

export class DioWrapper {
  readonly dio: AxiosInstance
  private readonly push: JPushController
  private readonly socket: SocketController

  constructor() {
    const { push, socket } = signOutControllers()
    this.push = push
    this.socket = socket
    this.dio = createClient({ push: () => this.push, socket: () => this.socket })
  }

  get(url: string, options: GetOptions = {}): Promise<DioReply> {
    return this.run(() => this.dio.get(url, { params: options.queryParams ?? {} }), options)
  }

  post(url: string, body?: unknown, options: PostOptions = {}): Promise<DioReply> {
    return this.run(
      () =>
        this.dio.post(url, body, {
          ...options.options,
          params: options.queryParameters,
          signal: options.cancelToken?.signal,
        }),
      { ...options, isPost: true },
    )
  }

  put(url: string, body?: unknown, options: PutOptions = {}): Promise<DioReply> {
    return this.run(() => this.dio.put(url, body, options.options), options)
  }

  delete(url: string, onError: OnError, onSuccess: OnSuccess): Promise<DioReply> {
    return this.run(() => this.dio.delete(url), { onError, onSuccess })
  }

  private async run(send: () => Promise<AxiosResponse>, callbacks: CallOptions): Promise<DioReply> {
    try {
      const reply = toReply(await send())
      const body = reply.data
      if (!isJsonMap(body)) throw new TypeError('the reply body is not an envelope')
      if (body.code === 200) {
        callbacks.onSuccess?.(reply)
      } else if (callbacks.onError) {
        let text = textOf(body.cause) ?? textOf(body.msg) ?? ''
        if (callbacks.isPost && text === '未授权的访问') text = '请先登录'
        callbacks.onError(shownFailureText(text))
      }
      callbacks.onFinally?.()
      return reply
    } catch (error) {
      const text = handleError(error)
      callbacks.onError?.(text)
      callbacks.onFinally?.()
      throw new RequestFailure(text)
    }
  }
}

// The bare client keeps its two controllers for the process, looked up at the first 401.
let bareTargets: { push: JPushController; socket: SocketController } | null = null

/** A new bare client: the headers and the 401 rule, no envelope handling. */
export function getDio(): AxiosInstance {
  const targets = () => (bareTargets ??= signOutControllers())
  return createClient({ push: () => targets().push, socket: () => targets().socket })
}
