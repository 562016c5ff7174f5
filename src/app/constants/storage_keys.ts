// Every key of the key-value store. Code names a key through these constants,
// never through a string literal, so a typo is a type error.

export const StorageKeys = Object.freeze({
  /** Text: the sign-in token (a JWT), sent as the "x-token" header. A secret. */
  token: 'token',
  /** Text: `TokenInfo`, the JSON text of {"token_info": the sign-in reply's data}. A secret. */
  tokenInfo: 'token_info',
  /** Text: the main role "COMMON", "EXPERT", "AGENCY", "PROXY" or "RUN"; absent before the first sign-in. */
  mainRole: 'main_role',
  /** Text: the JSON text of the chat server's user record (`Me`). */
  userLoginInfo: 'user_login_info',
  /** Text: the chat server's token (a copy of `TokenInfo`'s "chatToken"). A secret. */
  chatToken: 'chat_token',
  /** Boolean: the privacy consent was accepted; absent counts as false. */
  isAgrees: 'isAgrees',
  /** Integer: milliseconds since the epoch of the last shell start. */
  updateTime: 'update_time',
  /** Text: JSON caches of the home tab. */
  swiperListV: 'swiperListV',
  expertsV: 'expertsV',
  goodsV: 'goodsV',
  articlesV: 'articlesV',
  lecturesV: 'lecturesV',
  /** Text: JSON caches of the "问医" tab. */
  recommendSpecialty: 'recommendSpecialty',
  specialtyList: 'specialtyList',
  diseaseList: 'diseaseList',
} as const)

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys]

/** The keys kept in the phone's secure store (keychain / keystore) on a native platform. */
export const SECRET_STORAGE_KEYS: readonly string[] = Object.freeze([
  StorageKeys.token,
  StorageKeys.tokenInfo,
  StorageKeys.chatToken,
])
