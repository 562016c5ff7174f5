/*
 * Pins the digests of `Md5Util` to fixed values and, for Chinese text, to Node's own MD5 of the
 * UTF-8 bytes, so a changed text encoding would show.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Md5Util } from './md5_util'

describe('MD5 hex digests', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['000000', '670b14728ad9902aecba32e22fa4f6bd'],
  ])('%j → %s', (text, digest) => {
    expect(Md5Util.hex(text)).toBe(digest)
  })

  it('hashes the UTF-8 bytes of text outside ASCII', () => {
    expect(Md5Util.hex('支付密码')).toBe(createHash('md5').update('支付密码', 'utf8').digest('hex'))
  })
})
