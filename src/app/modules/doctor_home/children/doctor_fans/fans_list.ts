// The doctor's fans, ten at a time after the record lists' 300-ms wait. The service's "pages"
// is the number of fans; a failure reads as no fans.
import type { DoctorHomeServiceV2 } from '@/app/service/doctor/doctor_home_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PagedListState, afterWait } from '@/app/widgets/common/paged_list_state'

export class FansList extends PagedListState<JsonMap> {
  constructor(service: Pick<DoctorHomeServiceV2, 'getDoctorFansList'>) {
    super(
      afterWait(async (page) => {
        const { list, pages } = await service.getDoctorFansList(page)
        return { list, totalCount: Number(pages) || 0 }
      }),
    )
  }
}
