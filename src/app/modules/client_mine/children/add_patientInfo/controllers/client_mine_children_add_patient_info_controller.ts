// "添加患者".
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { find, isRegistered } from '@/app/core/registry'
import { PatientFormController } from '../../../widgets/patient_form_controller'
import { PatientInformationController } from '../../patient_information/controllers/patient_information_controller'

export const ADDED = '添加成功，即将返回'

export class ClientMineChildrenAddPatientInfoController extends PatientFormController {
  /** "提交": the checks, then the upload; `closePage` once it went through. */
  addPatientInfo(closePage: () => void): Promise<void> {
    return this.saving.run(async () => {
      if (!this.checked()) return
      const picture = await this.picture()
      const done = await this.sendBehindLoading((onError, onSuccess) => this.service.addPatientInfo(this.fields, picture, onError, () => onSuccess()))
      if (!done) return
      // The list opened this page without waiting for it: it is reloaded from here. (The edit
      // page hands its result back to the list, which reloads itself.)
      if (isRegistered(PatientInformationController)) void find(PatientInformationController).getPatientList()
      toast(ADDED)
      closePage()
      await Nav.settled()
    })
  }
}
