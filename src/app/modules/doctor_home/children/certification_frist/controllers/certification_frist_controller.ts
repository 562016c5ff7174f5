// Step 1 of the expert application: name, identity-card number, mobile number, the personal
// photo and both sides of the identity card. Nothing is sent here: step 2 gets the texts and
// the photos' paths, and reads the photos themselves from here while this page is below it.
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { find, isRegistered } from '@/app/core/registry'
import { stripPhoneBlanks } from '@/app/modules/login/widgets/phone_grouping_formatter'
import { Routes } from '@/app/routes/app_routes'
import { PublicJudge } from '@/app/utils/public_judge'
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { pickLocalPhoto } from '@/app/widgets/photo/pick_local_photo'
import type { PhotoSource } from '@/app/widgets/sheet/photo_source_sheet'

const PHOTO_FIELDS = { headerImage: 'images', idImageone: 'imagesCardPo', idImageTwo: 'imagesCardNe' } as const
export type FirstStepPhotoKey = keyof typeof PHOTO_FIELDS
type PhotoField = (typeof PHOTO_FIELDS)[FirstStepPhotoKey]

export interface FirstStepArguments {
  imagesCardPo: string
  imagesCardNe: string
  images: string
  name: string
  idCardNumber: string
  /** As shown, grouping blanks included. */
  phoneNumber: string
}

export class CertificationFristController extends Controller {
  name = ''
  idCard = ''
  phone = ''
  images: FileImageExpansion | null = null
  imagesCardPo: FileImageExpansion | null = null
  imagesCardNe: FileImageExpansion | null = null

  override onClose(): void {
    for (const photo of [this.images, this.imagesCardPo, this.imagesCardNe]) photo?.release()
  }

  /** 0 the camera, 1 the album; a cancel keeps the tile's photo. */
  async getImage(index: PhotoSource, key: FirstStepPhotoKey): Promise<void> {
    const field: PhotoField | undefined = PHOTO_FIELDS[key]
    if (!field) return
    const photo = await pickLocalPhoto(index)
    if (!photo) return
    this[field]?.release()
    this[field] = photo
  }

  /** The first failing check's text is toasted; true when every entry is fine. */
  checked(): boolean {
    if (!PublicJudge.checkingRealName(this.name)) return false
    if (!PublicJudge.checkingIdCard(this.idCard)) return false
    if (!PublicJudge.checkingPhoneNumber(stripPhoneBlanks(this.phone))) return false
    if (!this.images) return refuse('请上传头像')
    if (!this.imagesCardPo || !this.imagesCardNe) return refuse('请上传身份证')
    return true
  }

  arguments(): FirstStepArguments {
    return {
      imagesCardPo: this.imagesCardPo?.path ?? '',
      imagesCardNe: this.imagesCardNe?.path ?? '',
      images: this.images?.path ?? '',
      name: this.name,
      idCardNumber: this.idCard,
      phoneNumber: this.phone,
    }
  }

  /** "下一步". */
  next(): void {
    if (this.checked()) void Nav.toNamed(Routes.doctorHomeCertificationSecond, { arguments: this.arguments() })
  }

  /** The photo of step 1 at that path, or null. */
  photoAt(path: string): FileImageExpansion | null {
    if (path === '') return null
    return [this.images, this.imagesCardPo, this.imagesCardNe].find((photo) => photo?.path === path) ?? null
  }

  /** Clears the photo at that path (it could not be read any more). */
  forget(path: string): void {
    for (const field of Object.values(PHOTO_FIELDS)) if (this[field]?.path === path) this[field] = null
  }
}

function refuse(text: string): false {
  toast(text)
  return false
}

/** Step 1's page while it is on the stack: where step 2 finds the photos it was given. */
export function firstStep(): CertificationFristController | null {
  return isRegistered(CertificationFristController) ? find(CertificationFristController) : null
}
