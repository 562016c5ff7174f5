// Page and long-lived controllers are plain classes; the registry makes them reactive and
// runs these hooks on the reactive instance (so `this` inside them is the observable one).
export abstract class Controller {
  /** Runs once, right after the registry has made the instance reactive. */
  onInit(): void | Promise<void> {}
  /** Runs once, after the first frame that follows `onInit`. */
  onReady(): void | Promise<void> {}
  /** Runs once, when the registration is removed (its route left the stack, or `remove`). */
  onClose(): void | Promise<void> {}
}

/** Anything with lifecycle hooks; a registered value need not extend `Controller`. */
export interface Lifecycle {
  onInit?(): void | Promise<void>
  onReady?(): void | Promise<void>
  onClose?(): void | Promise<void>
}

/** A route's binding registers what its page needs before the page is built. */
export interface Bindings {
  dependencies(): void
  /**
   * What it registers sends requests as it starts: the page is placed a task later, so that
   * those requests leave before the page's first render (one long task) rather than after it.
   */
  readonly startsRequests?: boolean
}
