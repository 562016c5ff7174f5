// The patient form of the add and edit pages: its fields as codes, the tag handlers, the
// checks in order, and the save behind "请稍后".
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { callWithLoading } from '@/app/http/call_with_loading'
import type { PickedImage as PlatformImage } from '@/app/platform/image_picker'
import { ClientMineServiceV2, PatientFormTexts, isPatientHeight, isPatientWeight, type PatientFields, type PickedImage } from '@/app/service/common/client_mine_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import { PublicJudge } from '@/app/utils/public_judge'
import { idTypeCode } from './patient_rules'

export const PatientTexts = {
  noIdType: '请选择证件类型',
  noAllergy: '请填写有哪些过敏史',
} as const

export abstract class PatientFormController extends Controller {
  name = ''
  phone = ''
  number = ''
  userName = ''
  password = ''
  height = ''
  weight = ''
  allergy = ''
  idTypeLabel = ''
  idType = ''
  birthday = ''
  gender = 'UNKNOWN'
  liver = 'UNKNOWN'
  kidney = 'UNKNOWN'
  gestation = 'NOTHING'
  allergyShown = false
  gestationShown = false
  passwordHidden = true
  pictures: PlatformImage[] = []
  protected readonly service = markRaw(new ClientMineServiceV2())
  /** "提交" / "保存": one record per gesture, held until the page has closed. */
  protected readonly saving = markRaw(new InFlight({ holdWhileSettling: true }))

  changeIdType(label: string, position: number): void {
    this.idTypeLabel = label
    this.idType = idTypeCode(position)
  }
  changeSex(position: number): void {
    this.gender = position === 1 ? 'FEMALE' : 'MALE'
    this.gestationShown = position === 1
  }
  changeAllergy(position: number): void {
    this.allergyShown = position !== 1
  }
  changeLiver(position: number): void {
    this.liver = position === 1 ? 'HAVE' : 'NOTHING'
  }
  changeKidney(position: number): void {
    this.kidney = position === 1 ? 'HAVE' : 'NOTHING'
  }
  changeGestation(position: number): void {
    this.gestation = ['NOTHING', 'GESTATE', 'SUCKLE'][position] ?? 'NOTHING'
  }
  changeTime(date: string): void {
    if (date) this.birthday = date.slice(0, 10)
  }

  /** The checks in order, then height and weight; false after the first that fails (its toast shown). */
  checked(): boolean {
    if (!PublicJudge.checkingRealName(this.name)) return false
    if (!PublicJudge.checkingPhoneNumber(this.phone)) return false
    if (this.idTypeLabel === '') return toast(PatientTexts.noIdType), false
    if (!PublicJudge.checkingIdCard(this.number)) return false
    if (this.allergyShown && this.allergy === '') return toast(PatientTexts.noAllergy), false
    if (this.height.trim() !== '' && !isPatientHeight(this.height.trim())) return toast(PatientFormTexts.badHeight), false
    if (this.weight.trim() !== '' && !isPatientWeight(this.weight.trim())) return toast(PatientFormTexts.badWeight), false
    return true
  }

  get fields(): PatientFields {
    return {
      name: this.name,
      gender: this.gender,
      number: this.number,
      height: this.height,
      gestation: this.gestation,
      phone: this.phone,
      kidney: this.kidney,
      birthday: this.birthday,
      liver: this.liver,
      weight: this.weight,
      idType: this.idType,
      allergy: this.allergy,
      userName: this.userName,
      password: this.password,
    }
  }

  /** The picked health-card picture, with its bytes, for the upload. */
  protected async picture(): Promise<PickedImage | null> {
    const [first] = this.pictures
    return first ? { path: first.path, file: await first.read() } : null
  }

  /** Sends the form behind "请稍后"; true when it went through. */
  protected async sendBehindLoading(send: (onError: (text: string) => void, onSuccess: () => void) => Promise<void>): Promise<boolean> {
    let done = false
    await callWithLoading<void>({ loading: '请稍后', call: (onError, onSuccess) => send(onError, () => onSuccess()), onSuccess: () => void (done = true) })
    return done
  }
}
