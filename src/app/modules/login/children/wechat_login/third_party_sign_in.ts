// What the WeChat and Apple sign-in pages share once the backend has answered the exchange:
// a sign-in record opens the shell in place of the page, a bind-phone request opens the
// bind-phone page above it, anything else is a failure the user is told about.
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { Routes } from '@/app/routes/app_routes'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { saveSignIn } from '../../sign_in_flow'

/** Shown when the exchange ends without a usable answer. */
export const SIGN_IN_FAILED = '登录失败，请稍后再试'

/** The text "206" in "code" marks a sign-in record, any other value (the number 206 too) a bind-phone request. */
const RECORD_CODE = '206'

export type ExchangeOutcome =
  | { kind: 'record'; record: JsonMap }
  | { kind: 'bind'; uid: unknown }
  | { kind: 'invalid' }

/** Reads the "data" of the exchange reply. */
export function readExchange(result: unknown): ExchangeOutcome {
  if (!isJsonMap(result)) return { kind: 'invalid' }
  if ('code' in result && result.code !== RECORD_CODE) {
    const uid = isJsonMap(result.data) ? result.data.uid : undefined
    return uid === undefined || uid === null || uid === '' ? { kind: 'invalid' } : { kind: 'bind', uid }
  }
  return typeof result.token === 'string' && result.token !== '' ? { kind: 'record', record: result } : { kind: 'invalid' }
}

/** Writes the sign-in record, closes "登录中" and replaces the sign-in page by the shell (the pages beneath stay). */
export async function signInWithRecord(record: JsonMap, closeLoading: () => void): Promise<void> {
  await saveSignIn({ data: record })
  closeLoading()
  void Nav.offNamed(Routes.navigation)
}

/** Goes on from the exchange's answer; the loading dialog is closed on every road. */
export async function completeExchange(result: unknown, closeLoading: () => void, onRecord = signInWithRecord): Promise<void> {
  const outcome = readExchange(result)
  if (outcome.kind === 'record') return onRecord(outcome.record, closeLoading)
  closeLoading()
  if (outcome.kind === 'bind') void Nav.toNamed(Routes.loginBindPhone, { arguments: { uid: outcome.uid } })
  else toast(SIGN_IN_FAILED)
}
