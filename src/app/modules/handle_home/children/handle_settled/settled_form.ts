// The agency application: the checks "提交申请" runs, in order, and the multipart form it sends
// ("identity0", "identity1" and "_body_").
import { toast } from '@/app/core/feedback'
import { stripPhoneBlanks } from '@/app/modules/login/widgets/phone_grouping_formatter'
import { PublicJudge } from '@/app/utils/public_judge'
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'

export const NO_HOSPITAL = '请选择代办区域'
export const NO_ID_PHOTOS = '请上传身份证'

/** One hospital of the multi-select: its "uid" and "name" as texts, and whether it is ticked. */
export interface HospitalPickerEntry {
  code: string
  content: string
  ticked: boolean
}

export interface SettledInput {
  name: string
  idCard: string
  phone: string
  hospitalIds: readonly string[]
  hospitalNames: readonly string[]
  front: FileImageExpansion | null
  back: FileImageExpansion | null
}

/** Runs the checks in order; the first that fails toasts its text. True when all pass. */
export function checkSettled(input: SettledInput): boolean {
  if (!PublicJudge.checkingRealName(input.name)) return false
  if (!PublicJudge.checkingIdCard(input.idCard)) return false
  if (!PublicJudge.checkingPhoneNumber(stripPhoneBlanks(input.phone))) return false
  if (input.hospitalNames.length === 0) return refused(NO_HOSPITAL)
  if (!input.front || !input.back) return refused(NO_ID_PHOTOS)
  return true
}

function refused(text: string): false {
  toast(text)
  return false
}

/** "_body_": name and identity number as typed, the phone without blanks, the hospital ids as texts. */
export function settledBody(input: Pick<SettledInput, 'name' | 'idCard' | 'phone' | 'hospitalIds'>): string {
  return JSON.stringify({ name: input.name, idCard: input.idCard, phone: stripPhoneBlanks(input.phone), hospitalIds: input.hospitalIds.map(String) })
}

/** Which photo could no longer be read. */
export class UnreadablePhoto extends Error {
  constructor(readonly slot: 'front' | 'back') {
    super(NO_ID_PHOTOS)
  }
}

/** The form; fails with `UnreadablePhoto` when a photo can no longer be read. */
export async function settledForm(input: SettledInput & { front: FileImageExpansion; back: FileImageExpansion }): Promise<FormData> {
  const form = new FormData()
  const slots = [
    ['identity0', 'front', input.front],
    ['identity1', 'back', input.back],
  ] as const
  for (const [part, slot, photo] of slots) {
    let file: File
    try {
      file = await photo.toFile()
    } catch {
      throw new UnreadablePhoto(slot)
    }
    form.append(part, file, photo.fileName)
  }
  form.append('_body_', settledBody(input))
  return form
}
