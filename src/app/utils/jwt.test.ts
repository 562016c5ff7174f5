import { describe, it, expect } from 'vitest'
import { parseJwt } from './jwt'

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function token(payload: string): string {
  return `eyJhbGciOiJIUzI1NiJ9.${base64url(payload)}.c2lnbmF0dXJl`
}

describe('parseJwt', () => {
  it('gives the payload text of a token', () => {
    const payload = '{"personId":"p-1","exp":1700000000}'
    expect(JSON.parse(parseJwt(token(payload))).personId).toBe('p-1')
  })

  it('restores a missing padding of one and of two characters', () => {
    // Payload lengths 1 and 2 mod 3 leave base64 remainders of 2 and 3 characters.
    for (const payload of ['{"a":1}', '{"ab":1}', '{"abc":1}']) {
      expect(parseJwt(token(payload))).toBe(payload)
    }
  })

  it('decodes UTF-8, base64url characters included', () => {
    const payload = '{"name":"张三","note":"?>>?~~"}'
    const part = base64url(payload)
    expect(part).toMatch(/[-_]/)
    expect(parseJwt(`h.${part}.s`)).toBe(payload)
  })

  it('accepts a payload that already carries its padding', () => {
    const part = base64url('{"a":1}')
    const padded = part + '='.repeat((4 - (part.length % 4)) % 4)
    expect(parseJwt(`h.${padded}.s`)).toBe('{"a":1}')
  })

  it('fails for a text without a second part', () => {
    expect(() => parseJwt('no-dots-here')).toThrow()
  })

  it('fails for a second part that is not base64url', () => {
    expect(() => parseJwt('h.ab$cd.s')).toThrow()
    expect(() => parseJwt('h.abcde.s')).toThrow() // a length of 1 mod 4 is never base64
    expect(() => parseJwt('h.ab+/.s')).toThrow()
  })

  it('fails for bytes that are not UTF-8', () => {
    expect(() => parseJwt('h._w.s')).toThrow() // the single byte 0xFF
  })
})
