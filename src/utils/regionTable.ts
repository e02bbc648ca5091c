// China's administrative divisions by six-digit code, the data behind every region picker.
// "86" lists the provinces; a province's code lists its cities; a city's code its districts.
// The data is 32 KB gzip, so it is fetched with the first region picker, not with the app.

export type RegionTable = Record<string, Record<string, string>>

export interface Region {
  code: string
  name: string
}

export const ROOT_CODE = '86'

interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** Groups a flat province/city/county list into the table. */
export function buildRegionTable(area: AreaList): RegionTable {
  const table: RegionTable = { [ROOT_CODE]: { ...area.province_list } }
  const put = (parent: string, code: string, name: string) => {
    ;(table[parent] ??= {})[code] = name
  }
  for (const [code, name] of Object.entries(area.city_list)) put(`${code.slice(0, 2)}0000`, code, name)
  for (const [code, name] of Object.entries(area.county_list)) put(`${code.slice(0, 4)}00`, code, name)
  return table
}

let loading: Promise<RegionTable> | null = null

/** One load per process; a failed load is forgotten so the next picker tries again. */
export function loadRegionTable(): Promise<RegionTable> {
  if (!loading) {
    const load = import('@vant/area-data').then((m) => buildRegionTable(m.areaList))
    load.catch(() => {
      if (loading === load) loading = null
    })
    loading = load
  }
  return loading
}

/** The children of a code, in ascending code order. */
export function regionList(table: RegionTable, code: string | undefined): Region[] {
  const entry = code ? table[code] : undefined
  if (!entry) return []
  return Object.keys(entry)
    .sort()
    .map((c) => ({ code: c, name: entry[c] }))
}

/** What a three-column region picker shows: the columns, the wheel positions, and the codes behind them. */
export interface RegionWheels {
  provinces: Region[]
  cities: Region[]
  districts: Region[]
  positions: [number, number, number]
}

function indexOfName(list: Region[], name: string | undefined): number {
  if (!name) return -1
  return list.findIndex((r) => r.name === name)
}

function at(list: Region[], index: number): number {
  return index >= 0 && index < list.length ? index : 0
}

function wheelsFor(
  table: RegionTable,
  provinces: Region[],
  p: number,
  cityName?: string,
  districtName?: string,
  strict = false,
) {
  const cities = regionList(table, provinces[p]?.code)
  const foundCity = indexOfName(cities, cityName)
  const c = at(cities, foundCity)
  const districts = regionList(table, cities[c]?.code)
  const d = at(districts, strict && foundCity < 0 ? -1 : indexOfName(districts, districtName))
  return { provinces, cities, districts, positions: [p, c, d] as [number, number, number] }
}

/**
 * Wheels starting at the given names. A province that is not found starts at
 * `fallbackProvinceCode` (else the first province); a city or district not found at the first entry.
 * With `strict`, a name that is not found also drops the names below it.
 */
export function startWheels(
  table: RegionTable,
  names: readonly (string | undefined)[],
  options: { fallbackProvinceCode?: string; strict?: boolean } = {},
): RegionWheels {
  const strict = options.strict ?? false
  const provinces = regionList(table, ROOT_CODE)
  const found = indexOfName(provinces, names[0])
  if (found >= 0) return wheelsFor(table, provinces, found, names[1], names[2], strict)
  const fallback = provinces.findIndex((r) => r.code === options.fallbackProvinceCode)
  const p = fallback >= 0 ? fallback : 0
  return strict ? wheelsFor(table, provinces, p) : wheelsFor(table, provinces, p, names[1], names[2])
}

/**
 * The wheels after the user turned them: a new province brings its cities and the districts of its
 * first city, with the lower wheels at their first entries; a new city brings its districts.
 */
export function turnWheels(table: RegionTable, current: RegionWheels, next: readonly number[]): RegionWheels {
  const [p0, c0] = current.positions
  const p = at(current.provinces, next[0] ?? p0)
  if (p !== p0) return wheelsFor(table, current.provinces, p)
  const c = at(current.cities, next[1] ?? c0)
  if (c !== c0) {
    const districts = regionList(table, current.cities[c]?.code)
    return { ...current, districts, positions: [p, c, 0] }
  }
  const d = at(current.districts, next[2] ?? current.positions[2])
  return { ...current, positions: [p, c, d] }
}

/** The names shown by the wheels, one column each. */
export function wheelColumns(w: RegionWheels): string[][] {
  return [w.provinces.map((r) => r.name), w.cities.map((r) => r.name), w.districts.map((r) => r.name)]
}

/** The three chosen names (empty text where a column is empty). */
export function chosenNames(
  w: RegionWheels,
  positions: readonly number[] = w.positions,
): [string, string, string] {
  return [
    w.provinces[positions[0]]?.name ?? '',
    w.cities[positions[1]]?.name ?? '',
    w.districts[positions[2]]?.name ?? '',
  ]
}
