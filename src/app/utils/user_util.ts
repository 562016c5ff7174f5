// Reads the sign-in record. Every call reads the store afresh; nothing is
// cached. The record is "token_info" = the JSON text of {"token_info": TokenInfo}.
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from './storage_util'
import { isJsonMap } from './json_map'

/** One of the account's roles. */
export interface TokenRole {
  role: string
  mainRole: boolean
}

/** The data object of a successful sign-in reply, stored as received (members the app reads). */
export interface TokenInfo {
  token?: string
  userId?: string
  chatId?: string
  chatToken?: string
  /** True when the account has no login password yet. */
  password?: boolean
  roles?: TokenRole[]
  [member: string]: unknown
}

/** The main roles; "COMMON" is the patient and also the value after a sign-out. */
export type MainRole = 'COMMON' | 'EXPERT' | 'AGENCY' | 'PROXY' | 'RUN'

export const DEFAULT_MAIN_ROLE = 'COMMON'

/**
 * The main role of a sign-in record: the "role" of the last entry of "roles" whose
 * "mainRole" is true, "COMMON" when none is.
 */
export function deriveMainRole(tokenInfo: Pick<TokenInfo, 'roles'> | null | undefined): string {
  const roles = tokenInfo?.roles
  if (!Array.isArray(roles)) return DEFAULT_MAIN_ROLE
  for (let i = roles.length - 1; i >= 0; i--) {
    const entry = roles[i] as Partial<TokenRole> | null
    if (entry && entry.mainRole === true && typeof entry.role === 'string') return entry.role
  }
  return DEFAULT_MAIN_ROLE
}

/** The stored JSON text under the key, or null when nothing (or "") is stored. */
async function readJsonText(key: string): Promise<string | null> {
  const stored = await StorageUtil.getItem(key)
  if (stored === null || stored === '') return null
  if (typeof stored !== 'string') throw new TypeError(`UserUtil: "${key}" does not hold a text`)
  return stored
}

/** The inner `TokenInfo` object, or null when no record is stored. */
async function readTokenInfo(): Promise<Record<string, unknown> | null> {
  const text = await readJsonText(StorageKeys.tokenInfo)
  if (text === null) return null
  const decoded: unknown = JSON.parse(text)
  if (!isJsonMap(decoded)) return null
  const inner = decoded['token_info']
  return isJsonMap(inner) ? inner : null
}

type Expected = 'string' | 'boolean'

async function readMember<T extends string | boolean>(
  member: string,
  expected: Expected,
  noRecord: T,
  missing: T,
): Promise<T> {
  const record = await readTokenInfo()
  if (record === null) return noRecord
  const value = record[member]
  if (value === undefined || value === null) return missing
  if (typeof value !== expected) throw new TypeError(`UserUtil: the member "${member}" of the sign-in record is not a ${expected}`)
  return value as T
}

export class UserUtil {
  /** `TokenInfo` "userId"; "" when no record or no member. */
  static getCurrentUserId(): Promise<string> {
    return readMember('userId', 'string', '', '')
  }

  /** `TokenInfo` "chatToken"; "" when no record, "0" when the member is missing. */
  static getUserToken(): Promise<string> {
    return readMember('chatToken', 'string', '', '0')
  }

  /** `TokenInfo` "chatId"; "" when no record, "0" when the member is missing. */
  static getUserId(): Promise<string> {
    return readMember('chatId', 'string', '', '0')
  }

  /** `TokenInfo` "password" (true: no login password yet); false when no record or no member. */
  static getCurrentIsPassword(): Promise<boolean> {
    return readMember('password', 'boolean', false, false)
  }

  /** "username" of the chat user record under "user_login_info"; "" when absent. */
  static async getUserName(): Promise<string> {
    const text = await readJsonText(StorageKeys.userLoginInfo)
    if (text === null) return ''
    const decoded: unknown = JSON.parse(text)
    if (!isJsonMap(decoded)) throw new TypeError('UserUtil: "user_login_info" does not hold a JSON object')
    const username = decoded['username']
    if (username === undefined || username === null) return ''
    if (typeof username !== 'string') throw new TypeError('UserUtil: the chat user name is not a text')
    return username
  }
}
