// The customer lobby's cards, its filter options and parameters, and the three residence wheels.
import { config } from '../../config'
import { asRecord, firstPresent, firstText } from '../../utils/fallback'
import { optionsOf, type DictOption } from '../../utils/dictionaries'
import { ROOT_CODE, regionList, type Region, type RegionTable } from '../../utils/regionTable'

/**
 * Goes out as pageSize with each list query, so 25 members arrive as pages of 10, 10 and 5.
 */
export const PAGE_SIZE = 10
/**
 * The number to call: the member's matchmaker's, else the agency's (a deployment setting; without
 * either, the call dialog offers no call).
 */
export const callNumberFor = (card: LobbyCardData, fallback = config.matchmakerFallbackPhone): string =>
  card.matchmakerPhone.trim() || fallback

type Id = string | number

export interface LobbyCardData {
  id: Id
  name: string
  avatar: string
  /** 1 male, 2 female */
  gender: 1 | 2
  age: Id
  job: string
  memberType: string
  /**
   * Kept exactly as the row had it, number, text or nothing, so a reader has to narrow it before
   * use.
   */
  isMember: unknown
  height: Id
  weight: Id
  maritalStatus: string
  matchmaker: string
  matchmakerId: Id
  matchmakerPhone: string
}

/**
 * Lets text and numbers through with their type, 0 included; a record, list, boolean or null gives
 * the fallback, so a card never shows an object.
 */
const idOr = (value: unknown, fallback: Id): Id =>
  typeof value === 'string' || typeof value === 'number' ? value : fallback

/**
 * Turns one untyped reply row into a card whose fields can be read without checks, trying
 * alternative field names in the order given. The gender codes change on the way: '0' or 0 becomes
 * 1, and anything else, a missing gender included, becomes 2. The card's number is therefore not
 * the code the list replies use.
 */
export function toLobbyCard(value: unknown): LobbyCardData {
  const row = asRecord(value)
  return {
    id: idOr(firstPresent(row.id, row.userId, ''), ''),
    name: firstText([row.realName, row.name]),
    avatar: firstText([row.avatar, row.personalPhoto, row.photoUrl]),
    gender: row.gender === '0' || row.gender === 0 ? 1 : 2,
    age: idOr(firstPresent(row.age, 0), 0),
    job: firstText([row.job, row.position]),
    memberType: firstText([row.memberType, row.member]),
    isMember: row.isMember,
    height: idOr(firstPresent(row.height, 0), 0),
    weight: idOr(firstPresent(row.weight, 0), 0),
    maritalStatus: firstText([row.maritalStatus]),
    matchmaker: firstText([row.matchmakerName, row.matchmaker]),
    matchmakerId: idOr(firstPresent(row.matchmakerId, row.createBy, ''), ''),
    matchmakerPhone: firstText([row.matchmakerPhone]),
  }
}

/** `rows`, else `data`, else none. */
export function lobbyRows(reply: { rows?: unknown; data?: unknown }): unknown[] {
  // An empty `rows` array still wins here, so `data` is read only when `rows` is no array at all.
  if (Array.isArray(reply.rows)) return reply.rows
  if (Array.isArray(reply.data)) return reply.data
  return []
}

export type FilterParams = Record<string, string | number>

export function lobbyQuery(pageNum: number, userName: string, filters: FilterParams): FilterParams {
  // pageNum counts from 1, as the lobby's first request shows.
  const query: FilterParams = { pageNum, pageSize: PAGE_SIZE }
  if (userName !== '') query.userName = userName
  // Filters are spread last, so a filter named like one of the fixed parameters would replace it;
  // new parameter names must stay distinct from pageNum, pageSize and userName.
  return { ...query, ...filters }
}

// Filter bar ---------------------------------------------------------------------------------

export interface AgeOption {
  label: string
  /**
   * Both bounds are inclusive, and a missing one leaves that side open.
   */
  min?: number
  max?: number
}

/**
 * Chosen ages are remembered as positions in this list, so inserting an option shifts the meaning
 * of those after it. The outer groups leave out their named age: "20岁以下" sends at most 19 and
 * "50岁以上" at least 51, while 50 itself belongs to "41-50岁".
 */
