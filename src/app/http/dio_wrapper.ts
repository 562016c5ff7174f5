// The app's HTTP clients. `DioWrapper` judges every reply by the envelope rule and turns
// every failure into one text for the screen; `getDio` gives a bare client with the same
// headers and 401 rule whose caller reads replies and failures itself.
import { createHttpClient, HttpFailure, type DioReply, type HttpClient, type QueryMap, type RequestOptions } from './http_client'
import { StorageUtil } from '@/app/utils/storage_util'
import { isJsonMap } from '@/app/utils/json_map'
import { StorageKeys } from '@/app/constants/storage_keys'
import { Settings } from '@/app/constants/settings'
import { BaseUrls } from './base_urls'
import { FailureTexts } from './failure_texts'
import type { JPushController } from '@/app/controller/jpush_controller'
import type { SocketController } from '@/app/controller/socket_controller'
import { signOutControllers, signOutOn401 } from './sign_out'

export { encodeQuery, HttpFailure, type DioReply, type HttpClient, type QueryMap, type RequestOptions } from './http_client'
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

interface SignOutTargets {
  push: () => JPushController
  socket: () => SocketController
}

/** A client with the request headers and the 401 reply rule. */
function createClient(targets: SignOutTargets): HttpClient {
  return createHttpClient({
    async beforeSend(url, headers) {
      headers.set('appid', 'ebo')
      if (sendsPlatformToken(url)) {
        const token = await StorageUtil.getItem(StorageKeys.token)
        headers.set('x-token', typeof token === 'string' ? token : '')
      }
    },
    async onReply(reply, url) {
      const ok = reply.status >= 200 && reply.status <= 299
      // The platform's hosts may also answer an ended session with the status itself.
      const ended = ok ? isJsonMap(reply.data) && reply.data.code === 401 : reply.status === 401 && sendsPlatformToken(url)
      if (ended) await signOutOn401(targets.push(), targets.socket())
    },
  })
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new TypeError('the envelope text is not a text')
  return value
}

function statusFailureText(reply: DioReply): string {
  if (reply.status === 404) return FailureTexts.notFound
  if (reply.status === 401) {
    const body = reply.data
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
  if (!(error instanceof HttpFailure)) return FailureTexts.other
  switch (error.kind) {
    case 'cancelled':
      return FailureTexts.cancelled
    case 'timeout':
      return FailureTexts.receiveTimeout
    case 'status':
      return error.reply ? statusFailureText(error.reply) : FailureTexts.server
    case 'transport':
      return FailureTexts.other
  }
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
  /** Request options, such as the content type. */
  options?: Pick<RequestOptions, 'headers'>
  cancelToken?: CancelToken
  onSuccess?: OnSuccess
  onError?: OnError
  onFinally?: OnFinally
}

export interface PutOptions {
  /** Request options, such as the content type. */
  options?: Pick<RequestOptions, 'headers'>
  onSuccess?: OnSuccess
  onError?: OnError
}

export class DioWrapper {
  readonly dio: HttpClient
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

  private async run(send: () => Promise<DioReply>, callbacks: CallOptions): Promise<DioReply> {
    try {
      const reply = await send()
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
export function getDio(): HttpClient {
  const targets = () => (bareTargets ??= signOutControllers())
  return createClient({ push: () => targets().push, socket: () => targets().socket })
}
