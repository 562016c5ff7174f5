// The 30-second countdown of the call-waiting screens: the tick callback gets
// 30, 29, ..., 1 at 1 to 30 seconds after `start()`, the finish callback runs at the 31st tick.

export class CountdownTimer {
  static readonly duration = 30

  private _remainingTime = 0
  private cancelled = false
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onFinish: () => void,
  ) {}

  get remainingTime(): number {
    return this._remainingTime
  }

  /** Starts (or restarts) the countdown from 30 seconds. */
  start(): void {
    this.stopTimer()
    this._remainingTime = CountdownTimer.duration
    this.cancelled = false
    this.timer = setInterval(() => this.tick(), 1000)
  }

  /** Stops the countdown; no tick or finish callback runs afterwards. */
  cancel(): void {
    this.cancelled = true
    this.stopTimer()
  }

  private tick(): void {
    if (this.cancelled) {
      this.stopTimer()
      return
    }
    if (this._remainingTime > 0) {
      this.onTick(this._remainingTime)
      this._remainingTime -= 1
      return
    }
    this.stopTimer()
    this.onFinish()
  }

  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer)
      this.timer = null
    }
  }
}
