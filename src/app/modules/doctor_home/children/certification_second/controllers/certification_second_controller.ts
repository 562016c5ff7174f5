// Step 2 of the expert application: hospital, department, title, level, the two texts and
// three certificates, then the whole application with its six photos in one request.
// Choosing a hospital empties its departments at once and a late reply for an earlier
// hospital is dropped, so only a department of the chosen hospital can be sent.
import { markRaw } from 'vue'
import { Controller } from '@/app/core/controller'
import { toast } from '@/app/core/feedback'
import { Nav } from '@/app/core/navigator'
import { callWithLoading } from '@/app/http/call_with_loading'
import { Routes } from '@/app/routes/app_routes'
import { AskServiceV2 } from '@/app/service/common/ask_service_v2'
import { HospitalSeach } from '@/app/service/common/hospital_seach'
import { DoctorMineServiceV2 } from '@/app/service/doctor/doctor_mine_service_v2'
import { InFlight } from '@/app/utils/in_flight'
import type { JsonMap } from '@/app/utils/json_map'
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'
import { pickLocalPhoto } from '@/app/widgets/photo/pick_local_photo'
import type { PhotoSource } from '@/app/widgets/sheet/photo_source_sheet'
import { firstStep } from '../../certification_frist/controllers/certification_frist_controller'
import {
  applicationBody,
  applicationForm,
  departmentTree,
  LEVEL_NAMES,
  secondStepProblem,
  selectedSpecialty,
  UnreadablePhoto,
  type DepartmentColumn,
  type PhotoPart,
} from '../certification_form'

/**
 * Stands for "no hospital chosen". It lies beyond the last index a page of HOSPITAL_PAGE_SIZE
 * entries can have (9999), so it cannot clash with a real row.
 */
export const NO_HOSPITAL = 99999
/** All hospitals come in one request. */
export const HOSPITAL_PAGE_SIZE = 10000

/**
 * Maps the page's photo keys to the controller's fields. The values equal the matching multipart
 * part names, which clearPhoto relies on; note that "title" fills profession, not titleName.
 */
const CERTIFICATE_FIELDS = { practicing: 'practise', qualifications: 'seniority', title: 'profession' } as const
export type CertificateKey = keyof typeof CERTIFICATE_FIELDS
type CertificateField = (typeof CERTIFICATE_FIELDS)[CertificateKey]
type FirstStepPart = 'identity0' | 'identity1' | 'avatar'

/**
 * Keeps each picked index beside its list: the names are for display and for the checks, while
 * body() looks up the uid or value to send by index. A list and its names must therefore stay in
 * the same order. The hospital and title lists load independently on opening; departments load
 * only after a hospital is chosen.
 */
export class CertificationSecondController extends Controller {
  name = ''
  idCardNumber = ''
  phoneNumber = ''
  /** Step 1's photos, found by the paths it handed over. */
  firstPhotos: Record<FirstStepPart, FileImageExpansion | null> = { identity0: null, identity1: null, avatar: null }

  hospitalList: JsonMap[] = []
  hospitalNames: string[] = []
  hospitalIndex = NO_HOSPITAL
  hospitalName = ''
  departmentList: JsonMap[] = []
  departmentTree: DepartmentColumn[] = []
  departmentSelection: number[] = [0, 0]
  departmentName = ''
  specialtyId: string | null = null
  titleList: JsonMap[] = []
  titleNames: string[] = []
  titleIndex = 0
  titleName = ''
  readonly levelNames = LEVEL_NAMES
  /**
   * One-based once chosen; 0 means no choice, which the levelName check stops from being sent.
   */
  level = 0
  levelName = ''
  hospitalLoading = false
  departmentLoading = false
  titleLoading = false
  introduce = ''
  goodAt = ''
  practise: FileImageExpansion | null = null
  seniority: FileImageExpansion | null = null
  profession: FileImageExpansion | null = null

  private readonly mine = markRaw(new DoctorMineServiceV2())
  private readonly ask = markRaw(new AskServiceV2())
  private readonly submitting = markRaw(new InFlight())
  /**
   * Number of the newest department request; a reply holding a lower number is out of date.
   */
  private departmentLoad = 0

  override onInit(): void {
    const args = Nav.argumentsOf(Routes.doctorHomeCertificationSecond)
    this.name = String(args.name ?? '')
    this.idCardNumber = String(args.idCardNumber ?? '')
    this.phoneNumber = String(args.phoneNumber ?? '')
    // Null when step 1's controller is not registered. All three photos are then null, and
    // submitting ends with the missing identity-card text, as identity0 is the first part read.
    const first = firstStep()
    this.firstPhotos = {
      identity0: first?.photoAt(String(args.imagesCardPo ?? '')) ?? null,
      identity1: first?.photoAt(String(args.imagesCardNe ?? '')) ?? null,
      avatar: first?.photoAt(String(args.images ?? '')) ?? null,
    }
    void this.getDoctorList()
    void this.getPositionList()
  }

  override onClose(): void {
    // Releases only the three certificates picked here. The photos in firstPhotos belong to step
    // 1, which releases them when it closes.
    for (const photo of [this.practise, this.seniority, this.profession]) photo?.release()
  }

  async getDoctorList(): Promise<void> {
    this.hospitalLoading = true
    try {
      const { list } = await markRaw(new HospitalSeach()).getSearch(1, HOSPITAL_PAGE_SIZE, {})
      // markRaw keeps Vue from wrapping up to 10000 entries in reactive proxies. The page still
      // updates because the whole property is replaced.
      this.hospitalList = markRaw(list)
      this.hospitalNames = markRaw(list.map((hospital) => String(hospital.name ?? '')))
    } catch {
      // The row shows "请选择" and its picker stays shut.
    } finally {
      this.hospitalLoading = false
    }
  }

