// HS256 JSON web tokens, signed with a local secret.
import { createHmac, timingSafeEqual } from 'node:crypto'

const base64url = (data: Buffer | string): string => Buffer.from(data).toString('base64url')

/**
 * The signature covers the encoded text "head.body", not the objects, so verifyJwt can recompute
 * it from the token alone.
 */
export function signJwt(payload: Record<string, unknown>, secret: string): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))
  const body = base64url(JSON.stringify(payload))
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url')
  return `${head}.${body}.${signature}`
}

/** The payload of a token signed with the secret, or null for anything else. */
export function verifyJwt(token: string, secret: string): Record<string, unknown> | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [head, body, signature] = parts
  // The header is signed but not decoded: whatever algorithm it names, the check is HMAC-SHA256.
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest()
  const given = Buffer.from(signature, 'base64url')
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const payload: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'))
    // JSON.parse also accepts null, numbers and arrays, which would break the declared return
    // type.
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : null
  } catch {
    return null
  }
}
