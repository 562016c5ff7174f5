// The fake platform's state, in memory. Areas read and change `store.state` on every request
// (never keep a reference to a part of it: `reset()` replaces the whole state with the seed).
import { seedState } from './seed'

export type MainRole = 'COMMON' | 'EXPERT' | 'AGENCY' | 'PROXY' | 'RUN'

export const MAIN_ROLES: readonly MainRole[] = ['COMMON', 'EXPERT', 'AGENCY', 'PROXY', 'RUN']

export interface RoleEntry {
  role: string
  mainRole: boolean
}

export interface Account {
  userId: string
  personId: string
  mainRole: MainRole
  roles: RoleEntry[]
  phone: string
  /** The login password in clear; null when the account has none yet. */
  password: string | null
  nickName: string
  chatId: string
  chatToken: string
  chatUsername: string
}

/** The app's version record as the update check reads it. */
export interface VersionRecord {
  number: string
  name: string
  remark: string
  force: boolean
  url: { uuid: string; size: number }
  md5: string
}

/** Platform "0" is Android, "1" iOS. Tests may store any JSON value here. */
export type UpdatePlatform = '0' | '1'

export interface PushRecord {
  at: string
  aliases: string[]
  extras: Record<string, unknown>
  body: unknown
}

export interface StoreState {
  accounts: Account[]
  versions: Record<UpdatePlatform, unknown>
  pushes: PushRecord[]
  /** Tokens signed out or replaced; they no longer resolve to an account. */
  revokedTokens: string[]
}

export class Store {
  state: StoreState
  private resetListeners: Array<() => void> = []

  constructor(private readonly seed: () => StoreState = seedState) {
    this.state = seed()
  }

  reset(): void {
    this.state = this.seed()
    this.slices.clear()
    for (const listener of this.resetListeners) listener()
  }

  private slices = new Map<string, unknown>()

  /**
   * An area's own part of the state, seeded on first use after every reset. Areas keep their
   * data here rather than in `StoreState`, so that adding an area touches no shared file.
   */
  area<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed())
    return this.slices.get(name) as T
  }

  /** For areas that hold something outside the state (sockets, timers) to drop on reset. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener)
  }

  accountById(userId: string): Account | undefined {
    return this.state.accounts.find((account) => account.userId === userId)
  }

  accountByPersonId(personId: string): Account | undefined {
    return this.state.accounts.find((account) => account.personId === personId)
  }

  accountByPhone(phone: string): Account | undefined {
    return this.state.accounts.find((account) => account.phone === phone)
  }

  /** The first account whose main role this is. */
  accountByRole(role: MainRole): Account | undefined {
    return this.state.accounts.find((account) => account.mainRole === role)
  }
}
