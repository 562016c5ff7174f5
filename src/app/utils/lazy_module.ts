// Heavy libraries stay out of the first load: the service or platform call that needs one
// imports it through `lazyModule` and awaits it before it uses it.

/**
 * The module of `load`, fetched at the first call and shared by later ones. A failed fetch
 * (a dropped connection, a stale deployment) is forgotten, so the next call tries again; it
 * rejects the calling operation like any other local fault, which shows its generic failure
 * text and closes its loading dialog.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    })
    return pending
  }
}