  async getPositionList(): Promise<void> {
    this.titleLoading = true
    try {
      const titles = await this.mine.getPositionList()
      this.titleList = titles
      this.titleNames = titles.map((title) => String(title.comment ?? ''))
    } catch {
      // As above.
    } finally {
      this.titleLoading = false
    }
  }

  /** A hospital was chosen: its departments replace the last ones, which go at once. */
  chooseHospital(index: number, name: string): void {
    this.hospitalIndex = index
    this.hospitalName = name
    this.departmentName = ''
    // Must be cleared with the lists: a uid left from the previous hospital would pass
    // secondStepProblem and be sent with the new hospitalId.
    this.specialtyId = null
    this.departmentList = []
    this.departmentTree = []
    this.departmentSelection = [0, 0]
    void this.getDoctorRoomList(String(this.hospitalList[index]?.uid ?? ''))
  }

  async getDoctorRoomList(hospitalId: string): Promise<void> {
    // Picking hospital A and then B gives loads 1 and 2. When A's reply arrives late, 1 no longer
    // equals 2 and its departments are dropped.
    const load = ++this.departmentLoad
    this.departmentLoading = true
    try {
      const departments = await this.ask.getDepartData(hospitalId)
      if (load !== this.departmentLoad) return
      this.departmentList = departments
      this.departmentTree = departmentTree(departments)
    } catch {
      // Behaves as a hospital without departments.
    } finally {
      // An outdated request leaves the flag alone, since the newer one is still loading and will
      // clear it itself.
      if (load === this.departmentLoad) this.departmentLoading = false
    }
  }

  selectDepartment(positions: number[]): void {
    // Positions are [department, child]: [2, 1] takes the second child of the third department, or
    // the department itself when it has no children. A position that matches nothing gives null,
    // which empties the choice so that the check asks for a department again.
    const chosen = selectedSpecialty(this.departmentList, positions)
    this.departmentSelection = positions
    this.specialtyId = chosen?.specialtyId ?? null
    this.departmentName = chosen?.name ?? ''
  }

  chooseTitle(index: number, text: string): void {
    this.titleIndex = index
    this.titleName = text
  }

  chooseLevel(index: number, text: string): void {
    // The list index starts at 0 and the sent level at 1, so "三级" at index 2 becomes 3.
    this.level = index + 1
    this.levelName = text
  }

  async getImage(index: PhotoSource, key: CertificateKey): Promise<void> {
    const field: CertificateField | undefined = CERTIFICATE_FIELDS[key]
    if (!field) return
    const photo = await pickLocalPhoto(index)
    if (!photo) return
    // The old photo is released only once a new one is in hand, so a cancelled pick keeps the
    // current certificate.
    this[field]?.release()
    this[field] = photo
  }

  /** "提交申请": the checks in order, then the application behind "请稍后"; step 3 on success. */
  async addWork(): Promise<void> {
    await this.submitting.run(async () => {
      // Step 1's photos are not part of this check; a missing one surfaces later, when
      // applicationForm throws UnreadablePhoto.
      const problem = secondStepProblem(
        { hospitalChosen: this.hospitalIndex !== NO_HOSPITAL, specialtyId: this.specialtyId, titleName: this.titleName, levelName: this.levelName, introduce: this.introduce, goodAt: this.goodAt },
        { practise: this.practise, seniority: this.seniority, profession: this.profession },
      )
      if (problem) return toast(problem)
      // Stays false unless onSuccess runs, so a refused application remains on this page with its
      // entries intact.
      let sent = false
      await callWithLoading<void>({
        loading: '请稍后',
        // The form is built inside the call, so reading the six photos also happens behind the
        // loading view.
        call: async (onError, onSuccess) => {
          let form: FormData
          try {
            form = await applicationForm({ ...this.firstPhotos, practise: this.practise, seniority: this.seniority, profession: this.profession }, this.body())
          } catch (error) {
            if (!(error instanceof UnreadablePhoto)) throw error
            // Clearing the photo empties its slot, so a certificate that could not be read is
            // asked for by the next check instead of being read again.
            this.clearPhoto(error.part)
            return onError(error.message)
          }
          await this.mine.addWorkCertification(form, onError, () => onSuccess())
        },
        onSuccess: () => void (sent = true),
      })
      if (sent) void Nav.toNamed(Routes.doctorHomeCertificationThird)
    })
  }

  /**
   * Runs only after the checks passed, so the "" fallbacks cover list entries that lack a uid or
   * value.
   */
  private body(): string {
    return applicationBody({
      name: this.name,
      idCard: this.idCardNumber,
      phone: this.phoneNumber,
      goodAt: this.goodAt,
      specialtyId: this.specialtyId ?? '',
      hospitalId: String(this.hospitalList[this.hospitalIndex]?.uid ?? ''),
      title: String(this.titleList[this.titleIndex]?.value ?? ''),
      introduce: this.introduce,
      level: this.level,
    })
  }

  private clearPhoto(part: PhotoPart): void {
    // These three part names are also field names of this controller, hence the direct index; the
    // other parts live in firstPhotos.
    if (part === 'practise' || part === 'seniority' || part === 'profession') {
      this[part] = null
      return
    }
    const photo = this.firstPhotos[part]
    // Step 1 must drop the photo too, or its own check would still accept it when the user goes
    // back.
    if (photo) firstStep()?.forget(photo.path)
    this.firstPhotos = { ...this.firstPhotos, [part]: null }
  }
}