export const AGE_OPTIONS: readonly AgeOption[] = [
  { label: '全部' },
  { label: '20岁以下', max: 19 },
  { label: '20-25岁', min: 20, max: 25 },
  { label: '26-30岁', min: 26, max: 30 },
  { label: '31-35岁', min: 31, max: 35 },
  { label: '36-40岁', min: 36, max: 40 },
  { label: '41-50岁', min: 41, max: 50 },
  { label: '50岁以上', min: 51 },
]

/**
 * Heads each one-column list, which is why position 0 means no restriction for every item.
 */
const ALL: DictOption = { label: '全部', value: '' }

export type FilterKey = 'age' | 'residence' | 'income' | 'education' | 'onlyChild' | 'member' | 'marital'

export interface FilterItem {
  key: FilterKey
  label: string
  title: string
}

export const FILTER_ITEMS: readonly FilterItem[] = [
  { key: 'age', label: '年龄: ', title: '选择年龄' },
  { key: 'residence', label: '现居: ', title: '选择现居地' },
  { key: 'income', label: '年收入: ', title: '选择年收入' },
  { key: 'education', label: '学历: ', title: '选择学历' },
  { key: 'onlyChild', label: '独子: ', title: '是否独子' },
  { key: 'member', label: '会员: ', title: '选择会员状态' },
  { key: 'marital', label: '婚况: ', title: '选择婚况' },
]

/**
 * Age yields a range and residence comes from three wheels, so neither fits the one-value handling
 * of the other items.
 */
type ListKey = Exclude<FilterKey, 'age' | 'residence'>

/**
 * filterParams walks these keys, and the Record type makes the compiler demand a parameter name
 * for any item added to ListKey.
 */
const PARAM: Record<ListKey, string> = {
  income: 'annualIncome',
  education: 'education',
  onlyChild: 'isOnlyChild',
  member: 'memberScreening',
  marital: 'marital',
}

/** The options of a one-column item; the dictionary ones as loaded when asked. */
export function optionsFor(key: ListKey): readonly DictOption[] {
  switch (key) {
    case 'income':
      return [ALL, ...optionsOf('marriage_annual_income')]
    case 'education':
      return [ALL, ...optionsOf('marriage_education_type')]
    case 'onlyChild':
      return [ALL, ...optionsOf('marriage_is_only_child_status')]
    case 'member':
      return [ALL, { label: '是', value: '1' }, { label: '否', value: '2' }]
    case 'marital':
      // Position and value differ by one because of the leading entry: position 2 is "离异", which
      // is sent as '1'.
      return [
        ALL,
        { label: '未婚', value: '0' },
        { label: '离异', value: '1' },
        { label: '丧偶', value: '2' },
      ]
  }
}

export function choiceLabels(key: Exclude<FilterKey, 'residence'>): string[] {
  return key === 'age' ? AGE_OPTIONS.map((o) => o.label) : optionsFor(key).map((o) => o.label)
}

export type FilterPositions = Record<Exclude<FilterKey, 'residence'>, number>

/**
 * Builds a new object on each call, so changing one set of positions can't alter another.
 */
export const startPositions = (): FilterPositions => ({
  age: 0,
  income: 0,
  education: 0,
  onlyChild: 0,
  member: 0,
  marital: 0,
})

/** The whole record of filter parameters; "全部" and empty values send nothing. */
export function filterParams(positions: FilterPositions, residence: string): FilterParams {
  // Built from nothing each time, so an item set back to "全部" drops out instead of leaving its
  // former value behind.
  const params: FilterParams = {}
  // A position outside the list finds no option and sets no bound; position 1 sets only ageMax,
  // 19.
  const age = AGE_OPTIONS[positions.age]
  if (age?.min !== undefined) params.ageMin = age.min
  if (age?.max !== undefined) params.ageMax = age.max
  if (residence !== '') params.currentResidence = residence
  for (const key of Object.keys(PARAM) as ListKey[]) {
    const value = optionsFor(key)[positions[key]]?.value
    // Tests for absence rather than falsiness, so a value of 0 would still be sent, as '0'.
    if (value !== undefined && value !== null && String(value) !== '') params[PARAM[key]] = String(value)
  }
  return params
}

