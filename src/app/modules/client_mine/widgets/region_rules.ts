// The shop's region tables as the picker's tree (provinces by id, as decoded JSON orders them), where the picker starts, and what a choice
// gives the address form: its line of names and the id of the deepest level chosen. The shop's
// ids are its own (not 6-digit division codes); a city without areas and a province without
// cities are leaves.
import { isJsonMap, type JsonMap } from '@/app/utils/json_path_util'

export interface RegionTables {
  provincesData: Record<string, string>
  citiesData: JsonMap
}

export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

export interface RegionLevel {
  id?: string | null
  name?: string | null
}

/** What the picker hands back: the levels chosen, the lower ones possibly missing. */
export interface RegionChoice {
  province: RegionLevel
  city?: RegionLevel
  area?: RegionLevel
}

export const DEFAULT_REGION = '110000'

function childrenOf(tables: RegionTables, parentId: string): Array<[string, string]> {
  const children = tables.citiesData[parentId]
  if (!isJsonMap(children)) return []
  return Object.entries(children).map(([id, child]) => [id, isJsonMap(child) && typeof child.name === 'string' ? child.name : ''])
}

/** Province → city → area, in the tables' order; a node without children is a leaf. */
export function regionTree(tables: RegionTables): RegionOption[] {
  return Object.entries(tables.provincesData).map(([provinceId, provinceName]) => {
    const cities = childrenOf(tables, provinceId).map(([cityId, cityName]) => {
      const areas = childrenOf(tables, cityId).map(([areaId, areaName]) => ({ text: areaName, value: areaId }))
      return areas.length > 0 ? { text: cityName, value: cityId, children: areas } : { text: cityName, value: cityId }
    })
    return cities.length > 0 ? { text: String(provinceName), value: provinceId, children: cities } : { text: String(provinceName), value: provinceId }
  })
}

/** The path of ids to the region `code` (a province, city or area id); [] when the tree lacks it. */
export function pathTo(tree: RegionOption[], code: string): string[] {
  for (const option of tree) {
    if (option.value === code) return [option.value]
    const below = pathTo(option.children ?? [], code)
    if (below.length > 0) return [option.value, ...below]
  }
  return []
}

/** Where the picker opens: at `code`, else at "110000", else at the first province. */
export function startPath(tree: RegionOption[], code = ''): string[] {
  for (const wanted of [code, DEFAULT_REGION]) {
    if (!wanted) continue
    const path = pathTo(tree, wanted)
    if (path.length > 0) return path
  }
  return tree.length > 0 ? [tree[0].value] : []
}

/** The choice from the options picked along the path. */
export function choiceOf(picked: RegionOption[]): RegionChoice {
  const [province, city, area] = picked.map((option) => ({ id: option.value, name: option.text }))
  return { province: province ?? {}, ...(city ? { city } : {}), ...(area ? { area } : {}) }
}

/** The form's region line: the three names joined by single blanks, a missing one as "". */
export const regionLine = (choice: RegionChoice): string => [choice.province.name, choice.city?.name, choice.area?.name].map((name) => name ?? '').join(' ')

const usable = (id: string | null | undefined): id is string => typeof id === 'string' && id !== '' && id !== 'null'

/** The id of the deepest level chosen: the area's, else the city's, else the province's. */
export function regionIdOf(choice: RegionChoice): string {
  if (usable(choice.area?.id)) return choice.area.id
  if (usable(choice.city?.id)) return choice.city.id
  return choice.province.id ?? ''
}

/** The tables of a reply; empty ones when it holds none. */
export function tablesOf(data: unknown): RegionTables {
  const map = isJsonMap(data) ? data : {}
  const provinces = isJsonMap(map.provincesData) ? map.provincesData : {}
  return {
    provincesData: Object.fromEntries(Object.entries(provinces).map(([id, name]) => [id, String(name)])),
    citiesData: isJsonMap(map.citiesData) ? map.citiesData : {},
  }
}
