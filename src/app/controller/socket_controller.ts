// The signalling socket: the app's one Socket.IO connection while a user is signed in. It
// carries the call signals, announces the device on every connection, and signs this
// device out when the same account announces itself from another one.
import { Controller } from '@/app/core/controller'
import { heavy } from '@/app/core/registry'
import { Nav } from '@/app/core/navigator'
import { toast } from '@/app/core/feedback'
import { Settings } from '@/app/constants/settings'
import { StorageKeys } from '@/app/constants/storage_keys'
import { StorageUtil } from '@/app/utils/storage_util'
import { UserUtil } from '@/app/utils/user_util'
import { CommonUtil } from '@/app/utils/common_util'
import { Routes } from '@/app/routes/app_routes'
import { CallSignalType, INVITATIONS, RING_MS, type CallSignal } from '@/app/data/call_signal'
import { createSignallingSocket, type SignalHandler, type SignallingSocket } from './signalling/signalling_socket'

export type { SignalHandler, SignallingSocket } from './signalling/signalling_socket'

export const SIGNALLING_PATH = '/socket/exchange'
export const OTHER_DEVICE_TEXT = '你的账号在其他设备登录，如果这不是你的操作，请尽快修改密码'

interface QueuedSignal {
  signal: CallSignal
  at: number
}

export class SocketController extends Controller {
  /** Absent until `init`; each `init` replaces it. */
  socket: SignallingSocket | null = null
  /** The user id the last connection announced; the other-device check compares with it. */
  private announcedUserId = ''
  /** Signals emitted while not connected, sent right after the next connection. */
  private outbox: QueuedSignal[] = []
  /** The client whose connect and disconnect handlers are registered (once per client). */
  private handledSocket: SignallingSocket | null = null
  private callbacks: Array<() => void> = []
  private initializing: Promise<void> | null = null
  /** Counts the `disconnect` calls: a connect still waiting for its client when one comes starts nothing. */
  private ends = 0

  /** Creates a new, unconnected client for the current user. */
  init(): Promise<void> {
    const run = this.createSocket()
    this.initializing = run
    run.then(
      () => this.initializing === run && (this.initializing = null),
      () => this.initializing === run && (this.initializing = null),
    )
    return run
  }

  private async createSocket(): Promise<void> {
    const userId = await UserUtil.getCurrentUserId()
    const next = await createSignallingSocket(Settings.signallingHost, { path: SIGNALLING_PATH, query: `userId=${userId}` })
    // A replaced client would stay connected as the previous user.
    this.endClient()
    this.socket = heavy(next)
    this.outbox = []
  }

  /** Starts the connection; `callback` runs after every connection's announcement. */
  async connect(options: { callback?: () => void } = {}): Promise<void> {
    const ends = this.ends
    await this.initializing?.catch(() => undefined)
    const socket = this.socket
    // A sign-out while the client was being made: it stays unconnected.
    if (!socket || ends !== this.ends) return
    if (socket.connected) this.endClient()
    socket.connect()
    if (options.callback) this.callbacks.push(options.callback)
    // A second connect adds no second set of handlers: the device is announced once per connection.
    if (this.handledSocket === socket) return
    this.handledSocket = socket
    socket.on('connect', () => void this.onConnected(socket))
    // A lost connection is left to the client's reconnection, which announces the device again.
  }

  /**
   * Ends the client for good, with every handler, whether connected, still connecting or
   * reconnecting (a sign-out leaves no connection of the account behind); a connect still
   * waiting for its client starts nothing.
   */
  disconnect(): void {
    this.ends++
    this.endClient()
  }

  emit(signal: CallSignal): void {
    const socket = this.socket
    if (!socket) return
    if (socket.connected) socket.emit('event', signal)
    else this.outbox.push({ signal, at: Date.now() })
  }

  /** Replaces every handler of the event name by this one. */
  on(eventName: string, handler: SignalHandler): void {
    const socket = this.socket
    if (!socket) return
    socket.off(eventName)
    socket.on(eventName, handler)
  }

  /** Removes this handler of the event name, if it is still registered; others stay. */
  off(eventName: string, handler: SignalHandler): void {
    this.socket?.off(eventName, handler)
  }

  override onClose(): void {
    this.disconnect()
  }

  private endClient(): void {
    this.socket?.disconnect()
    this.handledSocket = null
    this.callbacks = []
  }

  private async onConnected(socket: SignallingSocket): Promise<void> {
    this.flushOutbox(socket)
    const userId = await UserUtil.getCurrentUserId()
    this.announcedUserId = userId
    const deviceId = await CommonUtil.getDeviceId()
    // Ended meanwhile (a sign-out): nothing is announced, nor kept for a later connection.
    if (this.socket !== socket || !socket.connected) return
    this.emit({ eventName: CallSignalType.notifyOffline, userIds: [userId], body: { deviceId, userId } })
    this.on(CallSignalType.notifyOffline, (body) => void this.onOtherDevice(body))
    for (const callback of [...this.callbacks]) callback()
  }

  // An invitation that waited longer than the ring time would ring a call nobody holds any more.
  private flushOutbox(socket: SignallingSocket): void {
    const queued = this.outbox
    this.outbox = []
    const now = Date.now()
    for (const { signal, at } of queued) {
      if (INVITATIONS.includes(signal.eventName) && now - at > RING_MS) continue
      socket.emit('event', signal)
    }
  }

  private async onOtherDevice(payload: unknown): Promise<void> {
    const body = (payload ?? {}) as { deviceId?: unknown; userId?: unknown }
    const deviceId = await CommonUtil.getDeviceId()
    if (body.deviceId === deviceId) return
    if (this.announcedUserId === '' || body.userId !== this.announcedUserId) return
    await StorageUtil.removeItem()
    await StorageUtil.setItem(StorageKeys.mainRole, 'COMMON')
    this.disconnect()
    if (Nav.currentRoute !== Routes.login) void Nav.toNamed(Routes.login).catch(() => undefined)
    toast(OTHER_DEVICE_TEXT, { position: 'top' })
  }
}
