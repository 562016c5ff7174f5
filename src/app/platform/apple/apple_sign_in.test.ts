/*
 * Checks the simulated sign-in, the browser's refusal, the native adapter over a mocked plugin,
 * and how the address selects a simulated outcome. The adapter is called directly, so its tests
 * need no platform override. Platform, chosen SDK and address are shared between tests and are put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { overridePlatform } from '@/app/platform/platform'
import { outcomeFromAddress } from '@/app/platform/simulated_outcome'
import { AppleSignInError, SimulatedAppleSignIn, appleSignIn, nativeAppleSignIn, useAppleSignIn } from './apple_sign_in'

/**
 * Created through `vi.hoisted` because the mock factory below is moved above the imports and needs
 * this function to exist by then.
 */
const authorize = vi.hoisted(() => vi.fn())
vi.mock('@capacitor-community/apple-sign-in', () => ({ SignInWithApple: { authorize } }))

afterEach(() => {
  overridePlatform(null)
  useAppleSignIn(null)
  // The last group writes `?sdk=` into the address, and a leftover query would decide the outcome
  // of a later simulator.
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

describe('Sign in with Apple on an iPhone', () => {
  it('asks the plugin for the scopes and reads its credential', async () => {
    authorize.mockResolvedValueOnce({
      response: { user: 'apple.user.1', email: null, givenName: '三', familyName: '张', identityToken: 'jwt', authorizationCode: 'code' },
    })
    const credential = await nativeAppleSignIn.getAppleIdCredential(['email', 'fullName'])
    // The app's scope names are translated into one string separated by spaces: "fullName" becomes
    // "name".
    expect(authorize).toHaveBeenLastCalledWith(expect.objectContaining({ scopes: 'email name' }))
    expect(credential).toEqual({ identityToken: 'jwt', authorizationCode: 'code', userIdentifier: 'apple.user.1', email: null, givenName: '三', familyName: '张' })
  })

  // Both messages are alike except for the error number, so the reason has to come from it: 1001
  // means cancelled, 1000 counts as failed.
  it.each([
    ['the user closes the sheet', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)', 'cancelled'],
    ['the system refuses', 'The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1000.)', 'failed'],
  ])('%s: %s', async (_case, text, reason) => {
    authorize.mockRejectedValueOnce(new Error(text))
    await expect(nativeAppleSignIn.getAppleIdCredential(['email'])).rejects.toEqual(new AppleSignInError(reason as 'cancelled' | 'failed'))
  })
})

describe('how local runs pick the simulated answer', () => {
  // An unknown value such as "other" falls back to success, just like an address without the
  // parameter.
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
