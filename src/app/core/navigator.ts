// The stack navigator: named routes with bindings, an arguments map per entry, awaitable
// results, pages below the top kept mounted, refusable system-back pops, and sheets or
// dialogs pushed as stack entries so that back closes them first.
import { markRaw, shallowReactive, type Component } from 'vue'
import type { Bindings } from './controller'
import { ArrivingPage } from './arriving_page'
import { bareLoadFailed } from './bare_load_failed'
import { nextTask } from './idle'
import { TapGuard } from './tap_guard'
import { removeOwnedBy, runOwnedBy, setBuildHook, type Owner } from './registry'
import type { RouteArgumentTypes } from '@/app/routes/route_arguments'

export type RouteArguments = Record<string, unknown>

/** What a route takes: its entry of the route-arguments map, else any arguments. */
export type ArgumentsOf<N extends string> = N extends keyof RouteArgumentTypes ? RouteArgumentTypes[N] : RouteArguments

/** A route argument as text; an absent one counts as "". */
export const textArgument = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** A page component, or a loader of one (for code splitting). */
export type PageSource = Component | (() => Promise<Component | { default: Component }>)

/** A route's bindings, or a loader of them, so that a route's controllers load with its page. */
export type BindingSource = Bindings | (() => Promise<Bindings>)

export interface RouteDeclaration {
  name: string
  page: PageSource
  binding?: BindingSource
  children?: RouteDeclaration[]
}

export interface ResolvedRoute {
  name: string
  page: PageSource
  binding?: BindingSource
}

/** Asked on a system back press; return false to refuse the pop. */
export type PopGuard = () => boolean | Promise<boolean>

export interface StackEntry {
  id: string
  name: string
  kind: 'page' | 'overlay'
  arguments: RouteArguments
  component: Component
  props: Record<string, unknown>
  /** Overlays: a tap on the barrier pops with no result. */
  barrierDismissible: boolean
  /** Overlays: the sheet follows a downward drag and closes, with no result, past the threshold. */
  dragToClose: boolean
  /** Overlays: a barrier of their own (colour, and the name a screen reader gives its tap); the host's dim otherwise. */
  barrier?: OverlayBarrier
  guards: PopGuard[]
  settle: (result: unknown) => void
}

export interface NavigateOptions<A = RouteArguments> {
  arguments?: A
}

/** How an overlay's barrier looks and what a screen reader calls it (it closes the overlay). */
export interface OverlayBarrier {
  color: string
  label: string
}

export interface OverlayOptions {
  props?: Record<string, unknown>
  barrierDismissible?: boolean
  /** A sheet the user may drag down to close (with no result); lists inside it still scroll. */
  dragToClose?: boolean
  barrier?: OverlayBarrier
  /** Name shown in the stack (and the address bar) for the overlay. */
  name?: string
}

let nextId = 1

// Pages are component objects; a function is a loader (`() => import('./view.vue')`).
function isLoader(source: PageSource): source is () => Promise<Component | { default: Component }> {
  return typeof source === 'function'
}

export async function loadPage(source: PageSource): Promise<Component> {
  if (!isLoader(source)) return source
  const loaded = await source()
  return (loaded as { default?: Component }).default ?? (loaded as Component)
}

export async function loadBinding(source: BindingSource | undefined): Promise<Bindings | undefined> {
  return typeof source === 'function' ? source() : source
}

/** Flattens declarations: a child's name is its parent's name followed by its own. */
export function flattenRoutes(declarations: RouteDeclaration[]): ResolvedRoute[] {
  const out: ResolvedRoute[] = []
  for (const declaration of declarations) {
    out.push({ name: declaration.name, page: declaration.page, binding: declaration.binding })
    for (const child of declaration.children ?? []) {
      out.push({ name: declaration.name + child.name, page: child.page, binding: child.binding })
    }
  }
  return out
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}"`)
  }
}

export interface NavigatorHooks {
  /** What to do when the root page is popped by the system back button (leave the app). */
  exitApp: () => void
  /** True while a blocking dialog is shown: back presses are ignored then. */
  isBlocked: () => boolean
  /** In development an unknown name throws; for a user it does nothing. */
  strictNames: boolean
  /**
   * The page placed when a route's code fails to load (offline): it takes a prop `load` that
   * tries again and resolves with the route's page. It also lets a push show the loading view
   * while its code comes; without it a push waits for the code and fails with its error.
   */
  loadFailedPage?: PageSource
}

const NO_PAGE: Component = {}

