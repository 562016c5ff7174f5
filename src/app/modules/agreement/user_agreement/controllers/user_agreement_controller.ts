// One legal or notice document, named by the route argument "type", loaded once.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { failureText } from '@/app/http/dio_wrapper'
import { LoginServiceV2, type SetInfoType } from '@/app/service/common/login_service_v2'
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { Routes } from '@/app/routes/app_routes'

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export class UserAgreementController extends Controller {
  /** The document: "title" and HTML "content"; empty until it has loaded. */
  info: JsonMap = {}
  loading = false
  /** Why the last load failed; "" when it did not. */
  failure = ''
  type = ''
  private readonly loginService = markRaw(new LoginServiceV2())

  override onInit(): void {
    const type = Nav.argumentsOf(Routes.userAgreement).type
    this.type = typeof type === 'string' ? type : ''
    void this.getVersion()
  }

  get title(): string {
    return textOf(this.info.title)
  }

  get content(): string {
    return textOf(this.info.content)
  }

  get isNotEmpty(): boolean {
    return Object.keys(this.info).length > 0
  }

  /** A failed load keeps what was shown and says why, with a retry. */
  async getVersion(): Promise<void> {
    this.loading = true
    this.failure = ''
    try {
      const info = await this.loginService.getSetInfo(this.type as SetInfoType)
      if (isJsonMap(info)) this.info = info
    } catch (error) {
      this.failure = failureText(error)
    } finally {
      this.loading = false
    }
  }
}
