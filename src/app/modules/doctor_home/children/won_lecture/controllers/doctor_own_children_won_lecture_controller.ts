// "我的讲座": the doctor's own lectures, a page at a time; a failure reads as none.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import type { ListAndCount } from '@/app/service/common/reply_reader'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'

export class DoctorOwnChildrenWonLectureController extends Controller {
  private readonly service = markRaw(new DoctorMineServiceV2())

  getOwnArticles(page: number): Promise<ListAndCount<'count'>> {
    return this.service.getOwnLecture(page)
  }
}
