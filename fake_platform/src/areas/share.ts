// Shares to WeChat: the record of a share, and the landing page every shared link opens.
import type { AreaContext } from '../context'
import { fail, ok } from '../envelope'
import { httpReply, type Router } from '../router'
import { nextId, requireKeys, timeText, viewerOf } from './area_kit'

/**
 * Records each share to WeChat and serves one fixed landing page. A share is checked for its
 * target platform first, then given the next id from `counters` and appended to `records`, both
 * held in the store's "share" area. The landing route reads none of that state.
 */
interface ShareData {
  records: Array<{ uid: string; targetType: string; targetId: string; targetPlat: string; userId: string | null; createTime: string }>
  counters: Record<string, number>
}

const shares = (ctx: AreaContext): ShareData => ctx.store.area('share', () => ({ records: [], counters: {} }))

const LANDING_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>问医云</title></head>
<body style="font-family:sans-serif;text-align:center;padding:48px 24px;color:#111">
<h1 style="color:#13C282">问医云</h1><p>三甲专家在线问诊 · 健康讲座 · 代办服务</p>
<p>下载问医云 App，查看更多内容。</p></body></html>`

export function register(router: Router, ctx: AreaContext): void {
  // Signed-out users share too: a 401 here would sign nobody out but would push "/login".
  router.post('/rest/ebo/person/forward/:type/:id', (req) => {
    const { targetPlat } = requireKeys(req.body, 'targetPlat')
    // Refusing before the store is touched means a bad platform uses up no id and leaves no
    // record.
    if (targetPlat !== 'WECHAT') return fail(400, '参数错误: targetPlat')
    const data = shares(ctx)
    // The viewer is looked up without demanding a sign-in; with no viewer, `userId` is stored as
    // null.
    const record = {
      uid: nextId(data.counters, 'share-'),
      targetType: req.params.type,
      targetId: req.params.id,
      targetPlat,
      userId: viewerOf(ctx, req)?.userId ?? null,
      createTime: timeText(),
    }
    data.records.push(record)
    return ok(record)
  })

  // The page goes out as HTML instead of the JSON envelope, and the charset keeps its Chinese text
  // readable.
  router.get('/share/landing', () => httpReply(200, LANDING_PAGE, { 'content-type': 'text/html; charset=utf-8' }))
}
