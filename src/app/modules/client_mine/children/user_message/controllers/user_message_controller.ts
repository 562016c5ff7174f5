// "用户详情": the expert role's rules, one typed value each, sent with "提交".
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { showLoading, toast } from '@/app/core/feedback'
import { failureText } from '@/app/http/dio_wrapper'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'

export interface RuleRow {
  rule: JsonMap
  /** What the user typed; always "" for a rule that takes a file. */
  value: string
}

/** Only an explicit false takes a typed value; any other rule takes a file. */
export const takesText = (rule: JsonMap): boolean => rule.attachment === false

export const SUBMITTED = '提交成功'

export class UserMessageController extends Controller {
  loading = false
  entries: RuleRow[] = []
  private sending = false
  private readonly service = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.getUserDetail()
  }

  async getUserDetail(): Promise<void> {
    this.loading = true
    try {
      this.entries = (await this.service.getUserMsgList()).map((rule) => ({ rule, value: '' }))
    } catch {
      // no rows
    } finally {
      this.loading = false
    }
  }

  /** "提交": every rule's value under its id; taps while it is sent are ignored. */
  async adduser(): Promise<void> {
    if (this.sending) return
    this.sending = true
    const close = showLoading()
    const entries = this.entries.map(({ rule, value }) => ({ ruleId: rule.uid, ruleValue: takesText(rule) ? value : '' }))
    let told = false
    const tell = (text: string) => {
      told = true
      close()
      toast(text)
    }
    try {
      await this.service.addExpertRules(entries, tell, () => tell(SUBMITTED))
    } catch (error) {
      if (!told) tell(failureText(error))
    } finally {
      close()
      this.sending = false
    }
  }
}