// Residence wheels: each column headed by "全部", so position 0 is "全部" and n the n-th region.

export interface ResidenceCodes {
  province: string
  city: string
  district: string
}

export const noResidence = (): ResidenceCodes => ({ province: '', city: '', district: '' })

export interface ResidenceWheels {
  provinces: Region[]
  cities: Region[]
  districts: Region[]
  positions: [number, number, number]
}

/**
 * A code that isn't in the list gives -1 + 1 = 0, which is "全部"; the third region gives 2 + 1 = 3.
 */
const positionOf = (list: Region[], code: string) => (code ? list.findIndex((r) => r.code === code) + 1 : 0)
const childrenAt = (table: RegionTable, list: Region[], position: number) =>
  position > 0 ? regionList(table, list[position - 1]?.code) : []

/**
 * Rebuilds the wheels from remembered codes, top down, since each list depends on the position
 * found above it. A code no longer found puts its own wheel and those below on "全部".
 */
export function openResidence(table: RegionTable, codes: ResidenceCodes): ResidenceWheels {
  const provinces = regionList(table, ROOT_CODE)
  const p = positionOf(provinces, codes.province)
  const cities = childrenAt(table, provinces, p)
  const c = p > 0 ? positionOf(cities, codes.city) : 0
  const districts = childrenAt(table, cities, c)
  const d = c > 0 ? positionOf(districts, codes.district) : 0
  return { provinces, cities, districts, positions: [p, c, d] }
}

/**
 * Handles the highest wheel that moved and resets those below, whose positions belonged to the
 * former parent. From [1, 2, 3], a turn to [2, 2, 3] gives [2, 0, 0] with the new province's
 * cities and no districts. The wheels passed in are left unchanged.
 */
export function turnResidence(
  table: RegionTable,
  w: ResidenceWheels,
  next: readonly number[],
): ResidenceWheels {
  // The upper limit is the list's length, not length - 1, because "全部" takes position 0. Missing
  // or non-numeric positions become 0.
  const clamp = (n: number | undefined, list: Region[]) => Math.min(Math.max(Number(n) || 0, 0), list.length)
  const p = clamp(next[0], w.provinces)
  if (p !== w.positions[0]) {
    return { ...w, cities: childrenAt(table, w.provinces, p), districts: [], positions: [p, 0, 0] }
  }
  const c = clamp(next[1], w.cities)
  if (c !== w.positions[1]) {
    return { ...w, districts: childrenAt(table, w.cities, c), positions: [p, c, 0] }
  }
  return { ...w, positions: [p, c, clamp(next[2], w.districts)] }
}

/**
 * An empty list still yields a column holding "全部", so there are three columns at any time.
 */
export const residenceColumns = (w: ResidenceWheels): string[][] =>
  [w.provinces, w.cities, w.districts].map((list) => ['全部', ...list.map((r) => r.name)])

/** The residence text and the codes to remember, from the confirmed positions. */
export function confirmResidence(
  w: ResidenceWheels,
  positions: readonly number[],
): { text: string; codes: ResidenceCodes } {
  // Positions must refer to the lists in `w`, so the wheels have to be turned before confirming.
  // Position 0 looks up index -1 and finds nothing, which clears the residence.
  const province = w.provinces[(positions[0] ?? 0) - 1]
  if (!province) return { text: '', codes: noResidence() }
  const city = w.cities[(positions[1] ?? 0) - 1]
  // Without a city the district is ignored, whatever its position, so the text never skips a
  // level.
  const district = city ? w.districts[(positions[2] ?? 0) - 1] : undefined
  const text = [province, city, district]
    .filter((r): r is Region => r !== undefined)
    .map((r) => r.name)
    .join('-')
  return {
    text,
    codes: { province: province.code, city: city?.code ?? '', district: district?.code ?? '' },
  }
}
