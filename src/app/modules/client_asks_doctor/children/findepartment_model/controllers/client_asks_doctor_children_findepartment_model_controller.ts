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

  override onInit(): void {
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

let departmentModel: ClientAsksDoctorChildrenFindepartmentModelController | null = null

/** The picker's one controller for the process, registered on first use unless a route did. */
export function useDepartmentModel(): ClientAsksDoctorChildrenFindepartmentModelController {
  const type = ClientAsksDoctorChildrenFindepartmentModelController
  // Still the registered one (a reset registry, as between tests, starts afresh).
  if (departmentModel && isRegistered(type) && find(type) === departmentModel) return departmentModel
  departmentModel = isRegistered(type) ? find(type) : put(new type(), { permanent: true })
  return departmentModel
}
