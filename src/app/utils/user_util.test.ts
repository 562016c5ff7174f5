/*
 * Checks how the sign-in record is read back and how the main role is derived from it. Records are
 * written as JSON text through `StorageUtil` into a fresh in-memory store, and the getters then
 * read and decode that text. The tests keep apart the cases a caller can meet: no record, a record
 * without the member, a null member and a member of the wrong type. `deriveMainRole` works on a
 * plain object and needs no store.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { MemoryKeyValueStore, useKeyValueStore } from '@/app/platform/key_value_store'
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from './storage_util'
import { UserUtil, deriveMainRole } from './user_util'

beforeEach(() => {
  useKeyValueStore(new MemoryKeyValueStore())
})

/**
 * The caller passes the outer object, so the members must sit under `token_info`; the tests also
 * use this to store an object that lacks it.
 */
async function storeRecord(record: unknown): Promise<void> {
  await StorageUtil.setItem(StorageKeys.tokenInfo, JSON.stringify(record))
}

/**
 * `currentUserId` comes from the member "userId", while `userId` comes from "chatId"; keep the two
 * apart when reading the expected values.
 */
async function readAll() {
  return {
    currentUserId: await UserUtil.getCurrentUserId(),
    userToken: await UserUtil.getUserToken(),
    userId: await UserUtil.getUserId(),
    isPassword: await UserUtil.getCurrentIsPassword(),
  }
}

/**
 * Without a record the chat token and chat id are "", not the "0" that stands for a member missing
 * from an existing record.
 */
const NO_RECORD = { currentUserId: '', userToken: '', userId: '', isPassword: false }

describe('UserUtil', () => {
  it('gives the no-record values on an empty store', async () => {
    expect(await readAll()).toEqual(NO_RECORD)
    expect(await UserUtil.getUserName()).toBe('')
  })

  // An empty text has to be caught before decoding, because `JSON.parse('')` throws.
  it('gives the no-record values when "token_info" is an empty text', async () => {
    await StorageUtil.setItem(StorageKeys.tokenInfo, '')
    expect(await readAll()).toEqual(NO_RECORD)
  })

  // The outer object decodes well, but without the inner one it counts as no record, so the "0"
  // defaults do not apply.
  it('gives the no-record values when the stored object has no member "token_info"', async () => {
    await storeRecord({ other: 1 })
    expect(await readAll()).toEqual(NO_RECORD)
  })

  // The first record has no "chatId" and gives `userId` "0"; the second has no "userId" and gives
  // `currentUserId` "".
  it('gives "0" for a missing chat id and chat token, "" for a missing user id, false for a missing flag', async () => {
    await storeRecord({ token_info: { userId: 'u1' } })
    expect(await readAll()).toEqual({ currentUserId: 'u1', userToken: '0', userId: '0', isPassword: false })
    await storeRecord({ token_info: { chatId: 'c1' } })
    expect(await readAll()).toEqual({ currentUserId: '', userToken: '0', userId: 'c1', isPassword: false })
  })

  it('treats a null member like a missing one', async () => {
    await storeRecord({ token_info: { userId: null, chatToken: null, chatId: null, password: null } })
    expect(await readAll()).toEqual({ currentUserId: '', userToken: '0', userId: '0', isPassword: false })
  })

  it('reads every member of a full record', async () => {
    await storeRecord({ token_info: { userId: 'u1', chatId: 'c1', chatToken: 'ct', password: true, token: 'jwt' } })
    expect(await readAll()).toEqual({ currentUserId: 'u1', userToken: 'ct', userId: 'c1', isPassword: true })
  })

  // The second record overwrites the first under the same key; a getter that remembered its first
  // answer would still say "u1".
  it('reads the store afresh on every call', async () => {
    await storeRecord({ token_info: { userId: 'u1' } })
    expect(await UserUtil.getCurrentUserId()).toBe('u1')
    await storeRecord({ token_info: { userId: 'u2' } })
    expect(await UserUtil.getCurrentUserId()).toBe('u2')
  })

  // A wrong type is raised instead of replaced by a default: 7 does not become "7", and "yes" does
  // not count as true.
  it('fails for a member of the wrong type', async () => {
    await storeRecord({ token_info: { userId: 7, password: 'yes' } })
    await expect(UserUtil.getCurrentUserId()).rejects.toThrow(TypeError)
    await expect(UserUtil.getCurrentIsPassword()).rejects.toThrow(TypeError)
  })

  it('forgets the user id with the sign-in record at a sign-out', async () => {
    await StorageUtil.setItem(StorageKeys.token, 'jwt')
    await storeRecord({ token_info: { userId: 'u1' } })
    await StorageUtil.removeItem()
    // Writing the role afterwards leaves the store non-empty, and the user id must still read as
    // "".
    await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
    expect(await UserUtil.getCurrentUserId()).toBe('')
  })

  it('reads the chat user name from "user_login_info"', async () => {
    await StorageUtil.setItem(StorageKeys.userLoginInfo, JSON.stringify({ _id: 'c1', username: 'zhang' }))
    expect(await UserUtil.getUserName()).toBe('zhang')
    await StorageUtil.setItem(StorageKeys.userLoginInfo, JSON.stringify({ _id: 'c1' }))
    expect(await UserUtil.getUserName()).toBe('')
    await StorageUtil.setItem(StorageKeys.userLoginInfo, JSON.stringify({ username: null }))
    expect(await UserUtil.getUserName()).toBe('')
    // As with the sign-in record, an empty text counts as nothing stored and gives "" without
    // being parsed.
    await StorageUtil.setItem(StorageKeys.userLoginInfo, '')
    expect(await UserUtil.getUserName()).toBe('')
  })
})

describe('deriveMainRole', () => {
  // The list is searched from its end, so AGENCY at index 2 is returned before EXPERT at index 0
  // is looked at.
  it('takes the later of two main roles', () => {
    expect(
      deriveMainRole({
        roles: [
          { role: 'EXPERT', mainRole: true },
          { role: 'COMMON', mainRole: false },
          { role: 'AGENCY', mainRole: true },
        ],
      }),
    ).toBe('AGENCY')
  })

  it('gives "COMMON" when no role is main, or there are no roles', () => {
    expect(deriveMainRole({ roles: [{ role: 'EXPERT', mainRole: false }] })).toBe('COMMON')
    expect(deriveMainRole({ roles: [] })).toBe('COMMON')
    // A missing list and a null record both fail the array check and fall back to the default
    // without throwing.
    expect(deriveMainRole({})).toBe('COMMON')
    expect(deriveMainRole(null)).toBe('COMMON')
  })
})
