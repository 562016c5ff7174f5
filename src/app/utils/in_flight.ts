// One job at a time for a button: a tap while its job runs (the second tap of a double tap, a
// click delivered before the loading dialog is drawn) is dropped, not queued.
//
// A money or state button whose job ends by changing the screen (a list reloaded, the next
// order drawn where the taken one was) holds on a little after its job: the rest of a triple
// tap, or a ghost click the browser sends some 300 ms after a touch, would otherwise land on
// whatever the screen now shows under the finger.
import { TapGuard } from '@/app/core/tap_guard'

export interface InFlightOptions {
  /** Stay busy after the job for as long as a fresh layer ignores taps. */
  holdWhileSettling?: boolean
}

export class InFlight {
  private running = false

  constructor(private readonly options: InFlightOptions = {}) {}

  /** True while a job runs (and, when asked, while the screen settles after it). */
  get busy(): boolean {
    return this.running
  }

  /** Runs `work` unless a job is running; resolves when it ends (at once when dropped). */
  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running) return
    this.running = true
    try {
      await work()
    } finally {
      const hold = this.options.holdWhileSettling ? TapGuard.windowMs : 0
      if (hold > 0) setTimeout(() => (this.running = false), hold)
      else this.running = false
    }
  }
}
