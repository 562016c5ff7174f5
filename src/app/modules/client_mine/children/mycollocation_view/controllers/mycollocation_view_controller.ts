// "我的收藏": the two tabs' records, edit mode, the selection and the batch delete. A tick
// names its record by the record's position in the tab's list (the backend's "index" may
// repeat), so a tick never selects another row and a delete removes only what was ticked.
import { markRaw, watch } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Event, EventData, EventTypes } from '@/app/data/event/event_bus'
import { failureText, RequestFailure } from '@/app/http/dio_wrapper'
import { ClientMineServiceV2, type CollectionTarget } from '@/app/service/common/client_mine_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import type { JsonMap } from '@/app/utils/json_path_util'
import { TabController } from '@/app/widgets/tab_bar/tab_controller'
import { CollectionList } from '../collection_list'

/** Tab 0 the articles, tab 1 the lectures. */
export interface CollectionKind {
  title: string
  targetType: CollectionTarget
  reloadEvent: string
  nothingChosen: string
}

export const COLLECTION_KINDS: CollectionKind[] = [
  { title: '健康资讯', targetType: 'ARTICLE', reloadEvent: EventTypes.ownCollectionArticle, nothingChosen: '请选择需要删除的文章' },
  { title: '专家讲座', targetType: 'LECTURE', reloadEvent: EventTypes.ownCollectionVideo, nothingChosen: '请选择需要删除的视频' },
]

export class MycollocationViewController extends Controller {
  tabController = markRaw(new TabController(COLLECTION_KINDS.length))
  /** The records of each tab, as its list loaded them; `check` is written here. */
  records: JsonMap[][] = COLLECTION_KINDS.map(() => [])
  lists: Array<CollectionList | null> = COLLECTION_KINDS.map(() => null)
  isEdit = false
  isAllSelected = false
  /** The `uid` of every ticked record, in the order of ticking. */
  selectedIds: unknown[] = []
  private readonly service = markRaw(new ClientMineServiceV2())
  private readonly deleting = markRaw(new InFlight())
  private stops: Array<() => void> = []

  get selectedCount(): number {
    return this.selectedIds.length
  }

  get articleList(): JsonMap[] {
    return this.records[0]
  }

  get lectureList(): JsonMap[] {
    return this.records[1]
  }

  override onReady(): void {
    // Any change of tab leaves edit mode with nothing selected, so one delete never mixes kinds.
    this.stops.push(watch(() => this.tabController.index, () => this.clearSelection(false)))
  }

  override onClose(): void {
    for (const stop of this.stops) stop()
    for (const list of this.lists) list?.dispose()
    this.tabController.dispose()
  }

  /** The tab's list, made and first loaded when the tab first shows; its loads replace the tab's records. */
  showTab(tab: number): void {
    const kind = COLLECTION_KINDS[tab]
    if (!kind || this.lists[tab]) return
    const list = markRaw(new CollectionList(this.service, kind.targetType, kind.reloadEvent))
    this.lists[tab] = list
    this.stops.push(watch(() => list.paged.list, (rows) => this.replaceRecords(tab, rows)))
    void list.start()
  }

  /** New records of a tab; a ticked record that is still there stays ticked, one that went leaves the selection. */
  replaceRecords(tab: number, rows: JsonMap[]): void {
    const shown = new Set(rows.map((record) => record.uid))
    for (const record of this.records[tab]) if (record.check === true && !shown.has(record.uid)) this.dropId(record.uid)
    for (const record of rows) if (this.selectedIds.includes(record.uid)) record.check = true
    this.publish(tab, rows)
  }

  tick(tab: number, position: number): void {
    const record = this.records[tab]?.[position]
    if (!record || record.check === true) return
    record.check = true
    this.selectedIds.push(record.uid)
    if (this.records[tab].every((entry) => entry.check === true)) this.isAllSelected = true
    this.publish(tab)
  }

  untick(tab: number, position: number): void {
    const record = this.records[tab]?.[position]
    if (!record) return
    this.isAllSelected = false
    if (record.check !== true) return
    record.check = false
    this.dropId(record.uid)
    this.publish(tab)
  }

  /** The "全选" box: its new state, then every loaded record of the current tab ticked or unticked. */
  onAllSelected(selected: boolean): void {
    this.isAllSelected = selected
    const tab = this.tabController.index
    const records = this.records[tab]
    if (records.length === 0) return
    this.selectedIds = []
    for (const record of records) {
      record.check = selected
      if (selected) this.selectedIds.push(record.uid)
    }
    this.publish(tab)
  }

  /** "管理" and "完成". */
  toggleEdit(): void {
    this.clearSelection(!this.isEdit)
  }

  /** "删除": the ticked records of the current tab; taps while it runs are dropped. */
  deleteSelected(): Promise<void> {
    const kind = COLLECTION_KINDS[this.tabController.index]
    if (this.selectedIds.length === 0) {
      toast(kind.nothingChosen)
      return Promise.resolve()
    }
    const ids = [...this.selectedIds]
    return this.deleting.run(async () => {
      try {
        await this.service.deleteOwnCollect(kind.targetType, ids, (text) => toast(text), () => {
          this.clearSelection(false)
          Event.eventBus.fire(new EventData(kind.reloadEvent))
        })
      } catch (error) {
        // An envelope or transport failure was toasted through the error callback.
        if (!(error instanceof RequestFailure)) toast(failureText(error))
      }
    })
  }

  private clearSelection(edit: boolean): void {
    this.isAllSelected = false
    this.isEdit = edit
    this.selectedIds = []
    if (edit) return
    this.records.forEach((records, tab) => {
      for (const record of records) record.check = false
      this.publish(tab)
    })
  }

  private dropId(uid: unknown): void {
    const at = this.selectedIds.indexOf(uid)
    if (at >= 0) this.selectedIds.splice(at, 1)
  }

  /** Assigns the tab a new list object, so everything bound to it redraws. */
  private publish(tab: number, rows: JsonMap[] = this.records[tab]): void {
    this.records[tab] = [...rows]
  }
}
