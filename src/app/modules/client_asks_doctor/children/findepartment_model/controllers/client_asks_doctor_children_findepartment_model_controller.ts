// The department picker's tree: loaded once per process by the controller that every showing
// of the picker shares; a failed load can be tried again from the picker.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { isRegistered, find, put } from '@/app/core/registry'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import type { JsonMap } from '@/app/utils/json_path_util'
import { printed } from '@/app/widgets/common/image_address'

export class ClientAsksDoctorChildrenFindepartmentModelController extends Controller {
  /** The top-level nodes of the department tree, in the backend's order. */
  departmentGroups: JsonMap[] = []
  loading = false
  /** The last load failed in transport: the picker offers a retry. */
  failed = false
  private readonly askService = markRaw(new AskServiceV2())

  private started = false

  /** Runs once per controller, however often it is registered (the route's and the process's). */
  override onInit(): void {
    if (this.started) return
    this.started = true
    void this.getAllDeparts()
  }

  async getAllDeparts(): Promise<void> {
    this.loading = true
    this.failed = false
    try {
      this.departmentGroups = await this.askService.getAllDeparts()
    } catch {
      this.failed = true
    } finally {
      this.loading = false
    }
  }

  childrenOf(group: JsonMap): JsonMap[] {
    return Array.isArray(group.children) ? (group.children as JsonMap[]) : []
  }

  /** Replaces the picker (sheet or page) by the expert search of the tapped department. */
  choose(group: JsonMap, index: number): void {
    const department = this.childrenOf(group)[index]
    if (!department) return
    void Nav.offNamed(Routes.clientAsksDoctorFindDoctor, { arguments: { departId: printed(department.uid), diseaseId: '', text: '' } })
  }
}

const PROCESS_TAG = 'department_model'

/**
 * The picker's one controller for the process: the route's when the route registered one,
 * else a new one; kept under a permanent tag, so it outlives the sheet or page that showed it.
 */
export function useDepartmentModel(): ClientAsksDoctorChildrenFindepartmentModelController {
  const type = ClientAsksDoctorChildrenFindepartmentModelController
  if (isRegistered(type, PROCESS_TAG)) return find(type, PROCESS_TAG)
  return put(isRegistered(type) ? find(type) : new type(), { tag: PROCESS_TAG, permanent: true })
}
