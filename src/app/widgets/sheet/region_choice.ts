// A province, city and district as the region picker returns them: names and six-digit
// division codes, "" where the picker gives none (a region without districts).
export interface RegionChoice {
  province: string
  provinceCode: string
  city: string
  cityCode: string
  district: string
  districtCode: string
}

type PickedOption = { text?: unknown; value?: unknown } | undefined

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The picker's selected options, province first, as a choice. */
export function regionChoiceOf(options: readonly PickedOption[]): RegionChoice {
  const [province, city, district] = options
  return {
    province: text(province?.text),
    provinceCode: text(province?.value),
    city: text(city?.text),
    cityCode: text(city?.value),
    district: text(district?.text),
    districtCode: text(district?.value),
  }
}

/** The names joined without separator, as a form row shows the choice. */
export const regionText = (choice: RegionChoice): string => choice.province + choice.city + choice.district
