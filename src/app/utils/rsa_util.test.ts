// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { RsaKey } from '../../../fake_platform/src/rsa'
import { RsaUtil, publicKeyPem } from './rsa_util'

/**
 * One key pair serves all the tests here: its public half encrypts, and its private half proves
 * the result.
 */
const key = new RsaKey()

describe('RSA encryption of passwords', () => {
  it.each(['a123456', '密码Ab1', ' spaced out '])('the platform decrypts %j to the same text', (text) => {
    // The blanks around " spaced out " must survive, since only the key text is trimmed, not the
    // password.
    expect(key.decryptField(RsaUtil.encrypt(key.publicKeyBase64, text)!)).toBe(text)
  })

  it('pads at random, so the same text never gives the same cipher', () => {
    const a = RsaUtil.encrypt(key.publicKeyBase64, 'a123456')
    const b = RsaUtil.encrypt(key.publicKeyBase64, 'a123456')
    expect(a).not.toBe(b)
  })

  it('gives a full-length block in standard base64', () => {
    const cipher = RsaUtil.encrypt(key.publicKeyBase64, 'x')!
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // 256 bytes is the modulus size of this key, which leaves 256 - 11 = 245 bytes for text.
    expect(Buffer.from(cipher, 'base64')).toHaveLength(256)
  })

  // Blanks are trimmed to an empty key and refused before parsing; the last row gets as far as the
  // parser and yields no modulus.
  it.each([
    ['an empty key', ''],
    ['blanks', '   '],
    ['a text that is no key', 'bm90IGEga2V5'],
  ])('refuses %s', (_, text) => {
    expect(RsaUtil.encrypt(text, 'a123456')).toBeNull()
  })

  it('refuses a text longer than one block instead of cutting it', () => {
    // Each of these characters takes three UTF-8 bytes, so the limit counts bytes, not characters.
    expect(RsaUtil.encrypt(key.publicKeyBase64, '密'.repeat(82))).toBeNull() // 246 bytes > 245
    expect(RsaUtil.encrypt(key.publicKeyBase64, 'a'.repeat(245))).not.toBeNull()
  })

  it('wraps the key in public-key armour lines', () => {
    expect(publicKeyPem('QUJD')).toBe('-----BEGIN PUBLIC KEY-----\nQUJD\n-----END PUBLIC KEY-----\n')
  })
})
