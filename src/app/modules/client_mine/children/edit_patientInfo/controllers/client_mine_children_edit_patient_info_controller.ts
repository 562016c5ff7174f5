// "编辑患者": the record from the list (in memory), saved or deleted; either closes with true.
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import type { PickedImage } from '@/app/platform/image_picker'
import type { JsonMap } from '@/app/utils/json_path_util'
import { PatientFormController } from '../../../widgets/patient_form_controller'
import { prefill } from '../../../widgets/patient_rules'

export class ClientMineChildrenEditPatientInfoController extends PatientFormController {
  uid = ''
  storedPicture: JsonMap = {}
  /** The labels the tag rows open with. */
  labels = { sex: '', allergy: '', liver: '', kidney: '', gestation: '' }

  override onInit(): void {
    const filled = prefill(Nav.arguments)
    this.name = filled.name
    this.storedPicture = filled.storedPicture
    this.userName = filled.userName
    this.password = filled.password
    this.phone = filled.phone
    this.idTypeLabel = filled.idTypeLabel
    this.idType = filled.idType
    this.number = filled.number
    this.birthday = filled.birthday
    this.height = filled.height
    this.weight = filled.weight
    this.allergyShown = filled.allergyShown
    this.allergy = filled.allergy
    this.kidney = filled.kidney
    this.uid = filled.uid
    this.liver = filled.liver
    this.gestation = filled.gestation
    this.gender = filled.gender
    this.gestationShown = filled.gestationShown
    this.labels = { sex: filled.sexLabel, allergy: filled.allergyLabel, liver: filled.liverLabel, kidney: filled.kidneyLabel, gestation: filled.gestationLabel }
  }

  // The health-card picture grid's callbacks; the cell redraws on the list.
  addImages(picture: PickedImage): void {
    this.pictures.push(picture)
  }
  removeAtImages(position: number): void {
    this.pictures.splice(position, 1)
  }
  clearImages(): void {
    this.pictures.splice(0)
  }

  /** "保存": the checks, then the upload; `closePage(true)` once it went through. */
  editPatientInfo(closePage: (result: boolean) => void): Promise<void> {
    return this.saving.run(async () => {
      if (!this.checked()) return
      const picture = await this.picture()
      const done = await this.sendBehindLoading((onError, onSuccess) => this.service.editPatientInfo(this.uid, this.fields, picture, onError, () => onSuccess()))
      if (!done) return
      toast('修改成功')
      closePage(true)
      await Nav.settled()
    })
  }

  /** "确定" of "确认删除患者信息": true when the record is gone (the dialog then closes); a failure keeps the dialog. */
  async cancelPatientInfo(): Promise<boolean> {
    return this.sendBehindLoading((onError, onSuccess) => this.service.cancelPatientInfo(this.uid, onError, onSuccess))
  }
}
