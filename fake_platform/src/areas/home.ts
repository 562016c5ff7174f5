// The home tab: famous doctors, lectures, health articles and goods, and the banners.
import type { AreaContext } from '../context'
import { ok } from '../envelope'
import type { Router } from '../router'
import { BANNERS, GOODS } from '../seed_data/home'
import { fileRef, pageOf } from './area_kit'
import { discovery, expertRecord } from '../state/hospital'
import { articleRecord, content, lectureRecord } from '../state/lecture'

const REST = '/rest/ebo'

export function register(router: Router, ctx: AreaContext): void {
  // The selected filter runs before the cut, so the row holds the first four selected experts in
  // stored order, or fewer if fewer are selected. The "home-" prefix gives the row its own uid,
  // while the expert's record sits under "expert".
  router.get(`${REST}/nav/home`, () => {
    const experts = discovery(ctx)
      .experts.filter((expert) => expert.selected)
      .slice(0, 4)
      .map((expert) => ({ uid: `home-${expert.uid}`, expert: expertRecord(ctx, expert) }))
    return ok({
      experts,
      lectures: content(ctx).lectures.slice(0, 6).map((lecture) => lectureRecord(ctx, lecture)),
      articles: content(ctx).articles.slice(0, 5).map((article) => articleRecord(ctx, article, true)),
      goods: GOODS.map((good) => ({ ...good, picture: fileRef(good.picture) })),
    })
  })

  router.get(`${REST}/nav/banner/list`, (req) => {
    // Pages are cut before the pictures are resolved, so only the banners being sent are mapped.
    // The spread keeps the paging members beside the replaced data.
    const page = pageOf(BANNERS, req)
    return ok({ rows: { ...page, data: page.data.map((banner) => ({ ...banner, picture: fileRef(banner.picture) })) } })
  })
}
