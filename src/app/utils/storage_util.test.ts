/*
 * Checks the key-value helper against an in-memory store: what goes in comes back with its type,
 * unsupported values leave the store untouched, and a sign-out wipes the account's data. The store
 * and the temporary files are replaced before each test, so no test sees another's entries. Some
 * tests look into `store` directly, because the helper's own reads hide the kind an entry was
 * saved as.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { MemoryKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { StorageKeys } from '@/app/constants/storage_keys'
import { imageCache, useImageCache } from '@/app/platform/image_cache/image_cache'
import { MemoryTempFiles, useTempFiles } from '@/app/platform/temp_files'
import { useTestImageCache } from '@/test_support/image_cache'
import { DataForever, TemporaryFileNames } from './data_forever'
import { StorageUtil } from './storage_util'

let store: MemoryKeyValueStore

beforeEach(() => {
  store = new MemoryKeyValueStore()
  useKeyValueStore(store)
  useTempFiles(new MemoryTempFiles())
})

describe('StorageUtil', () => {
  // The text "1" and the integer 1 are both listed, and `toStrictEqual` tells them apart; the
  // empty text and the empty list must not be taken for absent values.
  it.each([
    ['a text', 'hello'],
    ['the text "1"', '1'],
    ['an empty text', ''],
    ['an integer', 1],
    ['a negative integer', -42],
    ['a real number', 1.5],
    ['true', true],
    ['false', false],
    ['a list of texts', ['a', 'b']],
    ['an empty list', []],
  ])('gives back %s as it was stored', async (_what, value) => {
    await StorageUtil.setItem('k', value)
    expect(await StorageUtil.getItem('k')).toStrictEqual(value)
  })

  it('keeps the stored type: the integer 1, the text "1" and the real 1.5 stay what they were', async () => {
    await StorageUtil.setItem('int', 1)
    await StorageUtil.setItem('text', '1')
    await StorageUtil.setItem('real', 1.5)
    expect(await store.get('int')).toEqual({ kind: 'integer', value: 1 })
    expect(await store.get('text')).toEqual({ kind: 'text', value: '1' })
    expect(await store.get('real')).toEqual({ kind: 'real', value: 1.5 })
    expect(typeof (await StorageUtil.getItem('int'))).toBe('number')
    expect(typeof (await StorageUtil.getItem('text'))).toBe('string')
  })

  it('gives null for an absent key', async () => {
    expect(await StorageUtil.getItem('never')).toBeNull()
  })

  it.each([
    ['a map', { a: 1 }],
    ['null', null],
    ['undefined', undefined],
  ])('ignores %s without error and stores nothing', async (_what, value) => {
    await StorageUtil.setItem('ignored', value)
    expect(await StorageUtil.getItem('ignored')).toBeNull()
    // A null from `getItem` could also come from a stored entry that reads as null, so the key
    // list proves that nothing was written.
    expect(store.keys()).toEqual([])
  })

  // An ignored value means the write is skipped, not that the key is cleared.
  it('ignoring a map leaves the earlier value in place', async () => {
    await StorageUtil.setItem('k', 'before')
    await StorageUtil.setItem('k', { a: 1 })
    expect(await StorageUtil.getItem('k')).toBe('before')
  })

  it('fails for a list holding a non-text item and stores nothing', async () => {
    // The conversion throws before the store is called, so the valid "a" in front of the bad item
    // is not saved either.
    await expect(StorageUtil.setItem('l', ['a', 1])).rejects.toThrow(TypeError)
    await expect(StorageUtil.setItem('l', [null])).rejects.toThrow(TypeError)
    expect(await StorageUtil.getItem('l')).toBeNull()
  })

  it('removeItem (a sign-out) removes the three secrets and every trace of the account, and keeps the rest', async () => {
    const pictures = useTestImageCache()
    // The picture is loaded once before the sign-out, so there is a cached copy to lose; this is
    // the first of the two fetches counted below.
    await (await imageCache()).url('https://img.example/patient/p1.png')
    await StorageUtil.setItem(StorageKeys.token, 'jwt')
    await StorageUtil.setItem(StorageKeys.tokenInfo, '{"token_info":{"userId":"u1"}}')
    await StorageUtil.setItem(StorageKeys.chatToken, 'chat-secret')
    await StorageUtil.setItem(StorageKeys.userLoginInfo, '{"_id":"u1","name":"王小明"}')
    await StorageUtil.setItem(StorageKeys.mainRole, 'EXPERT')
    // A search is written to each history file, so that the empty texts read after the sign-out
    // show a deletion and not files that were missing all along.
    for (const name of Object.values(TemporaryFileNames)) await DataForever.writeTemporaryFile(',糖尿病', name)
    await StorageUtil.removeItem()
    for (const key of [StorageKeys.token, StorageKeys.tokenInfo, StorageKeys.chatToken, StorageKeys.userLoginInfo]) expect(await StorageUtil.getItem(key)).toBeNull()
    for (const name of Object.values(TemporaryFileNames)) expect(await DataForever.readTemporaryFile(name)).toBe('')
    expect(pictures.files.files.size).toBe(0)
    // Asking for the same picture again must go back to the network: a second fetch shows that no
    // copy in memory or on disk answered.
    await (await imageCache()).url('https://img.example/patient/p1.png')
    expect(pictures.fetch).toHaveBeenCalledTimes(2)
    // The main role is not among the removed entries, so the value set before the sign-out is
    // still there.
    expect(await StorageUtil.getItem(StorageKeys.mainRole)).toBe('EXPERT')
    // `beforeEach` does not replace the image cache, so the test one is taken out here.
    useImageCache(null)
  })

  // Neither write is awaited before the next starts; the later call must win even though both are
  // in flight together.
  it('two writes to one key land in the order they were started', async () => {
    const first = StorageUtil.setItem('k', 'first')
    const second = StorageUtil.setItem('k', 'second')
    await Promise.all([first, second])
    expect(await StorageUtil.getItem('k')).toBe('second')
  })

  // A stored 5 gives null and not "5": `getString` filters by type and does not convert.
  it('getString gives only texts', async () => {
    await StorageUtil.setItem('t', 'x')
    await StorageUtil.setItem('n', 5)
    expect(await StorageUtil.getString('t')).toBe('x')
    expect(await StorageUtil.getString('n')).toBeNull()
    expect(await StorageUtil.getString('absent')).toBeNull()
  })
})
