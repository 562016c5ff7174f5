// The two personal-information pages: one list of text records each, loaded once. A failed
// load is told apart from an empty list, so the page can offer a retry instead of "nothing".
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

export abstract class InfoListController extends Controller {
  rows: JsonMap[] = []
  loading = false
  failed = false
  protected readonly service = markRaw(new ClientMineServiceV2())
  private latest = 0

  protected abstract fetch(): Promise<JsonMap[]>

  override onInit(): void {
    void this.getData()
  }

  /** The newest load's reply wins. */
  async getData(): Promise<void> {
    const ticket = ++this.latest
    this.loading = true
    this.failed = false
    try {
      const rows = await this.fetch()
      if (ticket === this.latest) this.rows = rows
    } catch {
      if (ticket === this.latest) this.failed = true
    } finally {
      if (ticket === this.latest) this.loading = false
    }
  }
}

/** A cell's text: "" for a missing key. */
export const cellText = (row: JsonMap, key: string): string => (row[key] === undefined || row[key] === null ? '' : String(row[key]))

/** Only web addresses open, outside the app and without an opener; anything else does nothing. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
