// The feedback request: one "picture" part per picture, in order, and "_body_" with the phone
// (blanks removed), the description as typed and the type.
import type { PickedImage } from '@/app/platform/image_picker'

export const FEEDBACK_TYPES = [
  { label: '功能异常', value: 'BUG' },
  { label: '产品建议', value: 'IMPROVE' },
] as const

/** The phone as sent: the blanks of the grouping removed. */
export const feedbackPhone = (typed: string): string => typed.replace(/\s+\b|\b\s/g, '')

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

export async function feedbackForm(pictures: PickedImage[], phone: string, content: string, type: string): Promise<FormData> {
  const form = new FormData()
  for (const picture of pictures) {
    const bytes = await picture.read()
    form.append('picture', new File([bytes], fileName(picture.path), { type: bytes.type || picture.mimeType }))
  }
  form.append('_body_', JSON.stringify({ phone: feedbackPhone(phone), content, type }))
  return form
}
