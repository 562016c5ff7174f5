// Loads that may overlap (a reload while one runs, a new choice before the last reply): only
// the newest one's reply is applied, an older one that answers late is dropped.

export class NewestLoad {
  private latest = 0

  /** Runs `load`; `apply` gets its value only while no newer load has started. Failures are raised. */
  async run<T>(load: () => Promise<T>, apply: (value: T) => void): Promise<void> {
    const mine = ++this.latest
    const value = await load()
    if (mine === this.latest) apply(value)
  }

  /** Forgets the loads in flight: none of their replies will be applied. */
  drop(): void {
    this.latest++
  }
}
