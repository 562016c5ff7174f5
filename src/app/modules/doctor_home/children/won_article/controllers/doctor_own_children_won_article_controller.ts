// "我的资讯": the doctor's own articles, a page at a time; the page's list pages through them.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import type { ListAndCount } from '@/app/service/common/reply_reader'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'

export class DoctorOwnChildrenWonArticleController extends Controller {
  private readonly service = markRaw(new DoctorMineServiceV2())

  /** Raises on a failure, so the list keeps what it holds. */
  getOwnArticles(page: number): Promise<ListAndCount<'count'>> {
    return this.service.getOwnArticle(page)
  }
}
