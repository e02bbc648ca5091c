// Partner-preference buckets and display texts, shared by the preference entry, the
// customer detail and the poster; plus the few readers of a member record they all need.
import type { DictOption } from './dictionaries'
import type { MemberCondition, NormalisedCondition } from '../types/member'

export const NO_PREFERENCE = '不限'

export interface RangeBucket {
  label: string
  min: number | null
  max: number | null
}

function bucket(label: string): RangeBucket {
  const [min, max] = label.split('-').map(Number)
  return { label, min, max }
}

const NONE: RangeBucket = { label: NO_PREFERENCE, min: null, max: null }

export const AGE_BUCKETS: readonly RangeBucket[] = [
  NONE,
  ...['18-25', '26-30', '31-35', '36-40', '41-45', '46-50', '51-55', '56-60'].map(bucket),
]

/** The partner's heights, chosen by the member's own gender. */
export const PARTNER_HEIGHT_BUCKETS: { readonly male: readonly RangeBucket[]; readonly female: readonly RangeBucket[] } = {
  male: [NONE, ...['150-155', '155-160', '160-165', '165-170', '170-175', '175-180'].map(bucket)],
  female: [NONE, ...['165-170', '170-175', '175-180', '180-185', '185-190', '190-195'].map(bucket)],
}

export const BODY_SHAPE_OPTIONS: readonly DictOption[] = [
  { label: NO_PREFERENCE, value: '' },
  { label: '偏瘦', value: '1' },
  { label: '匀称', value: '2' },
  { label: '微胖', value: '3' },
  { label: '偏胖', value: '4' },
]

/** Absent, null or empty text (blank text counts as empty too). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

function text(value: unknown): string {
  return isBlank(value) ? '' : String(value).trim()
}

function num(value: unknown): number {
  return isBlank(value) ? NaN : Number(value)
}

export type GenderKind = 'male' | 'female' | 'unknown'

export function genderKind(value: unknown): GenderKind {
  if (isBlank(value)) return 'unknown'
  const t = String(value).trim().toLowerCase()
  if (t === '0' || t === '男' || t === 'male') return 'male'
  if (t === '1' || t === '2' || t === '女' || t === 'female') return 'female'
  return 'unknown'
}

export function heightBucketsFor(gender: unknown): readonly RangeBucket[] {
  return genderKind(gender) === 'male' ? PARTNER_HEIGHT_BUCKETS.male : PARTNER_HEIGHT_BUCKETS.female
}

/** The bucket whose bounds equal min and max exactly; "不限" is never found. */
export function findBucket(list: readonly RangeBucket[], min: unknown, max: unknown): RangeBucket | undefined {
  const lo = num(min)
  const hi = num(max)
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return undefined
  return list.find((b) => b.min !== null && b.min === lo && b.max === hi)
}

export function heightRangeText(min: unknown, max: unknown, gender: unknown, unit = 'cm'): string {
  if (isBlank(min) || isBlank(max)) return ''
  const found = findBucket(heightBucketsFor(gender), min, max)
  return found ? `${found.label}${unit}` : `${text(min)}-${text(max)}${unit}`
}

export function bodyShapeCode(min: unknown, max: unknown): string {
  const code = text(min)
  if (!['1', '2', '3', '4'].includes(code)) return ''
  const upper = text(max)
  return upper === '' || Number(upper) === 0 || upper === code ? code : ''
}

export function weightRangeText(min: unknown, max: unknown): string {
  const code = bodyShapeCode(min, max)
  if (code) return BODY_SHAPE_OPTIONS.find((o) => o.value === code)?.label ?? ''
  if (isBlank(min) && isBlank(max)) return ''
  const lo = num(min)
  const hi = num(max)
  if (Number.isFinite(lo) && Number.isFinite(hi) && hi > 10) return `${text(min)}-${text(max)}kg`
  return ''
}

export function ageRangeText(min: unknown, max: unknown, unit = '岁'): string {
  if (isBlank(min) || isBlank(max)) return ''
  const found = findBucket(AGE_BUCKETS, min, max)
  return found ? found.label : `${text(min)}-${text(max)}${unit}`
}

/** "lo-hi" and the unit, a missing bound taken from the other; "" when both are missing. */
export function plainRange(lower: unknown, upper: unknown, unit: string): string {
  const lo = isBlank(lower) ? '' : String(lower).trim()
  const hi = isBlank(upper) ? '' : String(upper).trim()
  if (!lo && !hi) return ''
  return `${lo || hi}-${hi || lo}${unit}`
}

export function splitCodes(value: unknown): string[] {
  if (isBlank(value)) return []
  return String(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export type LabelLookup = (key: string, code: string) => string

/** Each code as its label (or itself when the lookup has none), joined by "、". */
export function codesToLabels(value: unknown, key: string, lookup: LabelLookup): string {
  const codes = splitCodes(value)
  if (codes.length === 0) return ''
  return codes.map((code) => lookup(key, code) || code).join('、')
}

const isNoPreference = (v: unknown) => v === '' || v === NO_PREFERENCE

/** Multiple choice where [""] stands for "不限". */
export function toggleChoice(selection: unknown, value: string): string[] {
  if (!Array.isArray(selection)) return []
  if (isNoPreference(value)) return ['']
  const kept = selection.filter((v) => !isNoPreference(v)) as string[]
  const next = kept.includes(value) ? kept.filter((v) => v !== value) : [...kept, value]
  return next.length ? next : ['']
}

export function joinChoices(selection: unknown): string {
  if (!Array.isArray(selection)) return ''
  return selection.filter((v) => typeof v === 'string' && v.trim() !== '').join(',')
}

/** The code for a picked text: a code stays, a label becomes its code, "不限" becomes empty. */
export function choiceValue(options: readonly DictOption[], picked: unknown): string {
  if (isBlank(picked)) return ''
  const t = String(picked).trim()
  if (isNoPreference(t)) return ''
  if (options.some((o) => String(o.value) === t)) return t
  const byLabel = options.find((o) => String(o.label ?? '').trim() === t && !isBlank(o.value))
  return byLabel ? String(byLabel.value) : t
}

const RANGE_FIELDS = ['ageMin', 'ageMax', 'heightMin', 'heightMax', 'weightMin', 'weightMax'] as const
const TEXT_FIELDS = [
  'householdRegister',
  'currentResidence',
  'education',
  'maritalStatus',
  'childrenInfo',
  'position',
  'annualIncome',
  'remark',
] as const

function boundOrNull(value: unknown): number | null {
  if (isBlank(value)) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null
  const t = String(value).trim()
  return t === '' ? null : t
}

/** The condition as the backend takes it: `userId` and exactly the known fields. */
export function normaliseCondition(condition: MemberCondition, userId?: unknown): NormalisedCondition {
  const id = userId ?? condition.userId
  const out = { userId: id === undefined || id === null ? '' : String(id) } as Record<string, unknown>
  for (const key of RANGE_FIELDS) out[key] = boundOrNull(condition[key])
  for (const key of TEXT_FIELDS) out[key] = textOrNull(condition[key])
  out.status = '0'
  return out as unknown as NormalisedCondition
}

/** A member's photos: the `photos` list when there is one, else `userPhoto` split at ",". */
export function memberPhotos(info: { photos?: unknown; userPhoto?: unknown }): string[] {
  if (Array.isArray(info.photos)) return info.photos.filter((p): p is string => typeof p === 'string' && p !== '')
  return splitCodes(info.userPhoto)
}
