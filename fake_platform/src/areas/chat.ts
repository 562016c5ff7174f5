// The chat server's REST API: the signed-in chat user's own record.
import type { AreaContext } from '../context'
import { httpReply, type Router } from '../router'

export function register(router: Router, ctx: AreaContext): void {
  router.get('/api/v1/me', (req) => {
    const userId = req.headers['x-user-id']
    const token = req.headers['x-auth-token']
    const account = ctx.store.state.accounts.find((a) => a.chatId === userId && a.chatToken === token)
    if (!account) return httpReply(401, { status: 'error', message: 'You must be logged in to do this.' })
    return {
      _id: account.chatId,
      username: account.chatUsername,
      name: account.nickName,
      status: 'online',
      active: true,
      roles: ['user'],
      success: true,
    }
  })
}
