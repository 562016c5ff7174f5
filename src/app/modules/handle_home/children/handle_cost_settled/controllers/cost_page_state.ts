// One fee page of the fee settings ("预约挂号", "预约手术", "办理入院"): the agency's department
// and expert fees of one service at one hospital, edited in the keypad, added from the pickers
// and sent for review. Made when its tab first shows and kept while the settings page is open.
import { markRaw } from 'vue'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { failureText } from '@/app/http/dio_wrapper'
import { Routes } from '@/app/routes/app_routes'
import { HandleServiceV2 } from '@/app/service/handle/handle_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import { isJsonMap } from '@/app/utils/json_map'
import { openCostKeyBoard } from '../widgets/open_cost_key_board'
import { sendForReview } from './send_for_review'
import {
  UNDER_REVIEW,
  UNDER_REVIEW_TEXT,
  childrenOf,
  entryKeypad,
  feeSubmission,
  mergePicked,
  normaliseFeeGroups,
  writeKeypadResult,
  type FeeEntry,
  type FeeGroup,
} from './fee_records'

export type FeeType = 'REGISTER' | 'OPERATION' | 'ACCESS' | 'ACCOMPANY'

export class CostPageState {
  loading = false
  /** The last load failed in transport (the lists stay as they were). */
  loadFailed = false
  specialtys: FeeGroup[] = []
  experts: FeeGroup[] = []
  /** Counts the list's changes; the group rows are made anew at each, back at their start. */
  revision = 0
  private readonly submitting = markRaw(new InFlight({ holdWhileSettling: true }))
  private readonly adding = markRaw(new InFlight())
  private readonly editing = markRaw(new InFlight())

  constructor(
    readonly byExpert: boolean,
    readonly feeType: FeeType,
    readonly hospitalUid: string,
    private readonly handleService = markRaw(new HandleServiceV2()),
  ) {}

  get groups(): FeeGroup[] {
    return this.byExpert ? this.experts : this.specialtys
  }

  /** Loads the fees; a transport failure keeps the lists and says why. */
  async getData(): Promise<void> {
    this.loading = true
    try {
      const reply = await this.handleService.getHandleCostSet(this.hospitalUid, this.feeType)
      this.specialtys = normaliseFeeGroups(reply.specialtys)
      this.experts = normaliseFeeGroups(reply.experts)
      this.loadFailed = false
      this.revision += 1
    } catch (error) {
      this.loadFailed = true
      toast(failureText(error))
    } finally {
      this.loading = false
    }
  }

  setExpertsData(groups: FeeGroup[]): void {
    this.experts = [...groups]
    this.revision += 1
  }

  setSpecialtyData(groups: FeeGroup[]): void {
    this.specialtys = [...groups]
    this.revision += 1
  }

  private setGroups(groups: FeeGroup[]): void {
    if (this.byExpert) this.setExpertsData(groups)
    else this.setSpecialtyData(groups)
  }

  /** A tap on an entry: the keypad, unless the entry waits for review. */
  editEntry(entry: FeeEntry): Promise<void> {
    if (entry.state === UNDER_REVIEW) {
      toast(UNDER_REVIEW_TEXT)
      return Promise.resolve()
    }
    return this.editing.run(async () => {
      const result = await openCostKeyBoard(entryKeypad(entry, this.byExpert))
      if (!result) return
      writeKeypadResult(entry, result)
      this.setGroups(this.groups)
    })
  }

  /** "新增专家" / "新增科室": the picker's choice merged into the groups. */
  addEntries(): Promise<void> {
    return this.adding.run(async () => {
      const listed = this.groups
      const result = this.byExpert
        ? await Nav.toNamed(Routes.handleHomeExpertAdd, { arguments: { hospital: this.hospitalUid, experts: listed } })
        : await Nav.toNamed(Routes.handleHomeSpecialtyAdd, { arguments: { hospital: this.hospitalUid, specialtys: listed } })
      if (!isJsonMap(result) || !Array.isArray(result.data)) return
      this.setGroups(mergePicked(this.groups, result.data.filter(isJsonMap)))
    })
  }

  /** "提交审核": every entry of both lists, refused while a fee is missing. */
  submitProcess(): Promise<void> {
    return this.submitting.run(async () => {
      const submission = feeSubmission(this.specialtys, this.experts)
      if (submission.kind === 'nothing') return
      if (submission.kind === 'refused') {
        toast(submission.message)
        return
      }
      await sendForReview({ service: this.handleService, hospitalUid: this.hospitalUid, feeType: this.feeType, items: submission.items, reload: () => this.getData() })
    })
  }

  entriesOf(group: FeeGroup): FeeEntry[] {
    return childrenOf(group)
  }
}
