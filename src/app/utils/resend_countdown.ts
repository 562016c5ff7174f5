// The one-second countdown of a "resend the code" button. The count stays a field of its
// page's controller (the view reads it); this only moves it down once a second and stops at 0.

export class ResendCountdown {
  private timer: ReturnType<typeof setInterval> | undefined

  /** Counts the field `read` / `write` stand for down by one a second, stopping once it is 0. */
  start(read: () => number, write: (seconds: number) => void): void {
    this.stop()
    this.timer = setInterval(() => {
      const seconds = read()
      if (seconds > 0) write(seconds - 1)
      else this.stop()
    }, 1000)
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
