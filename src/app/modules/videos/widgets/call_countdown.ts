// The call-time countdown of the two-person screens: from N it shows N − 1 at once and one
// less every second; each value goes to `onChanged`; at zero it stops, and one second later
// `onDone` runs. Nothing runs from zero or less.
export class CallCountdown {
  private timer: ReturnType<typeof setTimeout> | null = null
  private seconds = 0

  constructor(
    private readonly onChanged: (seconds: number) => void,
    private readonly onDone: () => void,
  ) {}

  /** Counts down from `seconds`; a running countdown continues from the new value. */
  start(seconds: number): void {
    this.stop()
    this.seconds = seconds
    if (seconds <= 0) return
    this.step()
  }

  /** The display was given another value: the count goes on from it. */
  follow(seconds: number): void {
    if (seconds === this.seconds) return
    this.start(seconds + 1)
  }

  get current(): number {
    return this.seconds
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private step(): void {
    this.seconds -= 1
    this.onChanged(this.seconds)
    this.timer = setTimeout(() => (this.seconds > 0 ? this.step() : this.finish()), 1000)
  }

  private finish(): void {
    this.timer = null
    this.onDone()
  }
}

/** "HH:MM:SS" groups of the seconds left, days first while at least one is left. */
export function countdownGroups(seconds: number): string[] {
  const s = Math.max(0, Math.trunc(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  const groups = [pad(Math.floor((s % 86400) / 3600)), pad(Math.floor((s % 3600) / 60)), pad(s % 60)]
  return s >= 86400 ? [String(Math.floor(s / 86400)), ...groups] : groups
}
