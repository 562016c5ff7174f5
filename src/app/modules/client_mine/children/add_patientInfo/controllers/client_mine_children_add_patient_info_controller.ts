// "添加患者".
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { PatientFormController } from '../../../widgets/patient_form_controller'

export const ADDED = '添加成功，即将返回'

export class ClientMineChildrenAddPatientInfoController extends PatientFormController {
  /** "提交": the checks, then the upload; `closePage` once it went through. */
  addPatientInfo(closePage: () => void): Promise<void> {
    return this.saving.run(async () => {
      if (!this.checked()) return
      const picture = await this.picture()
      const done = await this.sendBehindLoading((onError, onSuccess) => this.service.addPatientInfo(this.fields, picture, onError, () => onSuccess()))
      if (!done) return
      toast(ADDED)
      closePage()
      await Nav.settled()
    })
  }
}
