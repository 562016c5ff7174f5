// The identity host's key document and the sign-in base's key for setting passwords. Both
// hand out the base64 DER public key; the app wraps it in PEM armour itself.
import type { AreaContext } from '../context'
import { ok } from '../envelope'
import type { Router } from '../router'

export function register(router: Router, ctx: AreaContext): void {
  router.get('/vuiam/iam/v1/.well-known.json', () => ok({ key: ctx.keys.identity.publicKeyBase64 }))
  router.get('/ebo/common/public/key', () => ok({ publicKey: ctx.keys.password.publicKeyBase64 }))
}
