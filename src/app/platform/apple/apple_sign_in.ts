// Sign in with Apple: asks the system for an Apple ID credential. iPhones reach it through the
// Capacitor plugin "SignInWithApple" (@capacitor-community/apple-sign-in); elsewhere it is
// unavailable and says so; the simulator answers as the system sheet would.
import { lazyModule } from '@/app/utils/lazy_module'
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

// Loaded with the first sign-in; only iPhones call it.
const applePlugin = lazyModule(() => import('@capacitor-community/apple-sign-in'))

/** The plugin's scope text: "name" asks for the full name, "email" for the address. */
const scopeText = (scopes: AppleScope[]): string => scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)).join(' ')

const credentialOf = (answer: Partial<AppleIdCredential>): AppleIdCredential => ({
  identityToken: answer.identityToken ?? null,
  authorizationCode: answer.authorizationCode ?? null,
  userIdentifier: answer.userIdentifier ?? null,
  email: answer.email ?? null,
  givenName: answer.givenName ?? null,
  familyName: answer.familyName ?? null,
})

export const nativeAppleSignIn: AppleSignIn = {
  // Every iPhone the app installs on (iOS 14 and later) has Sign in with Apple.
  isAvailable: async () => true,
  async getAppleIdCredential(scopes) {
    try {
      const { SignInWithApple } = await applePlugin()
      // The client id and return address are the web flow's; the system sheet ignores them.
      const { response } = await SignInWithApple.authorize({ clientId: '', redirectURI: '', scopes: scopeText(scopes) })
      return credentialOf({ ...response, userIdentifier: response.user })
    } catch (error) {
      // The plugin rejects with the system's text, which names code 1001 when the user closed the sheet.
      const text = error instanceof Error ? error.message : String(error)
      throw new AppleSignInError(/\b1001\b|cancel/i.test(text) ? 'cancelled' : 'failed')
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
