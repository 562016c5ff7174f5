// "代办入驻申请": name, identity number, phone, the hospitals and both sides of the identity
// card, sent as one multipart request. Nothing typed or photographed outlives the page, and
// none of it is logged.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { Nav } from '@/app/core/navigator'
import { callWithLoading } from '@/app/http/call_with_loading'
import { Routes } from '@/app/routes/app_routes'
import { ClientMineServiceV2 } from '@/app/service/common/client_mine_service_v2'
import { HospitalSeach } from '@/app/service/common/hospital_seach'
import { InFlight } from '@/app/utils/in_flight'
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { pickLocalPhoto } from '@/app/widgets/photo/pick_local_photo'
import { choosePhotoSource, type PhotoSource } from '@/app/widgets/sheet/photo_source_sheet'
import { NO_ID_PHOTOS, UnreadablePhoto, checkSettled, settledForm, type HospitalPickerEntry } from '../settled_form'

/** The hospitals are asked for this many at a time. */
export const HOSPITAL_PAGE = 999

export type PhotoSlot = 'idImageone' | 'idImageTwo'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export class HandleHomeChildrenHandleSettledController extends Controller {
  nameInput = ''
  idCardInput = ''
  phoneInput = ''
  hospitalItems: HospitalPickerEntry[] = []
  hospitalIds: string[] = []
  hospitalNames: string[] = []
  frontPhoto: FileImageExpansion | null = null
  backPhoto: FileImageExpansion | null = null
  hospitalLoading = false
  private sending = false
  /** One sheet or picker at a time. */
  readonly choosing = markRaw(new InFlight())
  private hospitalSearch: HospitalSeach | null = null
  private readonly mineService = markRaw(new ClientMineServiceV2())

  override onInit(): void {
    void this.getHospital()
  }

  override onClose(): void {
    this.hospitalSearch?.cancelToken()
    this.frontPhoto?.release()
    this.backPhoto?.release()
    Object.assign(this, { nameInput: '', idCardInput: '', phoneInput: '', frontPhoto: null, backPhoto: null })
  }

  /** Every normal hospital, page after page until the reply's count is reached; a failed page keeps those already in. */
  async getHospital(): Promise<void> {
    this.hospitalLoading = true
    const search = markRaw(new HospitalSeach())
    this.hospitalSearch = search
    const items: HospitalPickerEntry[] = []
    try {
      for (let page = 1; ; page++) {
        const { list, count } = await search.getSearch(page, HOSPITAL_PAGE, {})
        for (const hospital of list) items.push({ code: text(hospital.uid), content: text(hospital.name), ticked: false })
        // A short page is the last; so is one whose reply gives no count to reach.
        if (list.length < HOSPITAL_PAGE || !(items.length < Number(count))) break
      }
    } catch {
      // The hospitals loaded so far stay.
    } finally {
      this.hospitalItems = items
      this.hospitalLoading = false
    }
  }

  /** The picker's confirm: the ticked entries, in list order, replace the choice. */
  chooseHospitals(ticked: readonly HospitalPickerEntry[]): void {
    this.hospitalIds = ticked.map((entry) => entry.code)
    this.hospitalNames = ticked.map((entry) => entry.content)
  }

  /** A tap on a photo tile: the source sheet, then the photo. */
  tapPhoto(slot: PhotoSlot): Promise<void> {
    return this.choosing.run(async () => {
      const source = await choosePhotoSource()
      if (source !== undefined) await this.getImage(source, slot)
    })
  }

  /** Fills a photo slot from the camera (0) or the album (1); a cancel changes nothing. */
  async getImage(source: PhotoSource, slot: PhotoSlot): Promise<void> {
    if (slot !== 'idImageone' && slot !== 'idImageTwo') return
    const photo = await pickLocalPhoto(source)
    if (!photo) return
    const old = slot === 'idImageone' ? this.frontPhoto : this.backPhoto
    if (slot === 'idImageone') this.frontPhoto = markRaw(photo)
    else this.backPhoto = markRaw(photo)
    old?.release()
  }

  /** "提交申请": the checks, then the application. */
  async submit(): Promise<void> {
    if (this.sending) return
    const input = {
      name: this.nameInput,
      idCard: this.idCardInput,
      phone: this.phoneInput,
      hospitalIds: this.hospitalIds,
      hospitalNames: this.hospitalNames,
      front: this.frontPhoto,
      back: this.backPhoto,
    }
    if (!checkSettled(input)) return
    const { front, back } = input
    if (!front || !back) return
    this.sending = true
    try {
      await callWithLoading<void>({
        loading: '请稍后',
        call: async (onError, onSuccess) => {
          let form: FormData
          try {
            form = await settledForm({ ...input, front, back })
          } catch (error) {
            if (!(error instanceof UnreadablePhoto)) throw error
            if (error.slot === 'front') this.frontPhoto = null
            else this.backPhoto = null
            return onError(NO_ID_PHOTOS)
          }
          await this.mineService.addHandleApply(form, onError, () => onSuccess())
        },
        onSuccess: (_value, closeLoading) => {
          void Nav.toNamed(Routes.handleHomeHandleBusinesucce)
          closeLoading()
        },
      })
    } finally {
      this.sending = false
    }
  }
}
