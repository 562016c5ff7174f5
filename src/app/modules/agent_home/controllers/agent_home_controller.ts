// The agent's "总览": the summary figures. The income card keeps its own series.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { AgencyServiceV2 } from '@/app/service/agency/agency_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export class AgentHomeController extends Controller {
  agentInfo: JsonMap = {}
  readonly agencyService = markRaw(new AgencyServiceV2())

  override onInit(): void {
    void this.getAgentInfo()
  }

  /** A failed or unreadable reply keeps the figures as they were, without a message. */
  async getAgentInfo(): Promise<void> {
    try {
      const info = await this.agencyService.getAgentInfo()
      if (isJsonMap(info)) this.agentInfo = info
    } catch {
      // the figures stay as they were
    }
  }
}
