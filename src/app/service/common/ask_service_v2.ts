// Finding hospitals, departments and doctors: the "问医" tab's data (also cached), the
// department tree, a hospital's departments and details, doctors of a department, selected
// doctors, filter groups, a doctor's bookable times and the evaluation tags.
import { seg } from '@/app/http/base_urls'
import { DioWrapper } from '@/app/http/dio_wrapper'
import { PageCaches, writePageCache } from './page_cache'
import { isOkBody, firstMatch, recordAt } from './service_replies'
import { getBody, rest, listAt, type JsonMap, type ListAndCount } from './reply_reader'

export interface AskData {
  recommendSpecialty: JsonMap[]
  specialtyList: JsonMap[]
  diseaseList: JsonMap[]
  /** The whole decoded reply; callers test its "code". */
  res: JsonMap
}

export class AskServiceV2 {
  readonly dio = new DioWrapper()

  /** The tab's three lists; a reply with code 200 also replaces their caches. */
  async getAskData(): Promise<AskData> {
    const res = (await getBody(this.dio, rest('/nav/ask'))) as JsonMap
    const data: AskData = {
      recommendSpecialty: listAt('$.data.recommendSpecialty[*]', res),
      specialtyList: listAt('$.data.specialtyList[*]', res),
      diseaseList: listAt('$.data.diseaseList[*]', res),
      res,
    }
    // A failed reply would leave the next start with nothing to show.
    if (isOkBody(res)) {
      await writePageCache(PageCaches.recommendSpecialty, data.recommendSpecialty)
      await writePageCache(PageCaches.specialtyList, data.specialtyList)
      await writePageCache(PageCaches.diseaseList, data.diseaseList)
    }
    return data
  }

  async getAllDeparts(): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/hospital/specialty/tree')))
  }

  async getDepartData(hospitalId: string): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest(`/hospital/${seg(hospitalId)}/specialty`)))
  }

  /** Null when the reply holds no hospital. */
  async getHospitalInfo(hospitalId: string): Promise<JsonMap | null> {
    return recordAt('$.data', await getBody(this.dio, rest(`/hospital/${seg(hospitalId)}/info`)))
  }

  async getDepartmentDoctor(page: number, limit: number, departmentId: string, hospitalId: string): Promise<ListAndCount<'count'>> {
    const body = await getBody(this.dio, rest(`/hospital/specialty/${seg(departmentId)}/expert`), { page, limit, hospitalId })
    return { list: listAt('$.data.rows.data[*]', body), count: firstMatch('$.data.rows.count', body) as number }
  }

  async getChosenDoctors(): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/hospital/expert/selected'), { page: 1, limit: 10 }))
  }

  /** The filter groups of the expert list. */
  async getFilterData(): Promise<JsonMap[]> {
    return listAt('$.data.rows[*]', await getBody(this.dio, rest('/hospital/expert/search/condition')))
  }

  async getHospitalFilterData(): Promise<JsonMap[]> {
    return listAt('$.data.rows[*]', await getBody(this.dio, rest('/hospital/search/condition')))
  }

  /** `ExpertServiceTimes`: durations with prices and the slots of today and the next two days; null without. */
  async getserviceTime(expertId: string): Promise<JsonMap | null> {
    return recordAt('$.data', await getBody(this.dio, rest('/person/consult/server'), { id: expertId }))
  }

  /** Up to six tags for a score; the type is "expert", or "AGENCY" in the agency chat. */
  async getEvaluateTag(score: number, type = 'expert'): Promise<JsonMap[]> {
    return listAt('$.data.rows.data[*]', await getBody(this.dio, rest('/settings/category/page'), { page: 1, limit: 6, score, type }))
  }
}
