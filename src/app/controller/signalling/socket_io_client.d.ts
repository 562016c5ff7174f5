// The part of socket.io-client 2.x (which ships no types) that the signalling client uses.
declare module 'socket.io-client' {
  interface ClientSocket {
    readonly connected: boolean
    connect(): ClientSocket
    disconnect(): ClientSocket
    on(event: string, handler: (...args: unknown[]) => void): ClientSocket
    off(event?: string, handler?: (...args: unknown[]) => void): ClientSocket
    removeAllListeners(event?: string): ClientSocket
    emit(event: string, ...args: unknown[]): ClientSocket
    /** The connection manager shared by the client's namespaces. */
    readonly io: { once(event: 'close', handler: () => void): unknown }
  }

  interface ClientOptions {
    path?: string
    query?: string | Record<string, string>
    transports?: string[]
    autoConnect?: boolean
    forceNew?: boolean
    reconnection?: boolean
    reconnectionDelay?: number
    reconnectionDelayMax?: number
    randomizationFactor?: number
    timeout?: number
  }

  function io(uri: string, options?: ClientOptions): ClientSocket
  export default io
}
