// Chat journeys wait for a user's live connection to be subscribed to a room before the other
// side writes: a message sent before that is, as on a real server, not delivered live.
import type { Harness } from './harness'

export async function subscribed(world: Harness, username: string, rid: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const reply = await fetch(`${world.fake.url}/__control/chat/connections`)
    const connections = (await reply.json()) as Array<{ user: string | null; subs: Array<{ name: string; param: unknown }> }>
    if (connections.some((c) => c.user === username && c.subs.some((sub) => sub.name === 'stream-room-messages' && sub.param === rid))) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`${username} never subscribed to ${rid}`)
}
