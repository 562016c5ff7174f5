// Helpers of the service tests against the fake platform: the one request sent to a path,
// checked down to the key order of its body; a demo session; and what an encrypted field holds.
import { expect } from 'vitest'
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from '@/app/utils/storage_util'
import type { FakePlatformHandle } from '@/test_support/fake_platform'
import type { TokenInfo } from '../../fake_platform/src/auth'
import type { RecordedRequest } from '../../fake_platform/src/request_log'
import type { MainRole } from '../../fake_platform/src/store'

export interface ExpectedRequest {
  method: string
  path: string
  query?: Record<string, string>
  body?: unknown
}

/** The member names of a value, nested, in order (matchers such as `expect.any` are leaves). */
function keysOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keysOf)
  if (value === null || typeof value !== 'object' || typeof (value as { asymmetricMatch?: unknown }).asymmetricMatch === 'function') return null
  return Object.entries(value).map(([key, member]) => [key, keysOf(member)])
}

/** The only request sent to the path, checked: method, query and body (members and their order). */
export async function expectOneRequest(platform: FakePlatformHandle, expected: ExpectedRequest): Promise<RecordedRequest> {
  const requests = await platform.fake.control.requests({ path: expected.path })
  expect(requests.map((request) => request.method)).toEqual([expected.method])
  const [request] = requests
  if (expected.query) expect(request.query).toEqual(expected.query)
  if ('body' in expected) {
    expect(request.body).toEqual(expected.body)
    expect(keysOf(request.body)).toEqual(keysOf(expected.body))
  }
  return request
}

/** Signs the demo account of the role in: the token and the sign-in record are stored. */
export async function signIn(platform: FakePlatformHandle, role: MainRole = 'COMMON'): Promise<TokenInfo> {
  const info = await platform.fake.control.session(role)
  await StorageUtil.setItem(StorageKeys.token, info.token)
  await StorageUtil.setItem(StorageKeys.tokenInfo, JSON.stringify({ token_info: info }))
  return info
}

/** The text inside a field the app encrypted; null when it was not encrypted with that key. */
export async function decrypted(platform: FakePlatformHandle, key: 'identity' | 'password', field: unknown): Promise<string | null> {
  const reply = await fetch(`${platform.url}/__control/decrypt`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, field }),
  })
  return ((await reply.json()) as { text: string | null }).text
}

/** Records what the two callbacks of a service operation received, in order. */
export function callbacks() {
  const seen: unknown[][] = []
  return {
    seen,
    onError: (text: string) => void seen.push(['error', text]),
    onSuccess: (...args: unknown[]) => void seen.push(['success', ...args]),
  }
}
