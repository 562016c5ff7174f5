// Unit tests speak to the fake chat server over real loopback websockets: Node has no browser
// WebSocket, so the `ws` client stands in for it.
import { afterEach, beforeEach } from 'vitest'
import { WebSocket as NodeWebSocket } from 'ws'
import { NetworkController } from '@/app/controller/network_controller'
import { put } from '@/app/core/registry'
import { useSocketFactory } from '@/app/service/message/chat_socket'
import { MessageUserService } from '@/app/service/message/message_user_service'
import type { FakePlatformHandle } from './fake_platform'

export interface ChatConnectionRecord {
  id: string
  user: string | null
  subs: Array<{ name: string; param: unknown }>
  received: Array<Record<string, unknown>>
}

/** Live chat for the tests of a file: loopback sockets, a connectivity monitor, and no connection left over. */
export function useChatServer(platform: FakePlatformHandle) {
  let opened = 0
  beforeEach(() => {
    opened = 0
    useSocketFactory((address) => {
      opened += 1
      return new NodeWebSocket(address) as never
    })
    put(new NetworkController())
  })
  afterEach(() => MessageUserService.onDestroy())

  const control = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${platform.url}/__control/chat/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return reply.json()
  }

  return {
    /** Sockets the app opened since the test began. */
    get opened() {
      return opened
    },
    connections: () => control('GET', 'connections') as Promise<ChatConnectionRecord[]>,
    heartbeat: (beat: { pingAfterMs?: number; closeAfterMs?: number }) => control('PUT', 'heartbeat', beat),
    closeAll: () => control('POST', 'close', {}),
    frame: (frame: unknown) => control('POST', 'frames', { frame }),
    send: (rid: string, from: string, payloads: unknown[], options: { perFrame?: number; minutesApart?: number; quiet?: boolean } = {}) =>
      control('POST', `rooms/${rid}/messages`, { from, payloads, ...options }) as Promise<{ ids: string[] }>,
    createRoom: (room: { rid: string; t?: string; name?: string; members: string[] }) => control('POST', 'rooms', room),
  }
}

/** Waits until the check holds (or fails after the time-out with the check's last error). */
export async function eventually(check: () => void | Promise<void>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs
  for (;;) {
    try {
      await check()
      return
    } catch (error) {
      if (Date.now() > end) throw error
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
}
