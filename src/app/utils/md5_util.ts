// MD5 digests, for the payment password (hashed before it is RSA-encrypted).
import SparkMD5 from 'spark-md5'

export class Md5Util {
  /** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
  static hex(text: string): string {
    return SparkMD5.hash(text)
  }
}
