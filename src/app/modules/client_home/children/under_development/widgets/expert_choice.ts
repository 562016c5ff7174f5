// One tap in the expert sheet: a chosen expert leaves the choice (every entry of that uid), an
// unchosen one joins at its end.
import type { JsonMap } from '@/app/utils/json_path_util'

export function toggledExpert(chosen: JsonMap[], expert: JsonMap): JsonMap[] {
  const uid = String(expert.uid)
  return chosen.some((entry) => String(entry.uid) === uid) ? chosen.filter((entry) => String(entry.uid) !== uid) : [...chosen, expert]
}
