// App settings: the version record of the update check, "/rest/ebo/edit/0" (Android) and
// "/rest/ebo/edit/1" (iOS), read by the app at "$.data.data".
import type { AreaContext } from '../context'
import { controlError } from '../control'
import { fail, ok } from '../envelope'
import type { Router } from '../router'
import type { UpdatePlatform } from '../store'

const isPlatform = (value: unknown): value is UpdatePlatform => value === '0' || value === '1'

export function register(router: Router, ctx: AreaContext): void {
  router.get('/rest/ebo/edit/:platform', (req) => {
    const platform = req.params.platform
    if (!isPlatform(platform)) return fail(400, '未知的平台')
    return ok({ data: ctx.store.state.versions[platform] })
  })

  // {record, platform?: 0 | 1}: replaces the record of one platform, or of both. Any JSON
  // value is taken, so tests can serve a record with missing or odd members.
  router.put('/__control/version', (req) => {
    const body = req.body as { record?: unknown; platform?: unknown } | null
    if (!body || typeof body !== 'object' || !('record' in body)) return controlError(400, 'give {record, platform?}')
    const platform = body.platform === undefined ? undefined : String(body.platform)
    if (platform !== undefined && !isPlatform(platform)) return controlError(400, '"platform" must be 0 or 1')
    const versions = ctx.store.state.versions
    for (const key of platform ? [platform] : (['0', '1'] as const)) versions[key] = structuredClone(body.record)
    return versions
  })
}
