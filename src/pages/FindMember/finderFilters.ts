// The member finder's filters: age buckets, the "全部"-first region wheels and the values sent.
import { regionList, ROOT_CODE, type Region, type RegionTable } from '../../utils/regionTable'

export const ALL = '全部'

export interface AgeBucket {
  label: string
  min?: number
  max?: number
}

export const AGE_BUCKETS: readonly AgeBucket[] = [
  { label: ALL },
  { label: '20岁以下', max: 19 },
  { label: '20-25岁', min: 20, max: 25 },
  { label: '26-30岁', min: 26, max: 30 },
  { label: '31-35岁', min: 31, max: 35 },
  { label: '36-40岁', min: 36, max: 40 },
  { label: '41-50岁', min: 41, max: 50 },
  { label: '50岁以上', min: 51 },
]

export interface FinderChoices {
  createDept: string
  gender: string
  /** position in AGE_BUCKETS */
  age: number
  currentResidence: string
  householdRegister: string
  annualIncome: string
  education: string
  isOnlyChild: string
  memberScreening: string
  marital: string
}

export type FinderValues = Record<string, string | number>

/** What the search sends for the choices: each field only when it holds something. */
export function finderValues(c: FinderChoices): FinderValues {
  const out: FinderValues = {}
  const put = (key: string, value: string) => {
    if (value !== '') out[key] = value
  }
  put('createDept', c.createDept)
  put('gender', c.gender)
  put('memberScreening', c.memberScreening)
  put('marital', c.marital)
  const bucket = AGE_BUCKETS[c.age] ?? AGE_BUCKETS[0]
  if (bucket.min !== undefined) out.ageMin = bucket.min
  if (bucket.max !== undefined) out.ageMax = bucket.max
  for (const key of ['currentResidence', 'householdRegister'] as const) {
    if (c[key] !== '' && c[key] !== ALL) out[key] = c[key]
  }
  put('annualIncome', c.annualIncome)
  put('education', c.education)
  put('isOnlyChild', c.isOnlyChild)
  return out
}

export interface RegionCodes {
  province: string
  city: string
  district: string
}

export const NO_REGION: RegionCodes = { province: '', city: '', district: '' }

/** Three wheels, each "全部" and then its regions; position 0 is "全部". */
export interface RegionWheels {
  provinces: Region[]
  cities: Region[]
  districts: Region[]
  positions: [number, number, number]
}

const positionOf = (list: Region[], code: string) => {
  const at = code ? list.findIndex((r) => r.code === code) : -1
  return at < 0 ? 0 : at + 1
}

/** The wheels at the stored codes; "全部" where nothing is stored or a code is not found. */
export function openRegionWheels(table: RegionTable, codes: RegionCodes): RegionWheels {
  const provinces = regionList(table, ROOT_CODE)
  const p = positionOf(provinces, codes.province)
  const cities = p > 0 ? regionList(table, provinces[p - 1].code) : []
  const c = p > 0 ? positionOf(cities, codes.city) : 0
  const districts = c > 0 ? regionList(table, cities[c - 1].code) : []
  const d = c > 0 ? positionOf(districts, codes.district) : 0
  return { provinces, cities, districts, positions: [p, c, d] }
}

const clampTo = (n: number | undefined, list: Region[]) => {
  const v = Math.trunc(Number(n))
  return Number.isFinite(v) && v > 0 && v <= list.length ? v : 0
}

/**
 * After a wheel turned: a new province brings its cities with the city at "全部" and, until a city
 * is chosen, only "全部" for the district; a new city brings its districts at "全部".
 */
export function turnRegionWheels(table: RegionTable, w: RegionWheels, next: readonly number[]): RegionWheels {
  const p = clampTo(next[0], w.provinces)
  if (p !== w.positions[0]) {
    const cities = p > 0 ? regionList(table, w.provinces[p - 1].code) : []
    return { ...w, cities, districts: [], positions: [p, 0, 0] }
  }
  const c = clampTo(next[1], w.cities)
  if (c !== w.positions[1]) {
    const districts = c > 0 ? regionList(table, w.cities[c - 1].code) : []
    return { ...w, districts, positions: [p, c, 0] }
  }
  return { ...w, positions: [p, c, clampTo(next[2], w.districts)] }
}

export const regionColumns = (w: RegionWheels): string[][] =>
  [w.provinces, w.cities, w.districts].map((list) => [ALL, ...list.map((r) => r.name)])

/** The chosen text (names joined by "-", empty for "全部") and the codes for the next opening. */
export function confirmRegion(
  w: RegionWheels,
  index: readonly number[],
): { text: string; codes: RegionCodes } {
  const p = clampTo(index[0], w.provinces)
  if (p === 0) return { text: '', codes: { ...NO_REGION } }
  const province = w.provinces[p - 1]
  const c = clampTo(index[1], w.cities)
  const city = c > 0 ? w.cities[c - 1] : undefined
  const d = city ? clampTo(index[2], w.districts) : 0
  const district = d > 0 ? w.districts[d - 1] : undefined
  const names = [province.name, city?.name, district?.name].filter((n): n is string => !!n)
  return {
    text: names.join('-'),
    codes: { province: province.code, city: city?.code ?? '', district: district?.code ?? '' },
  }
}
