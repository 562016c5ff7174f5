// The media rooms of local runs: a websocket at "/media-mesh" over which the app's own room
// joins with a token of the video-token service, learns who is in the room, and hands WebRTC
// offers, answers and ICE candidates to the other browsers (which then connect peer to peer).
// Media never passes through here.
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { AreaContext } from '../context'
import { verifyJwt } from '../jwt'
import type { Router } from '../router'
import type { PeerState } from '../../../src/app/platform/media_room/mesh_room'

/**
 * A connection counts for nothing until its join message is accepted; join then turns it into a
 * Peer in one shared set, and the message handler relays signals and state changes by looking
 * peers up there. A room has no record of its own: it is the peers in the set that carry its name,
 * so adding or deleting a peer is all that opens or empties one. The join log is kept apart in the
 * store, so its entries outlast the peers.
 */
export const MESH_PATH = '/media-mesh'


interface Peer {
  room: string
  state: PeerState
  socket: WebSocket
  options: unknown
}

export interface MeshJoin {
  at: string
  room: string
  identity: string
  options: unknown
}

export function register(router: Router, ctx: AreaContext): void {
  const peers = new Set<Peer>()
  const joins = () => ctx.store.area<MeshJoin[]>('media-mesh', () => [])
  const wss = new WebSocketServer({ noServer: true })
  let nextId = 1

  const inRoom = (room: string) => [...peers].filter((peer) => peer.room === room)
  // Skips a socket that is no longer open, so a peer already closing but still in the set does not
  // upset a broadcast.
  const send = (socket: WebSocket, message: unknown) => socket.readyState === socket.OPEN && socket.send(JSON.stringify(message))

  function join(socket: WebSocket, message: { token?: unknown; options?: unknown; state?: Partial<PeerState> }): Peer | null {
    const claims = typeof message.token === 'string' ? verifyJwt(message.token, ctx.settings.videoApiSecret) : null
    const grant = claims?.video as { room?: unknown; roomJoin?: unknown } | undefined
    // Room and identity come from the verified claims, not from the message, so a client cannot
    // choose either for itself.
    if (!claims || typeof grant?.room !== 'string' || grant.roomJoin !== true || typeof claims.sub !== 'string') {
      send(socket, { type: 'error', message: 'invalid token' })
      socket.close()
      return null
    }
    // The null test is needed because typeof null is 'object'; omitted options are refused too,
    // while an empty object passes.
    if (message.options === null || typeof message.options !== 'object') {
      send(socket, { type: 'error', message: 'room options are required' })
      socket.close()
      return null
    }
    const state: PeerState = {
      id: `p${nextId++}`,
      identity: claims.sub,
      camera: message.state?.camera === true,
      cameraEnabled: message.state?.cameraEnabled === true,
      microphoneEnabled: message.state?.microphoneEnabled === true,
    }
    const peer: Peer = { room: grant.room, state, socket, options: message.options }
    // Taken before the peer is added, so the newcomer is in neither its own participants list nor
    // the participantJoined broadcast.
    const others = inRoom(peer.room)
    peers.add(peer)
    joins().push({ at: new Date().toISOString(), room: peer.room, identity: state.identity, options: message.options })
    send(socket, { type: 'joined', room: peer.room, you: state, participants: others.map((other) => other.state) })
    for (const other of others) send(other.socket, { type: 'participantJoined', participant: state })
    return peer
  }

  ctx.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== MESH_PATH) return
    wss.handleUpgrade(req, socket, head, (ws) => {
      let peer: Peer | null = null
      ws.on('message', (data) => {
        let message: { type?: string; to?: string; data?: unknown; state?: Partial<PeerState> }
        try {
          message = JSON.parse(String(data))
        } catch {
          return
        }
        // A second join on the same socket is ignored, and other messages are dropped while there
        // is no peer.
        if (message.type === 'join' && !peer) peer = join(ws, message as never)
        if (!peer) return
        const self = peer
        if (message.type === 'signal') {
          // The search stays inside the sender's room, so an id from another room finds no target
          // and the signal is dropped.
          const target = inRoom(self.room).find((other) => other.state.id === message.to)
          if (target) send(target.socket, { type: 'signal', from: self.state.id, data: message.data })
        }
        if (message.type === 'state' && message.state) {
          // All three flags are replaced together: a message with only camera true switches the
          // other two to false. The id and identity are kept.
          self.state = { ...self.state, camera: message.state.camera === true, cameraEnabled: message.state.cameraEnabled === true, microphoneEnabled: message.state.microphoneEnabled === true }
          for (const other of inRoom(self.room)) if (other !== self) send(other.socket, { type: 'participantState', participant: self.state })
        }
      })
      ws.on('close', () => {
        if (!peer) return
        // Deleted first, so the loop reaches only the peers who stay.
        peers.delete(peer)
        for (const other of inRoom(peer.room)) send(other.socket, { type: 'participantLeft', id: peer.state.id })
      })
    })
  })
  ctx.onClose(() => {
    for (const peer of peers) peer.socket.terminate()
    wss.close()
  })

  /** Who is in each room now, and every join with its room options. */
  router.get('/__control/media/rooms', () => {
    const rooms: Record<string, string[]> = {}
    // An identity joined from two sockets is listed twice, and a room without peers is absent.
    for (const peer of peers) (rooms[peer.room] ??= []).push(peer.state.identity)
    return { rooms, joins: joins() }
  })
}
