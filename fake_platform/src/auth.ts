// Sign-in tokens and the signed-in account of a request ("x-token" header).
import { randomUUID } from 'node:crypto'
import { unauthorized } from './envelope'
import { verifyJwt, signJwt } from './jwt'
import { halt, type FakeRequest } from './router'
import type { Account, RoleEntry, Store } from './store'

/** The data object of a successful sign-in reply, as the app stores it. */
export interface TokenInfo {
  token: string
  userId: string
  personId: string
  chatId: string
  chatToken: string
  /** True when the account has no login password yet. */
  password: boolean
  roles: RoleEntry[]
  phone: string
  nickName: string
}

export class Auth {
  constructor(
    private readonly store: Store,
    private readonly secret: string,
  ) {}

  /** A new token for the account; every call gives a different one. */
  issueToken(account: Account): string {
    return signJwt(
      { personId: account.personId, userId: account.userId, iat: Math.floor(Date.now() / 1000), jti: randomUUID() },
      this.secret,
    )
  }

  /** The sign-in reply's data for the account, with a fresh token. */
  tokenInfo(account: Account): TokenInfo {
    return {
      token: this.issueToken(account),
      userId: account.userId,
      personId: account.personId,
      chatId: account.chatId,
      chatToken: account.chatToken,
      password: account.password === null,
      roles: structuredClone(account.roles),
      phone: account.phone,
      nickName: account.nickName,
    }
  }

  /** The account a token was issued to, or null when it is not ours, revoked or its account is gone. */
  accountOf(token: string): Account | null {
    if (!token || this.store.state.revokedTokens.includes(token)) return null
    const payload = verifyJwt(token, this.secret)
    if (!payload || typeof payload.personId !== 'string') return null
    return this.store.accountByPersonId(payload.personId) ?? null
  }

  /** The signed-in account, or the request is answered with the 401 envelope (HTTP 200). */
  requireUser(req: Pick<FakeRequest, 'headers'>): Account {
    const header = req.headers['x-token']
    const token = Array.isArray(header) ? header[0] : header
    return this.accountOf(token ?? '') ?? halt(unauthorized())
  }

  revoke(token: string): void {
    if (!this.store.state.revokedTokens.includes(token)) this.store.state.revokedTokens.push(token)
  }
}
