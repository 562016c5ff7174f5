// The dependency registry: one instance per type (and tag), built eagerly (`put`) or on
// first use (`lazyPut`). What a route registers while it is opened or built belongs to that
// route and is closed when the route leaves the stack; permanent registrations live on.
import { getCurrentInstance, inject, markRaw, reactive, type InjectionKey } from 'vue'
import type { Lifecycle } from './controller'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T

export interface RegisterOptions {
  tag?: string
  /** Kept when the route that registered it goes away. */
  permanent?: boolean
}

/** Who owns a registration: a route entry's id, or nobody (kept for the process). */
export type Owner = string | null

interface Registration {
  instance?: object
  builder?: () => object
  permanent: boolean
  owner: Owner
  closed: boolean
}

/** Provided by every route host, so registrations made while building a page find their route. */
export const ROUTE_OWNER_KEY: InjectionKey<string> = Symbol('route-owner')

// Per type and tag a stack: a route that registers a type another open route registered
// shadows it until it leaves (the same detail page opened twice gets two controllers).
const registrations = new Map<Function, Map<string, Registration[]>>()
const ownerScope: Owner[] = []

function ownerOfCall(): Owner {
  if (ownerScope.length > 0) return ownerScope[ownerScope.length - 1]
  if (getCurrentInstance()) return inject(ROUTE_OWNER_KEY, null)
  return null
}

/** Runs `work` so that what it registers belongs to `owner`. */
export function runOwnedBy<T>(owner: Owner, work: () => T): T {
  ownerScope.push(owner)
  try {
    return work()
  } finally {
    ownerScope.pop()
  }
}

function slot(type: Function, tag = ''): Registration | undefined {
  const stack = registrations.get(type)?.get(tag)
  return stack?.[stack.length - 1]
}

function store(type: Function, tag: string, registration: Registration): void {
  let byTag = registrations.get(type)
  if (!byTag) registrations.set(type, (byTag = new Map()))
  const stack = byTag.get(tag)
  if (stack) stack.push(registration)
  else byTag.set(tag, [registration])
}

/** The registration a new one must defer to: the process's, a permanent one, or the same route's. */
function keeper(type: Function, tag: string, owner: Owner): Registration | undefined {
  const existing = slot(type, tag)
  if (!existing) return undefined
  if (existing.owner === null || existing.permanent || existing.owner === owner) return existing
  return undefined
}

/** Listeners told when an instance is built, with its owner (the navigator uses it for arguments). */
let buildHook: ((owner: Owner, build: () => object) => object) | null = null
export function setBuildHook(hook: typeof buildHook): void {
  buildHook = hook
}

function activate(registration: Registration, raw: object): object {
  const instance = isHeavy(raw) ? raw : reactive(raw)
  registration.instance = instance
  const hooks = instance as Lifecycle
  void hooks.onInit?.()
  setTimeout(() => {
    if (!registration.closed) void hooks.onReady?.()
  }, 0)
  return instance
}

function isHeavy(value: object): boolean {
  return (value as { __v_skip?: boolean }).__v_skip === true
}

function instanceOf(registration: Registration): object {
  if (registration.instance) return registration.instance
  const builder = registration.builder!
  registration.builder = undefined
  const build = () => runOwnedBy(registration.owner, builder)
  const raw = buildHook ? buildHook(registration.owner, build) : build()
  return activate(registration, raw)
}

/**
 * Registers an instance. When the type (and tag) is registered already, the registered
 * instance is kept and returned, and the new one is dropped.
 */
export function put<T extends object>(instance: T, options: RegisterOptions = {}): T {
  const type = instance.constructor
  const tag = options.tag ?? ''
  const owner = options.permanent ? null : ownerOfCall()
  const existing = keeper(type, tag, owner)
  if (existing) return instanceOf(existing) as T
  const registration: Registration = { permanent: options.permanent ?? false, owner, closed: false }
  store(type, tag, registration)
  return activate(registration, instance) as T
}

/** Registers a builder that runs on the first `find`; an existing registration is kept. */
export function lazyPut<T extends object>(type: Type<T>, builder: () => T, options: RegisterOptions = {}): void {
  const tag = options.tag ?? ''
  const owner = options.permanent ? null : ownerOfCall()
  if (keeper(type, tag, owner)) return
  store(type, tag, { builder, permanent: options.permanent ?? false, owner, closed: false })
}

/** The registered instance; fails clearly when nothing is registered for the type and tag. */
export function find<T extends object>(type: Type<T>, tag?: string): T {
  const registration = slot(type, tag ?? '')
  if (!registration) {
    const what = tag ? `${type.name} with tag "${tag}"` : type.name
    throw new Error(`${what} is not registered: put or lazyPut it before find`)
  }
  return instanceOf(registration) as T
}

export function isRegistered<T>(type: Type<T>, tag?: string): boolean {
  return slot(type, tag ?? '') !== undefined
}

// Drops an emptied slot, and its type once no tag is left, so the map holds only what is registered.
function forget(type: Function, tag: string): void {
  const byTag = registrations.get(type)
  byTag?.delete(tag)
  if (byTag?.size === 0) registrations.delete(type)
}

function close(registration: Registration): void {
  if (registration.closed) return
  registration.closed = true
  const instance = registration.instance as Lifecycle | undefined
  if (instance) void instance.onClose?.()
}

/** Removes one registration (permanent ones only with `force`); returns whether it was removed. */
export function remove<T>(type: Type<T>, tag?: string, options: { force?: boolean } = {}): boolean {
  const stack = registrations.get(type)?.get(tag ?? '')
  const registration = stack?.[stack.length - 1]
  if (!stack || !registration) return false
  if (registration.permanent && !options.force) return false
  stack.pop()
  if (stack.length === 0) forget(type, tag ?? '')
  close(registration)
  return true
}

/** Closes and removes everything a route registered (called when the route leaves the stack). */
export function removeOwnedBy(owner: string): void {
  for (const [type, byTag] of [...registrations]) {
    for (const [tag, stack] of [...byTag]) {
      const gone = stack.filter((r) => r.owner === owner && !r.permanent)
      if (gone.length === 0) continue
      const kept = stack.filter((r) => !gone.includes(r))
      if (kept.length === 0) forget(type, tag)
      else byTag.set(tag, kept)
      for (const registration of gone) close(registration)
    }
  }
}

/** Empties the registry, closing every instance; for tests. */
export function resetRegistry(): void {
  for (const byTag of registrations.values()) for (const stack of byTag.values()) for (const registration of stack) close(registration)
  registrations.clear()
  ownerScope.length = 0
}

/** Marks an object as held raw: the registry will not make it reactive (sockets, players, charts). */
export function heavy<T extends object>(value: T): T {
  return markRaw(value)
}
