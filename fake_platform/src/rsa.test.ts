// @vitest-environment node
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { JSEncrypt } from 'jsencrypt'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AreaContext } from './context'
import { RsaKey } from './rsa'
import { startFakePlatform, type FakePlatform } from './server'

let fake: FakePlatform
let keys: AreaContext['keys']
// Port 0 lets the system pick a free port, so the tests must take the address from fake.url. The
// keys are captured here because decryption needs the private halves, which the endpoints do not
// serve.
beforeAll(async () => {
  // A throwaway area hands the test the platform's own keys.
  fake = await startFakePlatform({ port: 0, areas: [{ register: (_router, ctx) => void (keys = ctx.keys) }] })
})
afterAll(() => fake.close())

// What the app does: fetch the bare base64 key, wrap it in PEM armour, encrypt with jsencrypt.
async function encryptLikeTheApp(path: string, member: string, text: string): Promise<string> {
  const reply = await (await fetch(fake.url + path)).json()
  const encrypt = new JSEncrypt()
  encrypt.setPublicKey(`-----BEGIN PUBLIC KEY-----\n${reply.data[member]}\n-----END PUBLIC KEY-----\n`)
  const cipher = encrypt.encrypt(text)
  // jsencrypt reports failure by returning false, so it is turned into an error here and callers
  // can rely on a string.
  if (!cipher) throw new Error('jsencrypt refused the key')
  return cipher
}

describe('served password keys', () => {
  it.each([
    ['sign-in key', '/vuiam/iam/v1/.well-known.json', 'key', 'identity', 'password'],
    ['password-setting key', '/ebo/common/public/key', 'publicKey', 'password', 'identity'],
  ] as const)('decrypt what jsencrypt encrypted with the %s, and only with that key', async (_name, path, member, own, other) => {
    // The text mixes ASCII and Chinese, so the UTF-8 decoding is tested along with the padding.
    const cipher = await encryptLikeTheApp(path, member, 'a123456 密码')
    expect(keys[own].decryptField(cipher)).toBe('a123456 密码')
    expect(keys[other].decryptField(cipher)).toBeNull()
  })
})

describe('RsaKey.decryptField', () => {
  const key = new RsaKey()
  // Rebuilt from the exported base64, so these tests also cover the form in which the key is
  // served.
  const publicKey = createPublicKey({ key: Buffer.from(key.publicKeyBase64, 'base64'), format: 'der', type: 'spki' })
  const encrypt = (text: string) => publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text))

  it('accepts a cipher text whose leading zero byte the encoder dropped', () => {
    let cipher = encrypt('x')
    // The padding is random, so each call gives a new cipher text, and one in 128 to 256 starts
    // with a zero byte. The limit stops an endless loop, and the next line reports a search that
    // found none.
    for (let i = 0; cipher[0] !== 0 && i < 20000; i++) cipher = encrypt('x')
    expect(cipher[0]).toBe(0)
    expect(key.decryptField(cipher.subarray(1).toString('base64'))).toBe('x')
  })

  // The first two inputs fail the base64 pattern, the third exceeds the 256 bytes of the modulus,
  // and the last has a valid length and so gets as far as the decryption.
  it.each([
    ['empty text', ''],
    ['text that is not base64', 'not base64!'],
    ['a cipher text longer than the key', Buffer.alloc(257, 1).toString('base64')],
    ['bytes without v1.5 padding', Buffer.alloc(256, 7).toString('base64')],
  ])('gives null for %s', (_name, input) => {
    expect(key.decryptField(input)).toBeNull()
  })
})
