// One job at a time for a button: a tap while its job runs (the second tap of a double tap, a
// click delivered before the loading dialog is drawn) is dropped, not queued.

export class InFlight {
  private running = false

  /** True while a job runs. */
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
      this.running = false
    }
  }
}
