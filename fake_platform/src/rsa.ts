// RSA key pairs whose public half the app fetches to encrypt passwords (PKCS#1 v1.5, base64).
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto'

export class RsaKey {
  /** Base64 of the DER subject public key info, without armour lines: the form the app wraps in PEM. */
  readonly publicKeyBase64: string
  readonly publicKeyPem: string
  private readonly privateKey: KeyObject
  private readonly modulusBytes: number

  constructor(modulusLength = 2048) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength })
    this.publicKeyBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    this.publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString()
    this.privateKey = privateKey
    this.modulusBytes = modulusLength / 8
  }

  /**
   * The UTF-8 text inside a base64 PKCS#1 v1.5 cipher text, or null when it was not
   * encrypted with this key. Node 20 refuses v1.5 private decryption, so the padding is
   * removed here over a raw decryption.
   */
  decryptField(base64: string): string | null {
    if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64.trim())) return null
    // Shorter is fine: some encoders drop the cipher text's leading zero bytes.
    const cipher = Buffer.from(base64.trim(), 'base64')
    if (cipher.length > this.modulusBytes || cipher.length === 0) return null
    let block: Buffer
    try {
      block = privateDecrypt({ key: this.privateKey, padding: constants.RSA_NO_PADDING }, cipher)
    } catch {
      return null
    }
    // 0x00 0x02, at least eight non-zero padding bytes, 0x00, the message.
    if (block[0] !== 0x00 || block[1] !== 0x02) return null
    const separator = block.indexOf(0x00, 2)
    if (separator < 10) return null
    const message = block.subarray(separator + 1)
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(message)
    } catch {
      return null
    }
  }
}
