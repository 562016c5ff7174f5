// Reads a JWT's payload. The signature is not checked.

const BASE64URL = /^[A-Za-z0-9_-]*$/

/** The base64url text decoded to bytes; fails on characters outside base64url or a bad length. */
function decodeBase64Url(text: string): Uint8Array {
  const unpadded = text.replace(/=+$/, '')
  if (!BASE64URL.test(unpadded)) throw new Error('parseJwt: the payload is not base64url')
  const remainder = unpadded.length % 4
  if (remainder === 1) throw new Error('parseJwt: the payload is not base64url')
  const padded = remainder === 0 ? unpadded : unpadded + '='.repeat(4 - remainder)
  // Padding that was present must have been the right amount.
  if (text.length !== unpadded.length && text.length !== padded.length) {
    throw new Error('parseJwt: the payload is not base64url')
  }
  const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/**
 * The token's payload as text: the second "."-separated part, its base64url padding
 * restored, decoded as UTF-8. Fails when there is no second part, when it is not base64url
 * or when its bytes are not UTF-8. Callers decode the text as JSON.
 */
export function parseJwt(token: string): string {
  const parts = token.split('.')
  if (parts.length < 2) throw new Error('parseJwt: the token has no payload part')
  const bytes = decodeBase64Url(parts[1])
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    throw new Error('parseJwt: the payload is not UTF-8')
  }
}
