// The three requests of a proof of service: the pictures' upload, their attachment to the
// service, and the service's result. What succeeded is remembered for the pictures it was made
// from, so a press after a failure resumes at the step that failed: nothing is uploaded or
// attached twice. Other pictures start over.
import { toRaw } from 'vue'
import { shownFailureText, type OnError } from '@/app/http/dio_wrapper'
import type { PickedImage } from '@/app/platform/image_picker'
import type { OrderServiceV2 } from '@/app/service/order/order_service_v2'
import { readPath } from '@/app/utils/json_path_util'

export const UPLOAD_FAILED = '上传图片失败，请稍后再试'

export interface ProofInput {
  serviceId: string
  detailId: string
  description: string
  images: readonly PickedImage[]
}

/** How a submission ended: sent, or the text to show. */
export type ProofOutcome = { sent: true } | { sent: false; text: string }

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** The upload form: one "picture" part per image, in order, named after the last "/" of its path. */
export async function proofForm(images: readonly PickedImage[]): Promise<FormData> {
  const form = new FormData()
  for (const image of images) {
    const bytes = await image.read()
    form.append('picture', new File([bytes], fileName(image.path), { type: bytes.type || image.mimeType }))
  }
  return form
}

/** The result's "attachIds": the upload reply's "uid"s in its order, joined by ",". */
export const attachIdsOf = (files: unknown): string => readPath('$[*].uid', files).map(String).join(',')

/** Runs one callback operation; the text it failed with, or null when it succeeded. */
async function failureOf(call: (onError: OnError, onSuccess: () => void) => Promise<void>): Promise<string | null> {
  let failure: string | null = null
  let succeeded = false
  try {
    await call(
      (text) => void (failure ??= shownFailureText(text)),
      () => void (succeeded = true),
    )
  } catch (error) {
    failure ??= shownFailureText(error instanceof Error ? error.message : '')
  }
  return succeeded && failure === null ? null : (failure ?? shownFailureText(''))
}

export class ProofSubmission {
  private images: readonly PickedImage[] = []
  /** The upload reply's "data" as the server returned it, once the upload has succeeded. */
  private uploaded: unknown = null
  private attached = false

  constructor(private readonly service: OrderServiceV2) {}

  async submit(input: ProofInput): Promise<ProofOutcome> {
    if (!this.madeFrom(input.images)) this.startOver(input.images)
    if (this.uploaded === null) {
      let form: FormData
      try {
        form = await proofForm(input.images)
      } catch {
        return { sent: false, text: UPLOAD_FAILED }
      }
      let data: unknown = null
      const failure = await failureOf((onError, onSuccess) =>
        this.service.onUploadImage(form, onError, (reply) => {
          data = (reply.data as { data?: unknown } | null)?.data ?? null
          onSuccess()
        }),
      )
      if (failure !== null) return { sent: false, text: UPLOAD_FAILED }
      this.uploaded = data
    }
    if (!this.attached) {
      const files = this.uploaded
      const failure = await failureOf((onError, onSuccess) => this.service.onSumbitImage({ files, serviceId: input.serviceId, status: '' }, onError, () => onSuccess()))
      if (failure !== null) return { sent: false, text: failure }
      this.attached = true
    }
    const attachIds = attachIdsOf(this.uploaded)
    const failure = await failureOf((onError, onSuccess) =>
      this.service.onSumbitFeedbackOrder(input.description, input.serviceId, input.detailId, onError, onSuccess, { attachIds }),
    )
    if (failure !== null) return { sent: false, text: failure }
    return { sent: true }
  }

  /** True when the images are those the remembered steps were made from, in the same order. */
  private madeFrom(images: readonly PickedImage[]): boolean {
    return images.length === this.images.length && images.every((image, i) => toRaw(image) === this.images[i])
  }

  private startOver(images: readonly PickedImage[]): void {
    this.images = images.map((image) => toRaw(image))
    this.uploaded = null
    this.attached = false
  }
}
