// A bare JSON POST outside the app's clients: no app headers, no envelope, no 401 rule. The
// push sending uses it; its callers never read the reply. On a phone the native HTTP layer
// sends every header as given; a browser leaves out the few it reserves for itself.
import { CapacitorHttp } from '@capacitor/core'
import { isNativeShell } from '@/app/platform/platform'

export interface PlainRequest {
  url: string
  /** In the order they are to be sent. */
  headers: Array<[name: string, value: string]>
  body: unknown
}

const TIMEOUT_MS = 15_000

/** Sends the request; resolves with the HTTP status, or rejects on a transport failure. */
export async function plainPost(request: PlainRequest): Promise<number> {
  const headers = Object.fromEntries(request.headers)
  if (isNativeShell()) {
    const reply = await CapacitorHttp.post({ url: request.url, headers, data: request.body, connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS })
    return reply.status
  }
  const reply = await fetch(request.url, {
    method: 'POST',
    headers,
    body: JSON.stringify(request.body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  })
  return reply.status
}
