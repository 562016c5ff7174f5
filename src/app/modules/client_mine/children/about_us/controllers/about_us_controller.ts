// "问医云": the company's own text, loaded once a run.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { LoginServiceV2 } from '@/app/service/common/login_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

/**
 * Holds the company record behind the page; until a usable reply arrives the record is an empty
 * map, so the page can render at once.
 */
export class AboutUsController extends Controller {
  record: JsonMap = {}
  private readonly loginService = markRaw(new LoginServiceV2())

  override onInit(): void {
    // Not awaited; getVersion catches its own failures, so no rejection escapes.
    void this.getVersion()
  }

  async getVersion(): Promise<void> {
    try {
      const record = await this.loginService.getSetInfo('COMPANY')
      if (isJsonMap(record)) this.record = record
    } catch {
      // the page stays empty
    }
  }

  /**
   * A missing or non-text content reads as an empty string.
   */
  get content(): string {
    return typeof this.record.content === 'string' ? this.record.content : ''
  }
}
