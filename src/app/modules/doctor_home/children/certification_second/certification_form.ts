// Step 2 of the expert application as rules: the department tree, the order of the checks,
// and the multipart form the application is sent as.
import { isJsonMap, type JsonMap } from '@/app/utils/json_map'
import { stripPhoneBlanks } from '@/app/modules/login/widgets/phone_grouping_formatter'
import type { FileImageExpansion } from '@/app/widgets/photo/file_image_expansion'

export const LEVEL_NAMES = ['一级', '二级', '三级', '四级', '五级', '六级', '七级', '八级', '九级', '十级', '十一级', '十二级', '十三级']

/** A hospital's departments for the picker: each name with its sub-departments' names, or [""] when it has none. */
export interface DepartmentColumn {
  name: string
  children: string[]
}

const childrenOf = (department: JsonMap): JsonMap[] => (Array.isArray(department.children) ? department.children.filter(isJsonMap) : [])
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function departmentTree(departments: JsonMap[]): DepartmentColumn[] {
  return departments.map((department) => {
    const children = childrenOf(department).map((child) => textOf(child.name))
    return { name: textOf(department.name), children: children.length > 0 ? children : [''] }
  })
}

/** A confirmed department choice: the name shown and the uid sent (the child's, or the department's own without children). */
export function selectedSpecialty(departments: JsonMap[], positions: number[]): { name: string; specialtyId: string } | null {
  const department = departments[positions[0]]
  if (!department) return null
  const children = childrenOf(department)
  if (children.length === 0) return { name: textOf(department.name), specialtyId: textOf(department.uid) }
  const child = children[positions[1] ?? 0]
  return child ? { name: textOf(child.name), specialtyId: textOf(child.uid) } : null
}

/** What the second step sends, besides the photos. */
export interface SecondStepEntries {
  hospitalChosen: boolean
  specialtyId: string | null
  titleName: string
  levelName: string
  introduce: string
  goodAt: string
}

export interface CertificatePhotos {
  practise: FileImageExpansion | null
  seniority: FileImageExpansion | null
  profession: FileImageExpansion | null
}

/** The first failing check's text, in the page's order, or null. Blanks count as filled. */
export function secondStepProblem(entries: SecondStepEntries, photos: CertificatePhotos): string | null {
  if (!entries.hospitalChosen) return '请选择医院'
  if (!entries.specialtyId) return '请选择科室'
  if (entries.titleName === '') return '请选择职称'
  if (entries.levelName === '') return '请选择等级'
  if (entries.introduce === '') return '请填写个人简介'
  if (entries.goodAt === '') return '请填写擅长方向'
  if (!photos.practise) return '请上传执业证'
  if (!photos.seniority) return '请上传资格证'
  if (!photos.profession) return '请上传职称证'
  return null
}

export interface ApplicationBody {
  name: string
  idCard: string
  /** As shown; sent without blanks. */
  phone: string
  goodAt: string
  specialtyId: string
  hospitalId: string
  title: string
  introduce: string
  level: number
}

/** "_body_": the keys in the backend's order, the texts as typed. */
export function applicationBody(body: ApplicationBody): string {
  return JSON.stringify({
    name: body.name,
    idCard: body.idCard,
    phone: stripPhoneBlanks(body.phone),
    goodAt: body.goodAt,
    specialty: [{ specialtyId: body.specialtyId }],
    hospitalId: body.hospitalId,
    title: body.title,
    introduce: body.introduce,
    level: body.level,
  })
}

/** The six photo parts in the order the backend reads them. */
export const PHOTO_PARTS = ['identity0', 'identity1', 'practise', 'seniority', 'profession', 'avatar'] as const
export type PhotoPart = (typeof PHOTO_PARTS)[number]

/** The text the check shows while that photo is missing. */
export const MISSING_PHOTO: Record<PhotoPart, string> = {
  identity0: '请上传身份证',
  identity1: '请上传身份证',
  practise: '请上传执业证',
  seniority: '请上传资格证',
  profession: '请上传职称证',
  avatar: '请上传头像',
}

/** A photo that was picked but can no longer be read. */
export class UnreadablePhoto extends Error {
  constructor(readonly part: PhotoPart) {
    super(MISSING_PHOTO[part])
  }
}

/** The multipart form: the six photos, each named after its path's last segment, then "_body_". */
export async function applicationForm(photos: Record<PhotoPart, FileImageExpansion | null>, body: string): Promise<FormData> {
  const form = new FormData()
  for (const part of PHOTO_PARTS) {
    const photo = photos[part]
    if (!photo) throw new UnreadablePhoto(part)
    let file: File
    try {
      file = await photo.toFile()
    } catch {
      throw new UnreadablePhoto(part)
    }
    form.append(part, file, photo.fileName)
  }
  form.append('_body_', body)
  return form
}
