// The persistent key-value store under `StorageUtil`.
//
// A value keeps its type across a round trip: each entry is stored as the small JSON
// envelope {"t": kind, "v": value}, so the integer 1, the real 1.0 and the text "1" come
// back as what they were. Ordinary keys live in Capacitor Preferences (localStorage in the
// browser); on a phone the secret keys ("token", "token_info", "chat_token") live in the
// system's secure store instead. Tests switch to the in-memory store with
// `useKeyValueStore(new MemoryKeyValueStore())`.
import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import { SECRET_STORAGE_KEYS } from '@/app/constants/storage_keys'

/** A stored value with its type. */
export type KvValue =
  | { kind: 'text'; value: string }
  | { kind: 'integer'; value: number }
  | { kind: 'real'; value: number }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'texts'; value: string[] }

export type KvKind = KvValue['kind']

export interface KeyValueStore {
  /** The stored value with its type, or null when the key is absent. */
  get(key: string): Promise<KvValue | null>
  /** Stores the value; fails (TypeError) when the value does not fit its kind. */
  set(key: string, value: KvValue): Promise<void>
  remove(key: string): Promise<void>
  /** Removes every key of the app. */
  clear(): Promise<void>
}

// ---------------------------------------------------------------------------------------
// The envelope

const KINDS: readonly KvKind[] = ['text', 'integer', 'real', 'boolean', 'texts']

/** Fails with a TypeError when the value does not fit its kind. Never shows the value. */
export function checkKvValue(value: KvValue): void {
  const ok = (() => {
    switch (value.kind) {
      case 'text':
        return typeof value.value === 'string'
      case 'integer':
        return typeof value.value === 'number' && Number.isInteger(value.value)
      case 'real':
        return typeof value.value === 'number'
      case 'boolean':
        return typeof value.value === 'boolean'
      case 'texts':
        return Array.isArray(value.value) && value.value.every((item) => typeof item === 'string')
      default:
        return false
    }
  })()
  if (!ok) throw new TypeError(`key-value store: the value does not fit the kind "${String(value.kind)}"`)
}

/** The stored text of a value: {"t": kind, "v": value}; non-finite reals are spelled as text. */
export function encodeKvValue(value: KvValue): string {
  checkKvValue(value)
  let v: unknown = value.value
  if (value.kind === 'real' && !Number.isFinite(value.value)) v = String(value.value)
  return JSON.stringify({ t: value.kind, v })
}

/**
 * The value of a stored text. A text that is not an envelope of this module (written by
 * something else) reads as that text, so foreign entries never make a read fail.
 */
export function decodeKvValue(raw: string): KvValue {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return { kind: 'text', value: raw }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'text', value: raw }
  const { t, v } = parsed as { t?: unknown; v?: unknown }
  if (typeof t !== 'string' || !KINDS.includes(t as KvKind) || Object.keys(parsed).length !== 2) {
    return { kind: 'text', value: raw }
  }
  let candidate: KvValue
  if (t === 'real' && typeof v === 'string' && ['NaN', 'Infinity', '-Infinity'].includes(v)) {
    candidate = { kind: 'real', value: Number(v) }
  } else {
    candidate = { kind: t, value: v } as KvValue
  }
  try {
    checkKvValue(candidate)
  } catch {
    return { kind: 'text', value: raw }
  }
  return candidate
}

/**
 * The typed entry for a plain value, as `StorageUtil.setItem` stores it: a text, a boolean,
 * a number (an integer when it has no fraction, so 1.0 is the integer 1, else a real), a
 * safe bigint (an integer) or a list of texts. Null for a value that is not stored (a map,
 * null, undefined); a TypeError for a list holding a non-text item.
 */
export function toKvValue(value: unknown): KvValue | null {
  switch (typeof value) {
    case 'string':
      return { kind: 'text', value }
    case 'boolean':
      return { kind: 'boolean', value }
    case 'number':
      return Number.isInteger(value) ? { kind: 'integer', value } : { kind: 'real', value }
    case 'bigint':
      if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
        throw new RangeError('key-value store: the integer is too large to store')
      }
      return { kind: 'integer', value: Number(value) }
    default:
      break
  }
  if (Array.isArray(value)) {
    if (!value.every((item) => typeof item === 'string')) {
      throw new TypeError('key-value store: a list may hold only texts')
    }
    return { kind: 'texts', value: [...value] }
  }
  return null
}

/**
 * The stored text of a plain value (see `toKvValue`); for seeding a store from outside,
 * such as the browser tests writing "CapacitorStorage.<key>" into localStorage.
 * Fails for a value that is not stored.
 */
