// What the service classes share in reading replies: the decoded body, the success test, the
// first match of a JSON path, and the two shapes of `onSuccess` besides the raw reply.
import { FailureTexts, RequestFailure, shownFailureText, type DioReply } from '@/app/http/dio_wrapper'
import { isJsonMap, readPath, type JsonMap } from '@/app/utils/json_path_util'
import { readResponseEnvelope, type ResponseEnvelope } from '../records'

/** The decoded reply body (the whole envelope); an empty one when it is not a JSON object. */
export const bodyOf = (reply: DioReply): ResponseEnvelope => readResponseEnvelope(reply.data)

/** True when the body's "code" is the number 200. */
export const isOkBody = (body: unknown): boolean => isJsonMap(body) && body.code === 200

/** The failure text an envelope carries ("cause", else "msg"), never empty. */
export function envelopeFailureText(body: unknown): string {
  if (!isJsonMap(body)) return FailureTexts.other
  const text = typeof body.cause === 'string' ? body.cause : typeof body.msg === 'string' ? body.msg : ''
  return shownFailureText(text)
}

/**
 * What `read` takes from a successful envelope. A failed envelope fails with its own text and
 * a malformed reply with the generic one, both as `RequestFailure`, like every other failure.
 */
export function readOk<T>(body: unknown, read: (body: JsonMap) => T): T {
  if (!isJsonMap(body) || body.code !== 200) throw new RequestFailure(envelopeFailureText(body))
  try {
    return read(body)
  } catch {
    throw new RequestFailure(FailureTexts.other)
  }
}

/** The first match of the path; fails when the path matches nothing. */
export function firstMatch(path: string, json: unknown): unknown {
  const matches = readPath(path, json)
  if (matches.length === 0) throw new Error(`the reply has nothing at ${path}`)
  return matches[0]
}

/** The record at the path, or null when the reply holds none there (a null "data" included). */
export function recordAt(path: string, json: unknown): JsonMap | null {
  const value = readPath(path, json)[0]
  return isJsonMap(value) ? value : null
}

/** The first match of the path, which must be a number. */
export function countAt(path: string, json: unknown): number {
  const value = firstMatch(path, json)
  if (typeof value !== 'number') throw new TypeError(`the reply has no number at ${path}`)
  return value
}

/** The first match of the path when it is a text, else "". */
export function textAt(path: string, json: unknown): string {
  const value = readPath(path, json)[0]
  return typeof value === 'string' ? value : ''
}

/** Request options of the calls that send a body as JSON text. */
export const JSON_TEXT = { headers: { 'Content-Type': 'application/json' } }

/** Receives the decoded reply body (the whole envelope). */
export type OnBody = (body: ResponseEnvelope) => void
export type OnDone = () => void

/** `onSuccess` with the decoded body of the reply. */
export const withBody =
  (onSuccess: OnBody) =>
  (reply: DioReply): void =>
    onSuccess(bodyOf(reply))

/** `onSuccess` without arguments. */
export const withNothing =
  (onSuccess: OnDone) =>
  (): void =>
    onSuccess()
