// A user the agent recruited, as the user list sends it.
import type { JsonMap } from '@/app/utils/json_path_util'
import { typedCopy } from './record_fields'

export interface OwnUserRecord extends JsonMap {
  /** {"uuid", "path"}; no picture when "uuid" is missing or "". */
  avatar?: JsonMap
  phone: string
  /** Number of recharges. */
  times: number
  /** Levels below the agent, from 1. */
  grade?: number
  /** Total of the recharges in yuan. */
  totle: number
  registertime?: string
  latestTime?: string
}

export const readOwnUserRecord = (item: unknown): OwnUserRecord =>
  typedCopy(
    item,
    { avatar: 'map', phone: 'text', times: 'number', grade: 'number', totle: 'number', registertime: 'text', latestTime: 'text' },
    { phone: '', times: 0, totle: 0 },
  ) as OwnUserRecord
