// "我的资讯": the doctor's own articles.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { OwnContentList } from '../../../widgets/own_content_list'

export class DoctorOwnChildrenWonArticleController extends Controller {
  private readonly service = markRaw(new DoctorMineServiceV2())
  readonly entries = new OwnContentList((page) => this.service.getOwnArticle(page))

  override onInit(): void {
    void this.entries.start()
  }
}
