// The app's key-value store helper. The stored type follows the value: a text,
// an integer, a real number, a boolean or a list of texts; any other value (a map, null,
// undefined) is ignored. Nothing here logs keys' values.
import { SECRET_STORAGE_KEYS } from '@/app/constants/storage_keys'
import { keyValueStore, toKvValue } from '@/app/platform/key_value_store'

/** What `getItem` can give back. */
export type StoredValue = string | number | boolean | string[]

export class StorageUtil {
  /**
   * Stores the value under the key by its type; maps, null and undefined are ignored.
   * A JavaScript number is an integer when it has no fraction (1.0 stores as 1), else a
   * real. A list holding a non-text item is a failure (TypeError).
   */
  static async setItem(key: string, value: unknown): Promise<void> {
    const entry = toKvValue(value)
    if (entry === null) return
    await keyValueStore().set(key, entry)
  }

  /** The stored value as it was stored, or null when the key is absent. */
  static async getItem(key: string): Promise<StoredValue | null> {
    const entry = await keyValueStore().get(key)
    return entry === null ? null : entry.value
  }

  /**
   * Signs out on this phone: removes "token", "token_info" and "chat_token", then every other
   * trace of the account (`forgetAccountTraces`). It takes no key: every caller is a sign-out,
   * and none may leave a secret or a personal record of the old session behind.
   */
  static async removeItem(): Promise<void> {
    for (const key of SECRET_STORAGE_KEYS) await keyValueStore().remove(key)
    // Loaded with the first sign-out: the temporary files' code is not needed to start.
    await (await import('./account_traces')).forgetAccountTraces()
  }

  /**
   * Convenience beside the three operations: the stored text under the key, or null
   * when the key is absent or holds another type.
   */
  static async getString(key: string): Promise<string | null> {
    const value = await StorageUtil.getItem(key)
    return typeof value === 'string' ? value : null
  }
}