export function encodeStoredValue(value: unknown): string {
  const entry = toKvValue(value)
  if (entry === null) throw new TypeError('key-value store: only texts, numbers, booleans and lists of texts are stored')
  return encodeKvValue(entry)
}

// ---------------------------------------------------------------------------------------
// Implementations

/** In-memory store for tests; goes through the same envelope as the real stores. */
export class MemoryKeyValueStore implements KeyValueStore {
  private readonly entries = new Map<string, string>()

  async get(key: string): Promise<KvValue | null> {
    const raw = this.entries.get(key)
    return raw === undefined ? null : decodeKvValue(raw)
  }

  async set(key: string, value: KvValue): Promise<void> {
    this.entries.set(key, encodeKvValue(value))
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key)
  }

  async clear(): Promise<void> {
    this.entries.clear()
  }

  /** The keys present, for tests. */
  keys(): string[] {
    return [...this.entries.keys()]
  }
}

/** What the store needs of `@capacitor/preferences`. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>
  set(options: { key: string; value: string }): Promise<void>
  remove(options: { key: string }): Promise<void>
  clear(): Promise<void>
}

/** Capacitor Preferences: SharedPreferences / UserDefaults on a phone, localStorage in the browser. */
export class PreferencesKeyValueStore implements KeyValueStore {
  constructor(private readonly plugin: PreferencesLike = Preferences) {}

  async get(key: string): Promise<KvValue | null> {
    const { value } = await this.plugin.get({ key })
    return value === null || value === undefined ? null : decodeKvValue(value)
  }

  async set(key: string, value: KvValue): Promise<void> {
    await this.plugin.set({ key, value: encodeKvValue(value) })
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key })
  }

  async clear(): Promise<void> {
    await this.plugin.clear()
  }
}

/** What the store needs of `@aparajita/capacitor-secure-storage` (its plain-text methods). */
export interface SecureStorageLike {
  getItem(key: string): Promise<string | null>
  setItem(key: string, value: string): Promise<void>
  removeItem(key: string): Promise<void>
  clear(): Promise<void>
}

async function loadSecureStorage(): Promise<SecureStorageLike> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return SecureStorage
}

/** The phone's keychain (iOS) or keystore-backed storage (Android); loaded on first use. */
export class SecureKeyValueStore implements KeyValueStore {
  private plugin: Promise<SecureStorageLike> | null = null

  constructor(private readonly load: () => Promise<SecureStorageLike> = loadSecureStorage) {}

  private storage(): Promise<SecureStorageLike> {
    return (this.plugin ??= this.load())
  }

  async get(key: string): Promise<KvValue | null> {
    const raw = await (await this.storage()).getItem(key)
    return raw === null || raw === undefined ? null : decodeKvValue(raw)
  }

  async set(key: string, value: KvValue): Promise<void> {
    const encoded = encodeKvValue(value)
    await (await this.storage()).setItem(key, encoded)
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).removeItem(key)
  }

  async clear(): Promise<void> {
    await (await this.storage()).clear()
  }
}

/** Sends the secret keys to one store and every other key to another. */
export class SplitKeyValueStore implements KeyValueStore {
  private readonly secretKeys: ReadonlySet<string>

  constructor(
    private readonly ordinary: KeyValueStore,
    private readonly secret: KeyValueStore,
    secretKeys: readonly string[] = SECRET_STORAGE_KEYS,
  ) {
    this.secretKeys = new Set(secretKeys)
  }

  private storeFor(key: string): KeyValueStore {
    return this.secretKeys.has(key) ? this.secret : this.ordinary
  }

  get(key: string): Promise<KvValue | null> {
    return this.storeFor(key).get(key)
  }

  set(key: string, value: KvValue): Promise<void> {
    return this.storeFor(key).set(key, value)
  }

  remove(key: string): Promise<void> {
    return this.storeFor(key).remove(key)
  }

  async clear(): Promise<void> {
    await this.ordinary.clear()
    await this.secret.clear()
  }
}

// ---------------------------------------------------------------------------------------
// The accessor

/** The store for this platform: secrets in the secure store on a phone, Preferences otherwise. */
export function createPlatformKeyValueStore(native: boolean = Capacitor.isNativePlatform()): KeyValueStore {
  const preferences = new PreferencesKeyValueStore()
  return native ? new SplitKeyValueStore(preferences, new SecureKeyValueStore()) : preferences
}

let current: KeyValueStore | null = null

/** Chooses the store (start-up, or a test switching to `MemoryKeyValueStore`). */
export function useKeyValueStore(store: KeyValueStore): void {
  current = store
}

/** The store in use; the platform's store unless one was chosen. */
export function keyValueStore(): KeyValueStore {
  return (current ??= createPlatformKeyValueStore())
}
