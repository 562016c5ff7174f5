// "精选名医": the first ten experts the platform features, loaded once per opening.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

export class ClientAsksDoctorChildrenCarechoseDoctorController extends Controller {
  loading = false
  selectedList: JsonMap[] = []
  private readonly askService = markRaw(new AskServiceV2())

  override onInit(): void {
    void this.getChosenDoctors()
  }

  async getChosenDoctors(): Promise<void> {
    this.loading = true
    try {
      this.selectedList = await this.askService.getChosenDoctors()
    } catch {
      // The empty view shows.
    } finally {
      this.loading = false
    }
  }
}
