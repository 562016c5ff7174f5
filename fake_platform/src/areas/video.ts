// The video-token service: "/auth/token" hands out a LiveKit-style access token for a room
// under the reply's top-level "data".
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { signJwt } from '../jwt'
import type { Router } from '../router'

/**
 * Signs a short-lived room token for whoever asks, using the key and secret from the settings and
 * storing nothing. The lifetime is 21600 seconds, added to the issue time to give the expiry.
 */
const TOKEN_LIFETIME_SECONDS = 6 * 60 * 60

export function register(router: Router, ctx: AreaContext): void {
  router.get('/auth/token', (req) => {
    const { roomName, participantName } = req.query
    // An empty parameter is refused just like an absent one.
    if (!roomName || !participantName) return fail(400, 'roomName and participantName are required')
    // JWT times are whole seconds, so the milliseconds are divided and rounded down; the token is
    // valid from that second on.
    const now = Math.floor(Date.now() / 1000)
    const token = signJwt(
      {
        iss: ctx.settings.videoApiKey,
        sub: participantName,
        name: participantName,
        nbf: now,
        exp: now + TOKEN_LIFETIME_SECONDS,
        video: { room: roomName, roomJoin: true, canPublish: true, canSubscribe: true },
      },
      ctx.settings.videoApiSecret,
    )
    return ok(token)
  })
}
