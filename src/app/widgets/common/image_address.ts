// The address of a stored file's picture: the image portal, "/" and the stored path. A
// missing or empty path gives "", which `CachedNetwork` shows as the error picture.
import { BaseUrls } from '@/app/http/base_urls'

export function imageAddress(path: unknown): string {
  if (path === null || path === undefined || path === '') return ''
  return `${BaseUrls.imagePortal}/${String(path)}`
}

/** A value as the backend sent it, as text; "" for null or missing. */
export function printed(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
