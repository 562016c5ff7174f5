import type { JsonMap } from '@/app/utils/json_path_util'
import { typedCopy } from './record_fields'

/** The body of every backend reply. */
export interface ResponseEnvelope extends JsonMap {
  /** 200 means success; a text "200" is not a code and reads as missing. */
  code?: number
  msg?: string
  /** The detailed reason of a failure. */
  cause?: string
  data?: unknown
}

export const readResponseEnvelope = (body: unknown): ResponseEnvelope =>
  typedCopy(body, { code: 'number', msg: 'text', cause: 'text' })

/** True exactly when the code is the number 200. */
export const isSuccessEnvelope = (envelope: ResponseEnvelope): boolean => envelope.code === 200
