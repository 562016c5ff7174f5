// What a bought lecture's card shows.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'
import { imageAddress, printed } from '@/app/widgets/common/image_address'

/**
 * Texts ready to show; avatar is a full picture address, or "" when the record has no picture map.
 */
export interface BoughtLecture {
  id: string
  title: string
  chapters: string
  avatar: string
  name: string
  specialty: string
}

/**
 * Anything but an array in specialtys counts as no specialties, so the first entry is undefined
 * and prints as "".
 */
export function boughtLecture(record: JsonMap): BoughtLecture {
  const specialties = Array.isArray(record.specialtys) ? record.specialtys : []
  return {
    id: printed(record.uid),
    title: printed(record.title),
    chapters: `共${printed(record.chapterCount)}章`,
    avatar: isJsonMap(record.expertAvatar) ? imageAddress(record.expertAvatar.path) : '',
    name: printed(record.expertName),
    specialty: printed(specialties[0]),
  }
}
