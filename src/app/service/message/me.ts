// The chat user record `Me`: the signed-in user as the chat server's "users.info" gives it.
// Only "username" is read back; the stored form leaves out "services", so the chat password
// hash never reaches the device's storage.
import { fields, readRecord, writeRecord, type JsonObject, type Schema } from '@/app/data/massages/record_schema'

/**
 * Each pair becomes a required entry: a user may come without preferences, but preferences lacking
 * one of these keys make the whole read throw. The cast on the kind is unchecked, so a misspelt
 * kind would still compile.
 */
const PREFERENCES: Schema = [
  ['enableAutoAway', 'bool'], ['idleTimeLimit', 'int'], ['desktopNotificationRequireInteraction', 'bool'],
  ['desktopNotifications', 'text'], ['pushNotifications', 'text'], ['unreadAlert', 'bool'], ['useEmojis', 'bool'],
  ['convertAsciiEmoji', 'bool'], ['autoImageLoad', 'bool'], ['saveMobileBandwidth', 'bool'], ['collapseMediaByDefault', 'bool'],
  ['hideUsernames', 'bool'], ['hideRoles', 'bool'], ['hideFlexTab', 'bool'], ['displayAvatars', 'bool'],
  ['sidebarGroupByType', 'bool'], ['sidebarViewMode', 'text'], ['sidebarDisplayAvatar', 'bool'], ['sidebarShowUnread', 'bool'],
  ['sidebarSortby', 'text'], ['alsoSendThreadToChannel', 'text'], ['sidebarShowFavorites', 'bool'], ['sendOnEnter', 'text'],
  ['messageViewMode', 'int'], ['emailNotificationMode', 'text'], ['newRoomNotification', 'text'], ['newMessageNotification', 'text'],
  ['muteFocusedConversations', 'bool'], ['notificationsSoundVolume', 'int'], ['useLegacyMessageTemplate', 'bool'],
].map(([key, kind]) => ({ key: key!, kind: kind as 'bool' | 'int' | 'text', required: true }))

/**
 * The content of an opaque value is not kept: a profile of { x: 1 } is stored as {}. Absent
 * preferences are stored as null.
 */
const SETTINGS: Schema = [
  { key: 'profile', kind: 'opaque' },
  { key: 'preferences', kind: { record: PREFERENCES } },
]

/**
 * A user may lack services altogether, but services without a password record holding the hash are
 * refused, even though none of it is stored.
 */
const SERVICES: Schema = [
  { key: 'password', kind: { record: [{ key: 'bcrypt', kind: 'text', required: true }] }, required: true },
  { key: 'email2fa', kind: { record: [{ key: 'enabled', kind: 'bool', required: true }] } },
]

/**
 * One address without its verified flag refuses the whole user, not just that entry.
 */
const EMAILS: Schema = [
  { key: 'address', kind: 'text', required: true },
  { key: 'verified', kind: 'bool', required: true },
]

/**
 * The same schema drives reading and writing, so a key added here also reaches the device's
 * storage unless it is marked readOnly. Whole-number kinds are strict: a utcOffset of 5.5 makes
 * the read throw.
 */
const ME: Schema = [
  { key: '_id', kind: 'text', required: true },
  { key: 'services', kind: { record: SERVICES }, readOnly: true },
  { key: 'username', kind: 'text' },
  { key: 'emails', kind: { list: EMAILS } },
  ...fields('text', 'status'),
  { key: 'active', kind: 'bool' },
  { key: '_updatedAt', kind: 'text' },
  { key: 'roles', kind: { listOf: 'text' } },
  { key: 'name', kind: 'text', required: true },
  { key: 'nickname', kind: 'text' },
  { key: 'requirePasswordChange', kind: 'any' },
  { key: 'settings', kind: { record: SETTINGS } },
  ...fields('text', 'statusText', 'statusConnection'),
  { key: 'utcOffset', kind: 'int' },
  // Never read from a reply; always written as null.
  { key: 'banners', kind: 'any' },
  ...fields('text', 'avatarETag', 'avatarOrigin', 'avatarUrl'),
]

/**
 * Keys other than these three come out as unknown, so a caller has to narrow them before use.
 */
export interface Me {
  readonly _id: string
  readonly name: string
  readonly username?: string
  readonly [key: string]: unknown
}

export const Me = {
  fromJson: (json: unknown): Me => {
    // Taking banners out here means a record never carries what a reply said about them; toJson
    // then puts the null in itself.
    const { banners: _ignored, ...rest } = readRecord<Me & { banners?: unknown }>(ME, json, 'Me')
    // The freeze covers the top level only; it does not by itself protect nested records such as
    // settings.
    return Object.freeze(rest)
  },
  /** The stored form: every key but "services". */
  toJson: (me: Me): JsonObject => writeRecord(ME, { ...me, banners: null }),
}
