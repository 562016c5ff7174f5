// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Auth } from './auth'
import { signJwt } from './jwt'
import { Halt } from './router'
import { Store } from './store'

/**
 * Checks the token life cycle of Auth against a single Store: a token is issued for an EXPERT
 * account, read back through requireUser, and refused once revoked or when it cannot be tied to an
 * account. The cases share the store and the account, and nothing resets them in between.
 */
const SECRET = 'test-secret'
/**
 * Decodes the middle segment of the JWT without checking its signature, which is enough to look at
 * the claims.
 */
const payloadOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'))

describe('Auth', () => {
  const store = new Store()
  const auth = new Auth(store, SECRET)
  const doctor = store.accountByRole('EXPERT')!

  it('builds the sign-in reply data with a token carrying "personId" and "userId"', () => {
    const info = auth.tokenInfo(doctor)
    expect(info).toMatchObject({
      userId: doctor.userId,
      chatId: doctor.chatId,
      chatToken: doctor.chatToken,
      password: false,
      roles: [{ role: 'COMMON', mainRole: false }, { role: 'EXPERT', mainRole: true }],
    })
    expect(payloadOf(info.token)).toMatchObject({ personId: doctor.personId, userId: doctor.userId })
    // Both tokens may carry the same "iat" second; the random "jti" is what keeps them different.
    expect(auth.tokenInfo(doctor).token).not.toBe(info.token)
  })

  it('says "password" true for an account without a login password', () => {
    expect(auth.tokenInfo({ ...doctor, password: null }).password).toBe(true)
  })

  // Runs while the suite is being collected, because the table below needs the token's value
  // before any test starts.
  const revoked = auth.issueToken(doctor)
  auth.revoke(revoked)
  it.each([
    ['no token', undefined],
    ['a malformed token', 'abc'],
    ['a token signed with another secret', signJwt({ personId: doctor.personId }, 'other')],
    ['a token of an unknown person', signJwt({ personId: 'nobody' }, SECRET)],
    ['a revoked token', revoked],
  ])('requireUser answers the 401 envelope for %s', (_name, token) => {
    try {
      auth.requireUser({ headers: token === undefined ? {} : { 'x-token': token } })
      // If requireUser returns, this throws an assertion error that the catch also receives, and
      // the Halt check then fails the test.
      expect.unreachable()
    } catch (error) {
      expect(error).toBeInstanceOf(Halt)
      expect((error as Halt).reply).toEqual({ code: 401, msg: '未授权的访问', cause: null, data: null })
    }
  })

  it('requireUser gives the account of a valid token', () => {
    expect(auth.requireUser({ headers: { 'x-token': auth.issueToken(doctor) } })).toBe(doctor)
  })
})
