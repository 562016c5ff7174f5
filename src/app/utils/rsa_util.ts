// RSA public-key encryption of passwords: PKCS#1 v1.5 padding, cipher text in standard base64.
// The backend hands its keys out as the base64 DER text of the public key, without armour.
import { JSEncrypt } from 'jsencrypt'

// PKCS#1 v1.5 needs at least 11 bytes of padding in every block.
const PADDING_BYTES = 11

/** The key text wrapped in a PEM public-key block. */
export function publicKeyPem(keyBase64: string): string {
  return `-----BEGIN PUBLIC KEY-----\n${keyBase64}\n-----END PUBLIC KEY-----\n`
}

/** The modulus size in bytes of a parsed key; 0 when the text was no RSA public key. */
function modulusBytes(rsa: JSEncrypt): number {
  const key = rsa.getKey() as unknown as { n?: { bitLength(): number } }
  return key.n ? (key.n.bitLength() + 7) >> 3 : 0
}

export class RsaUtil {
  /**
   * The UTF-8 bytes of `text` encrypted with the key, in base64. Null when the key is empty or
   * not an RSA public key, or the text does not fit one block (the library would cut it short).
   */
  static encrypt(keyBase64: string, text: string): string | null {
    const key = keyBase64.trim()
    if (key === '') return null
    const rsa = new JSEncrypt()
    rsa.setPublicKey(publicKeyPem(key))
    const size = modulusBytes(rsa)
    if (size === 0 || new TextEncoder().encode(text).length > size - PADDING_BYTES) return null
    const cipher = rsa.encrypt(text)
    return typeof cipher === 'string' && cipher !== '' ? cipher : null
  }
}
