// Sign in with Apple: asks the system for an Apple ID credential. iPhones reach it through a
// Capacitor plugin named "AppleSignIn"; elsewhere it is unavailable and says so; the simulator
// answers as the system sheet would.
import { registerPlugin } from '@capacitor/core'
import { isIOS, isNativeShell, platformMode } from '@/app/platform/platform'
import { outcomeFromAddress, type SimulatedOutcome } from '@/app/platform/simulated_outcome'

export type AppleScope = 'email' | 'fullName'

export interface AppleIdCredential {
  /** The JWT the backend checks; the only member the sign-in sends on. */
  identityToken: string | null
  authorizationCode: string | null
  userIdentifier: string | null
  email: string | null
  givenName: string | null
  familyName: string | null
}

export type AppleSignInFailure = 'cancelled' | 'failed' | 'unavailable'

/** Why no credential came: the user closed the sheet, the request failed, or there is no Apple sign-in here. */
export class AppleSignInError extends Error {
  constructor(readonly reason: AppleSignInFailure) {
    super(`Sign in with Apple: ${reason}`)
    this.name = 'AppleSignInError'
  }
}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>
  /** The credential; fails with an `AppleSignInError`. */
  getAppleIdCredential(scopes: AppleScope[]): Promise<AppleIdCredential>
}

interface AppleSignInPlugin {
  isAvailable(): Promise<{ available: boolean }>
  authorize(options: { scopes: AppleScope[] }): Promise<Partial<AppleIdCredential>>
}

const plugin = registerPlugin<AppleSignInPlugin>('AppleSignIn')

const credentialOf = (answer: Partial<AppleIdCredential>): AppleIdCredential => ({
  identityToken: answer.identityToken ?? null,
  authorizationCode: answer.authorizationCode ?? null,
  userIdentifier: answer.userIdentifier ?? null,
  email: answer.email ?? null,
  givenName: answer.givenName ?? null,
  familyName: answer.familyName ?? null,
})

const nativeAppleSignIn: AppleSignIn = {
  async isAvailable() {
    return (await plugin.isAvailable()).available
  },
  async getAppleIdCredential(scopes) {
    try {
      return credentialOf(await plugin.authorize({ scopes }))
    } catch (error) {
      // The plugin rejects with the system's code; 1001 is the user closing the sheet.
      const code = String((error as { code?: unknown })?.code ?? '')
      throw new AppleSignInError(code === '1001' || /cancel/i.test(code) ? 'cancelled' : 'failed')
    }
  },
}

const webAppleSignIn: AppleSignIn = {
  isAvailable: async () => false,
  async getAppleIdCredential() {
    throw new AppleSignInError('unavailable')
  },
}

/** A scriptable Sign in with Apple for tests and the demo; it records the scopes of each request. */
export class SimulatedAppleSignIn implements AppleSignIn {
  requests: AppleScope[][] = []
  identityToken = 'sim-apple-identity-token'

  constructor(public outcome: SimulatedOutcome = outcomeFromAddress()) {}

  async isAvailable() {
    return true
  }

  async getAppleIdCredential(scopes: AppleScope[]) {
    this.requests.push([...scopes])
    if (this.outcome === 'cancel') throw new AppleSignInError('cancelled')
    if (this.outcome === 'failure') throw new AppleSignInError('failed')
    return credentialOf({ identityToken: this.identityToken, authorizationCode: 'sim-apple-code', userIdentifier: 'sim.apple.user' })
  }
}

let current: AppleSignIn | null = null

export function appleSignIn(): AppleSignIn {
  if (current) return current
  // Android phones have no Sign in with Apple.
  if (isNativeShell()) return (current = isIOS() ? nativeAppleSignIn : webAppleSignIn)
  return (current = platformMode() === 'simulator' ? new SimulatedAppleSignIn() : webAppleSignIn)
}

export function useAppleSignIn(value: AppleSignIn | null): void {
  current = value
}
