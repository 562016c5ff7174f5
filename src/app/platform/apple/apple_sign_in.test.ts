import { afterEach, describe, expect, it } from 'vitest'
import { overridePlatform } from '@/app/platform/platform'
import { outcomeFromAddress } from '@/app/platform/simulated_outcome'
import { AppleSignInError, SimulatedAppleSignIn, appleSignIn, useAppleSignIn } from './apple_sign_in'

afterEach(() => {
  overridePlatform(null)
  useAppleSignIn(null)
  history.replaceState(null, '', '/')
})

describe('Sign in with Apple', () => {
  it('the simulator hands out a credential with an identity token for the scopes asked', async () => {
    const sdk = new SimulatedAppleSignIn('success')
    const credential = await sdk.getAppleIdCredential(['email', 'fullName'])
    expect(credential).toMatchObject({ identityToken: 'sim-apple-identity-token', email: null })
    expect(sdk.requests).toEqual([['email', 'fullName']])
  })

  it.each([
    ['cancel', 'cancelled'],
    ['failure', 'failed'],
  ] as const)('the simulator fails a %s with the reason %s', async (outcome, reason) => {
    await expect(new SimulatedAppleSignIn(outcome).getAppleIdCredential(['email'])).rejects.toEqual(new AppleSignInError(reason))
  })

  it('is unavailable in the browser', async () => {
    overridePlatform('web', 'web')
    expect(await appleSignIn().isAvailable()).toBe(false)
    await expect(appleSignIn().getAppleIdCredential(['email'])).rejects.toMatchObject({ reason: 'unavailable' })
  })
})

describe('how local runs pick the simulated answer', () => {
  it.each([
    ['', 'success'],
    ['?sdk=cancel', 'cancel'],
    ['?sdk=failure', 'failure'],
    ['?sdk=other', 'success'],
  ])('%j → %s', (search, outcome) => {
    history.replaceState(null, '', `/${search}`)
    expect(outcomeFromAddress()).toBe(outcome)
  })
})
