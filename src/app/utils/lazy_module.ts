// Heavy libraries stay out of the first load: the service or platform call that needs one
// imports it through `lazyModule` and awaits it before it uses it.
import { FailureTexts, RequestFailure } from '@/app/http/dio_wrapper'

/**
 * The module of `load`, fetched at the first call and shared by later ones. A failed fetch
 * (a dropped connection, a stale deployment) is forgotten, so the next call tries again, and
 * surfaces as a `RequestFailure` with the generic text: the calling operation fails the way it
 * fails for any other local fault, closing its loading dialog.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null
      console.warn('A lazily loaded module failed to load', error)
      throw new RequestFailure(FailureTexts.other)
    })
    return pending
  }
}
