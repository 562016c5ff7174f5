/*
 * Checks that values come back from the stores with the kind they were written with, and that the
 * split store sends a key to the right side. The envelope functions are tested on their own first,
 * since the stores encode on set and decode on get. The plugin-backed stores run over in-memory
 * fakes whose maps are open, so a test can look at the raw text or keys as well as at what get()
 * returns. One group uses the default Preferences plugin instead and so writes to the test
 * environment's web storage.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import {
  MemoryKeyValueStore,
  PreferencesKeyValueStore,
  SecureKeyValueStore,
  SplitKeyValueStore,
  decodeKvValue,
  encodeKvValue,
  encodeStoredValue,
  keyValueStore,
  useKeyValueStore,
  type KvValue,
  type PreferencesLike,
  type SecureStorageLike,
} from './key_value_store'

class FakePreferences implements PreferencesLike {
  readonly data = new Map<string, string>()
  /**
   * Map gives undefined for an absent key, which becomes the null that PreferencesLike declares.
   * With ?? an empty string is still returned as a stored value.
   */
  async get({ key }: { key: string }) {
    return { value: this.data.get(key) ?? null }
  }
  async set({ key, value }: { key: string; value: string }) {
    this.data.set(key, value)
  }
  async remove({ key }: { key: string }) {
    this.data.delete(key)
  }
  async clear() {
    this.data.clear()
  }
}

/**
 * Takes the key and value as separate arguments and returns the bare text, unlike the options
 * objects of FakePreferences.
 */
class FakeSecure implements SecureStorageLike {
  readonly data = new Map<string, string>()
  loads = 0
  async getItem(key: string) {
    return this.data.get(key) ?? null
  }
  async setItem(key: string, value: string) {
    this.data.set(key, value)
  }
  async removeItem(key: string) {
    this.data.delete(key)
  }
  async clear() {
    this.data.clear()
  }
}

/**
 * The edge cases matter most here: JSON has no NaN or Infinity, so those reals travel as strings;
 * 'real' 1 and 'integer' 1 are the same JavaScript number; and the last text looks like an
 * envelope itself, yet must come back as text.
 */
const samples: KvValue[] = [
  { kind: 'text', value: '1' },
  { kind: 'integer', value: 1 },
  { kind: 'real', value: 1 },
  { kind: 'real', value: 2.5 },
  { kind: 'real', value: Number.NaN },
  { kind: 'real', value: Number.POSITIVE_INFINITY },
  { kind: 'boolean', value: false },
  { kind: 'texts', value: ['a', '', '中文'] },
  { kind: 'texts', value: [] },
  { kind: 'text', value: '' },
  { kind: 'text', value: '{"t":"integer","v":1}' },
]

describe('the value envelope', () => {
  it.each(samples)('keeps the kind and value of %o', (value) => {
    // toEqual treats NaN as equal to NaN, so the NaN sample can be compared like the others.
    expect(decodeKvValue(encodeKvValue(value))).toEqual(value)
  })

  it('tells the integer 1, the real 1.0 and the text "1" apart', () => {
    const kinds = [
      { kind: 'integer', value: 1 },
      { kind: 'real', value: 1 },
      { kind: 'text', value: '1' },
    ].map((v) => decodeKvValue(encodeKvValue(v as KvValue)).kind)
    expect(kinds).toEqual(['integer', 'real', 'text'])
  })

  // Each text falls out at a different step: 'hello' is not JSON, {"a":1} has no known kind, and
  // the last has a valid shape but "x" fails the integer check. All three return the raw text
  // unchanged.
  it('reads a foreign text that is not an envelope as that text', () => {
    expect(decodeKvValue('hello')).toEqual({ kind: 'text', value: 'hello' })
    expect(decodeKvValue('{"a":1}')).toEqual({ kind: 'text', value: '{"a":1}' })
    expect(decodeKvValue('{"t":"integer","v":"x"}')).toEqual({ kind: 'text', value: '{"t":"integer","v":"x"}' })
  })

  it('refuses a value that does not fit its kind', () => {
    expect(() => encodeKvValue({ kind: 'integer', value: 1.5 })).toThrow(TypeError)
    expect(() => encodeKvValue({ kind: 'texts', value: ['a', 1 as unknown as string] })).toThrow(TypeError)
  })
})

describe('MemoryKeyValueStore', () => {
  it('stores, replaces, removes and clears', async () => {
    const store = new MemoryKeyValueStore()
    expect(await store.get('a')).toBeNull()
    await store.set('a', { kind: 'integer', value: 3 })
    // Replacing a key replaces its kind too: the integer 3 becomes the text '3'.
    await store.set('a', { kind: 'text', value: '3' })
    await store.set('b', { kind: 'boolean', value: true })
    expect(await store.get('a')).toEqual({ kind: 'text', value: '3' })
    await store.remove('a')
    expect(await store.get('a')).toBeNull()
    await store.clear()
    expect(await store.get('b')).toBeNull()
  })

  it('keeps a copy of a list, not the caller’s array', async () => {
    const store = new MemoryKeyValueStore()
    const list = ['a']
    await store.set('l', { kind: 'texts', value: list })
    // Changing the array after set() must not reach the store. It holds because set() keeps the
    // encoded text, not a reference to the list.
    list.push('b')
    expect(await store.get('l')).toEqual({ kind: 'texts', value: ['a'] })
  })
})

