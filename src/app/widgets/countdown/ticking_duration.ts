// A duration that ticks once a second, up or down, as a single-listener stream. Counting down,
// it stops after reaching zero and calls its done callback one second later.

/** A stream with one listener; what is added before the listener comes is kept for it. */
export class SingleListenerStream<T> {
  private pending: T[] = []
  private listener: ((value: T) => void) | null = null
  private listened = false
  private closed = false

  /** The values added so far arrive on the next microtask, later ones as they are added. */
  listen(onValue: (value: T) => void): () => void {
    if (this.listened) throw new Error('Stream has already been listened to.')
    this.listened = true
    let active = true
    queueMicrotask(() => {
      if (!active) return
      this.listener = onValue
      for (const value of this.pending.splice(0)) onValue(value)
    })
    return () => {
      active = false
      this.listener = null
      this.pending = []
    }
  }

  add(value: T): void {
    if (this.closed) return
    if (this.listener) this.listener(value)
    else this.pending.push(value)
  }

  close(): void {
    this.closed = true
  }

  get isClosed(): boolean {
    return this.closed
  }
}

export class TickingDuration {
  /** Whole and fractional seconds. */
  private current: number
  private readonly stream = new SingleListenerStream<number>()
  private timer: ReturnType<typeof setInterval> | undefined

  constructor(
    duration: number,
    private readonly countUp = false,
    private readonly onDone?: () => void,
  ) {
    this.current = duration
    this.tick()
    if (this.stream.isClosed) return
    try {
      this.timer = setInterval(() => this.tick(), 1000)
    } catch (cause) {
      throw new Error(`Stream Duration: error${String(cause)}`)
    }
  }

  get durationLeft(): SingleListenerStream<number> {
    return this.stream
  }

  dispose(): void {
    clearInterval(this.timer)
    this.stream.close()
  }

  private tick(): void {
    this.current += this.countUp ? 1 : -1
    this.stream.add(this.current)
    // A count-down started at a second or less stops at its first value as well.
    if (!this.countUp && Math.trunc(this.current) <= 0) {
      this.dispose()
      if (this.onDone) setTimeout(this.onDone, 1000)
    }
  }
}
