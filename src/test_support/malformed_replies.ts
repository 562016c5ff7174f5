// What a hostile network sends instead of a reply, and the check that a service operation
// survives each: no success for a failure, a failure text the user can read, the loading
// dialog closed, and nothing raised but the operation's own failure type. The suite installs
// the feedback recorder of './feedback'.
import { expect, vi } from 'vitest'
import { Settings } from '@/app/constants/settings'
import { RequestFailure, type OnError } from '@/app/http/dio_wrapper'
import { callWithLoading } from '@/app/http/call_with_loading'
import type { FaultAction } from '../../fake_platform/src/faults'
import type { FakePlatformHandle } from './fake_platform'
import { loadingOpen, resetShown } from './feedback'

/** Every bad reply, by what it is; "hang" is the reply that never comes. */
export const MALFORMED_REPLIES: ReadonlyArray<readonly [string, FaultAction]> = [
  ['a picture instead of JSON', { kind: 'text', body: 'GIF89a\u0001\u0000', contentType: 'image/gif' }],
  ['an HTML error page', { kind: 'text', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ['truncated JSON', { kind: 'text', body: '{"code":200,"data":{"rows":', contentType: 'application/json' }],
  ['a JSON array', { kind: 'text', body: '[{"code":200}]', contentType: 'application/json' }],
  ['JSON null', { kind: 'text', body: 'null', contentType: 'application/json' }],
  ['a JSON number', { kind: 'text', body: '200', contentType: 'application/json' }],
  ['an envelope without "code"', { kind: 'envelope', envelope: { data: { rows: { data: [], count: 0 }, key: 'k' } } }],
  ['"code" as text', { kind: 'envelope', envelope: { code: '200', data: { rows: { data: [], count: 0 }, result: [] } } }],
  ['a failure without "cause" or "msg"', { kind: 'envelope', envelope: { code: 500 } }],
  ['"cause" that is not a text', { kind: 'envelope', envelope: { code: 500, cause: { deep: true } } }],
  ['an empty body', { kind: 'text', body: '', contentType: 'application/json' }],
  ['401 with an HTML body', { kind: 'status', status: 401, body: '<html>401</html>' }],
  ['404 with an empty body', { kind: 'status', status: 404, body: '' }],
  ['500 with a JSON array', { kind: 'status', status: 500, body: [1, 2] }],
  ['502 with a text', { kind: 'status', status: 502, body: 'Bad Gateway' }],
  ['a reset connection', { kind: 'drop' }],
  ['a reply that never comes', { kind: 'hang' }],
]

/** A successful envelope whose record is null: a reader keeps its defaults, it does not fail. */
export const NULL_RECORD: FaultAction = { kind: 'envelope', envelope: { code: 200, msg: 'ok', data: null } }

/** Serves `NULL_RECORD` to every request and returns what the reader made of it. */
export async function readNullRecord(platform: FakePlatformHandle, read: () => Promise<unknown>): Promise<unknown> {
  await platform.fake.control.fault({ ...NULL_RECORD, path: '/', match: 'prefix', times: 'always' })
  return read()
}

/** A service operation started with the two callbacks (ignored by a reader that returns its result). */
export type ServiceOperation = (onError: OnError, onSuccess: (...values: unknown[]) => void) => Promise<unknown>

/**
 * Serves the bad reply to every request of the operation, runs it behind the loading dialog,
 * and checks how it ends.
 */
export async function expectCleanFailure(platform: FakePlatformHandle, operation: ServiceOperation, reply: FaultAction): Promise<void> {
  await platform.fake.control.fault({ ...reply, path: '/', match: 'prefix', times: 'always' })
  resetShown()
  const seen: string[] = []
  let raised: unknown = null
  const hangs = reply.kind === 'hang'
  if (hangs) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    const run = callWithLoading<unknown>({
      loading: '请稍后',
      call: (onError, onSuccess) =>
        operation(
          (text) => {
            seen.push(`error:${text}`)
            onError(text)
          },
          (...values) => {
            seen.push('success')
            onSuccess(values[0])
          },
        ).then(
          () => undefined,
          (error: unknown) => {
            raised = error
            throw error
          },
        ),
      onSuccess: (_, close) => close(),
    })
    if (hangs) {
      await vi.waitFor(async () => expect((await platform.fake.control.requests({ pathPrefix: '/' })).length).toBeGreaterThan(0), { interval: 5 })
      await vi.advanceTimersByTimeAsync(Settings.uploadTimeoutMs)
    }
    await run
  } finally {
    if (hangs) vi.useRealTimers()
  }

  expect(seen).not.toContain('success')
  expect(seen.filter((line) => line === 'error:')).toEqual([])
  // The failure reached the caller: through onError, or raised as the operation's own failure.
  if (raised !== null) {
    expect(raised).toBeInstanceOf(RequestFailure)
    expect((raised as RequestFailure).text.trim()).not.toBe('')
  } else {
    expect(seen.length).toBeGreaterThan(0)
  }
  if (hangs) expect(seen.concat(raised ? [`error:${(raised as RequestFailure).text}`] : [])).toContain('error:接收超时，请稍后再试')
  expect(loadingOpen()).toBe(false)
}