/** How long a push waits for its route's code before it shows the loading view: code already in never flashes it. */
const LOADING_VIEW_AFTER_MS = 100

interface LoadedRoute {
  component: Component
  binding?: Bindings
}

export class Navigator {
  readonly stack = shallowReactive<StackEntry[]>([])
  private routes = new Map<string, ResolvedRoute>()
  /** Loads the rest of the table (kept out of the first load); null once it has loaded. */
  private loadRest: (() => Promise<RouteDeclaration[]>) | null = null
  private restLoading: Promise<void> | null = null
  private building: StackEntry | null = null
  private hooks: NavigatorHooks = { exitApp: () => {}, isBlocked: () => false, strictNames: true }
  /** Serialises stack changes so that overlapping calls apply in order. */
  private queue: Promise<unknown> = Promise.resolve()
  /** Pages placed before their code came, until it has come and their binding is built. */
  private coming = new WeakSet<StackEntry>()
  /** When each page was placed on the stack. */
  private placedAt = new WeakMap<StackEntry, number>()

  configure(hooks: Partial<NavigatorHooks>): void {
    this.hooks = { ...this.hooks, ...hooks }
  }

  /**
   * The route table. `rest` loads the remainder of it (see `routesLoaded`); a name that is not
   * among `declarations` waits for it.
   */
  setRoutes(declarations: RouteDeclaration[], rest?: () => Promise<RouteDeclaration[]>): void {
    this.routes = new Map(flattenRoutes(declarations).map((route) => [route.name, route]))
    this.loadRest = rest ?? null
    this.restLoading = null
  }

  /** Loads the rest of the table once and resolves when every name is known; a failed load is tried again on the next call. */
  routesLoaded(): Promise<void> {
    const load = this.loadRest
    if (!load) return Promise.resolve()
    this.restLoading ??= load().then(
      (more) => {
        if (this.loadRest !== load) return
        for (const route of flattenRoutes(more)) if (!this.routes.has(route.name)) this.routes.set(route.name, route)
        this.loadRest = null
        this.restLoading = null
      },
      (error: unknown) => {
        if (this.loadRest === load) this.restLoading = null
        throw error
      },
    )
    return this.restLoading
  }

  routeNames(): string[] {
    return [...this.routes.keys()]
  }