describe('PreferencesKeyValueStore', () => {
  it('writes the envelope through the plugin and reads it back by type', async () => {
    const plugin = new FakePreferences()
    const store = new PreferencesKeyValueStore(plugin)
    await store.set('update_time', { kind: 'integer', value: 1700000000000 })
    // Pins the exact stored text, including the order of "t" and "v". A change to the envelope's
    // format would make entries already on a device read as plain text.
    expect(plugin.data.get('update_time')).toBe('{"t":"integer","v":1700000000000}')
    expect(await store.get('update_time')).toEqual({ kind: 'integer', value: 1700000000000 })
    expect(await store.get('missing')).toBeNull()
    await store.remove('update_time')
    expect(plugin.data.size).toBe(0)
  })
})

describe('SplitKeyValueStore', () => {
  let preferences: FakePreferences
  let secure: FakeSecure
  let store: SplitKeyValueStore

  beforeEach(() => {
    preferences = new FakePreferences()
    secure = new FakeSecure()
    // No list of secret keys is passed, so the routing comes from SECRET_STORAGE_KEYS. The secure
    // store takes a loader, called on first use, rather than the plugin itself.
    store = new SplitKeyValueStore(new PreferencesKeyValueStore(preferences), new SecureKeyValueStore(async () => secure))
  })

  it('keeps "token", "token_info" and "chat_token" in the secure store only', async () => {
    await store.set('token', { kind: 'text', value: 'jwt' })
    await store.set('token_info', { kind: 'text', value: '{}' })
    await store.set('chat_token', { kind: 'text', value: 'c' })
    await store.set('main_role', { kind: 'text', value: 'COMMON' })
    // Map keys come in insertion order, with 'chat_token' last, so they are sorted before the
    // comparison.
    expect([...secure.data.keys()].sort()).toEqual(['chat_token', 'token', 'token_info'])
    expect([...preferences.data.keys()]).toEqual(['main_role'])
    expect(await store.get('token')).toEqual({ kind: 'text', value: 'jwt' })
    await store.remove('token')
    expect(secure.data.has('token')).toBe(false)
    expect(await store.get('main_role')).toEqual({ kind: 'text', value: 'COMMON' })
  })

  it('clears both stores', async () => {
    await store.set('token', { kind: 'text', value: 'jwt' })
    await store.set('isAgrees', { kind: 'boolean', value: true })
    await store.clear()
    // One key went to each side beforehand, so a sum of 0 shows that clear() reached both.
    expect(secure.data.size + preferences.data.size).toBe(0)
  })
})

describe('the accessor', () => {
  it('gives the store that was chosen', () => {
    const memory = new MemoryKeyValueStore()
    // The choice is held in module state and outlasts this test; the groups below build their own
    // store or use none.
    useKeyValueStore(memory)
    expect(keyValueStore()).toBe(memory)
  })
})

describe('PreferencesKeyValueStore over the real plugin in the browser', () => {
  it('round-trips typed values through web storage', async () => {
    const store = new PreferencesKeyValueStore()
    // Web storage is not tied to this store instance, so entries left from earlier would otherwise
    // be visible here.
    await store.clear()
    await store.set('isAgrees', { kind: 'boolean', value: true })
    await store.set('update_time', { kind: 'integer', value: 5 })
    await store.set('n', { kind: 'text', value: '5' })
    expect(await store.get('isAgrees')).toEqual({ kind: 'boolean', value: true })
    expect(await store.get('update_time')).toEqual({ kind: 'integer', value: 5 })
    expect(await store.get('n')).toEqual({ kind: 'text', value: '5' })
    await store.clear()
    expect(await store.get('isAgrees')).toBeNull()
  })
})

describe('encodeStoredValue', () => {
  it('writes plain values the way StorageUtil stores them', () => {
    expect(decodeKvValue(encodeStoredValue('COMMON'))).toEqual({ kind: 'text', value: 'COMMON' })
    expect(decodeKvValue(encodeStoredValue(1))).toEqual({ kind: 'integer', value: 1 })
    expect(decodeKvValue(encodeStoredValue(1.5))).toEqual({ kind: 'real', value: 1.5 })
    expect(decodeKvValue(encodeStoredValue(true))).toEqual({ kind: 'boolean', value: true })
    expect(decodeKvValue(encodeStoredValue(['a']))).toEqual({ kind: 'texts', value: ['a'] })
  })

  // The errors arise in two places: the map and null have no typed entry, so encodeStoredValue
  // throws, while the mixed list is already refused inside toKvValue.
  it('fails for a value that is not stored', () => {
    expect(() => encodeStoredValue({ a: 1 })).toThrow(TypeError)
    expect(() => encodeStoredValue(null)).toThrow(TypeError)
    expect(() => encodeStoredValue(['a', 1])).toThrow(TypeError)
  })
})