  resolve(name: string): ResolvedRoute | undefined {
    return this.routes.get(name)
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The name of the top page (overlays excluded). */
  get currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i].name
    return ''
  }

  /** The arguments of the page being built, else of the top page. */
  get arguments(): RouteArguments {
    if (this.building) return this.building.arguments
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i].arguments
    return {}
  }

  /** The arguments of the page being built (see `arguments`), as route `name` takes them; any may be missing. */
  argumentsOf<N extends keyof RouteArgumentTypes>(_name: N): Partial<RouteArgumentTypes[N]> {
    return this.arguments as Partial<RouteArgumentTypes[N]>
  }

  /** Resolves once every stack change asked for so far has been applied. */
  async settled(): Promise<void> {
    await this.queue
  }

  /** Pushes a named route; resolves with what `back(result)` hands back (undefined when none). */
  toNamed<T = unknown, N extends string = string>(name: N, options: NavigateOptions<ArgumentsOf<N>> = {}): Promise<T | undefined> {
    return this.open<T>(name, options, (entry) => this.stack.push(entry))
  }

  /** Replaces the top page by a named route. */
  offNamed<T = unknown, N extends string = string>(name: N, options: NavigateOptions<ArgumentsOf<N>> = {}): Promise<T | undefined> {
    return this.open<T>(name, options, (entry) => {
      const old = this.stack.pop()
      this.stack.push(entry)
      if (old) this.dispose(old, undefined)
    })
  }

  /** Replaces the whole stack by a named route. */
  offAllNamed<T = unknown, N extends string = string>(name: N, options: NavigateOptions<ArgumentsOf<N>> = {}): Promise<T | undefined> {
    return this.open<T>(name, options, (entry) => {
      const old = this.stack.splice(0, this.stack.length, entry)
      for (const gone of old.reverse()) this.dispose(gone, undefined)
    })
  }

  /**
   * Pushes a page object that has no route name (a channel's list opened from a sheet);
   * resolves with what `back(result)` hands back. `name` only labels the entry.
   */
  toPage<T = unknown>(component: Component, options: { props?: Record<string, unknown>; name?: string } = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.queue = this.queue
        .catch(() => undefined)
        .then(() => {
          const entry = this.makeEntry(options.name ?? 'page', 'page', {}, component, resolve as (r: unknown) => void)
          entry.props = options.props ?? {}
          this.stack.push(entry)
        })
        .catch(reject)
    })
  }

  /** Pushes a component (a sheet or dialog) as an overlay entry; resolves with its result. */
  openOverlay<T = unknown>(component: Component, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(options.name ?? 'overlay', 'overlay', {}, component, resolve as (r: unknown) => void)
      entry.props = options.props ?? {}
      entry.barrierDismissible = options.barrierDismissible ?? true
      entry.dragToClose = options.dragToClose ?? false
      entry.barrier = options.barrier
      this.stack.push(entry)
    })
  }

  /** Pops the top entry unconditionally (guards are for the system back button only). */
  back(result?: unknown): void {
    if (this.stack.length === 0) return
    const entry = this.stack.pop()!
    this.dispose(entry, result)
  }

  /** Pops the given entry when it is on the stack (a sheet closing itself). */
  close(entry: StackEntry, result?: unknown): void {
    const index = this.stack.indexOf(entry)
    if (index < 0) return
    this.stack.splice(index, 1)
    this.dispose(entry, result)
  }

  /** Pops until `predicate` holds for the top entry (or one entry is left). */
  until(predicate: (entry: StackEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.back()
  }

  /** Adds a guard to an entry; returns the function that removes it. */
  guard(entry: StackEntry, guard: PopGuard): () => void {
    entry.guards.push(guard)
    return () => {
      const i = entry.guards.indexOf(guard)
      if (i >= 0) entry.guards.splice(i, 1)
    }
  }

  /** The system back button (browser back, Android back): asks the top's guards, then pops. */
  async systemBack(): Promise<void> {
    if (this.hooks.isBlocked()) return
    const entry = this.top
    if (!entry) return
    for (const guard of [...entry.guards].reverse()) {
      if (!(await guard())) return
    }
    if (this.top !== entry) return
    if (this.stack.length === 1) {
      this.hooks.exitApp()
      return
    }
    this.back()
  }

  /** Empties the stack without navigation; for tests. */
  reset(): void {
    const old = this.stack.splice(0, this.stack.length)
    for (const gone of old.reverse()) this.dispose(gone, undefined)
  }

  /** Runs `work` with `entry` as the page being built (its arguments, its registrations). */
  runBuilding<T>(entry: StackEntry, work: () => T): T {
    const previous = this.building
    this.building = entry
    try {
      return runOwnedBy(entry.id, work)
    } finally {
      this.building = previous
    }
  }

  entryById(id: Owner): StackEntry | undefined {
    return this.stack.find((entry) => entry.id === id)
  }

  private open<T>(name: string, options: NavigateOptions<object>, place: (entry: StackEntry) => void): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      this.queue = this.queue
        .catch(() => undefined)
        .then(async () => {
          if (this.joinSamePush(name, options.arguments ?? {}, resolve as (r: unknown) => void)) return
          const entry = this.makeEntry(name, 'page', (options.arguments ?? {}) as RouteArguments, NO_PAGE, resolve as (r: unknown) => void)
          const arrival = this.loadRoute(name)
          const loaded = await this.arrivedSoon(name, arrival).catch((error: unknown) => {
            if (error instanceof UnknownRouteError && !this.hooks.strictNames) return null
            throw error
          })
          if (loaded === null) return resolve(undefined)
          if (loaded) {
            entry.component = markRaw(loaded.component)
            this.build(entry, loaded.binding)
            // What the binding's controllers asked for goes on the wire before the page's render.
            if (loaded.binding?.startsRequests) await nextTask()
            return this.placeNow(entry, place)
          }
          // Still coming (a slow connection), or it failed: the loading view now, then the page or the failure page.
          this.coming.add(entry)
          entry.component = ArrivingPage
          entry.props = { load: this.loaderFor(entry, arrival, reject), failurePage: (error: unknown) => this.loadFailedPage(error) }
          this.placeNow(entry, place)
          // A way back to the page below (the first page has none); set before the stack is drawn.
          if (this.stack[0] !== entry) entry.props.back = () => this.close(entry)
        })
        .catch(reject)
    })
  }

  /**
   * The route when its code comes within a moment (it is usually in already); undefined when it
   * is still coming then, or has failed, and a failure page can follow the loading view.
   */
  private arrivedSoon(name: string, arrival: Promise<LoadedRoute>): Promise<LoadedRoute | undefined> {
    // Without a failure page the navigation waits and fails with the load's error; a name the
    // table will never know fails at once.
    if (!this.hooks.loadFailedPage || (!this.routes.has(name) && !this.loadRest)) return arrival
    const failed = (error: unknown) => {
      if (error instanceof UnknownRouteError) throw error
      return undefined
    }
    return Promise.race([arrival.catch(failed), new Promise<undefined>((resolve) => setTimeout(resolve, LOADING_VIEW_AFTER_MS))])
  }

  /**
   * The `load` of a page placed before its code came: the first call takes the load under way,
   * later ones (the failure page's "重试") try again. The binding is built only while the page is
   * on the stack: one popped while its code came gets nothing.
   */
  private loaderFor(entry: StackEntry, arrival: Promise<LoadedRoute>, reject: (error: unknown) => void): () => Promise<Component> {
    let underWay: Promise<LoadedRoute> | null = arrival
    return async () => {
      const coming = underWay ?? this.loadRoute(entry.name)
      underWay = null
      const loaded = await coming.catch((error: unknown) => {
        // A name the rest of the table does not know either: nothing stays pushed.
        if (error instanceof UnknownRouteError) {
          if (this.hooks.strictNames) reject(error)
          this.close(entry)
        }
        throw error
      })
      if (!this.stack.includes(entry)) return loaded.component
      this.build(entry, loaded.binding)
      if (loaded.binding?.startsRequests) await nextTask()
      this.coming.delete(entry)
      return loaded.component
    }
  }

  /** A second push of the route whose code is still coming on top settles with the first one rather than pushing it again. */
  private placeNow(entry: StackEntry, place: (entry: StackEntry) => void): void {
    place(entry)
    this.placedAt.set(entry, performance.now())
  }

  /**
   * A push of the page on top that is still coming, or that was placed a tap's moment ago with
   * the same arguments (the second tap of a double tap, which the sliding page did not yet
   * cover), joins it: one page, and both callers get its result.
   */
  private joinSamePush(name: string, args: object, settle: (result: unknown) => void): boolean {
    const top = this.top
    if (!top || top.name !== name) return false
    const justPlaced = performance.now() - (this.placedAt.get(top) ?? -Infinity) < TapGuard.windowMs
    if (!this.coming.has(top) && !(justPlaced && sameArguments(top.arguments, args))) return false
    const first = top.settle
    top.settle = (result) => {
      first(result)
      settle(result)
    }
    return true
  }

  private build(entry: StackEntry, binding: Bindings | undefined): void {
    if (binding) this.runBuilding(entry, () => binding.dependencies())
  }

  /** A route's page and binding, once the table knows its name. */
  private async loadRoute(name: string): Promise<LoadedRoute> {
    if (!this.routes.has(name)) await this.routesLoaded()
    const route = this.routes.get(name)
    if (!route) throw new UnknownRouteError(name)
    const [component, binding] = await Promise.all([loadPage(route.page), loadBinding(route.binding)])
    return { component, binding }
  }

  /**
   * The page that stands where a page's code did not load: the hook's failure page, or while
   * that page's own code is missing too, a bare one that loads it later; without a hook, `error`.
   */
  async loadFailedPage(error?: unknown): Promise<Component> {
    const page = this.hooks.loadFailedPage
    if (!page) throw error
    return loadPage(page).catch(() => bareLoadFailed(() => loadPage(page)))
  }

  private makeEntry(
    name: string,
    kind: StackEntry['kind'],
    args: RouteArguments,
    component: Component,
    settle: (result: unknown) => void,
  ): StackEntry {
    return markRaw({
      id: `r${nextId++}`,
      name,
      kind,
      arguments: args,
      component: markRaw(component),
      props: {},
      barrierDismissible: false,
      dragToClose: false,
      guards: [],
      settle,
    })
  }

  private dispose(entry: StackEntry, result: unknown): void {
    removeOwnedBy(entry.id)
    entry.settle(result)
  }
}

export const Nav = new Navigator()

// Controllers built lazily read the arguments of the route that registered them.
setBuildHook((owner, build) => {
  const entry = Nav.entryById(owner)
  return entry ? Nav.runBuilding(entry, build) : build()
})

/** Arguments equal as data (a double tap hands the same record twice, or an equal copy). */
function sameArguments(a: object, b: object): boolean {
  if (a === b) return true
  try {
    return JSON.stringify(a) === JSON.stringify(b)
  } catch {
    return false
  }
}
