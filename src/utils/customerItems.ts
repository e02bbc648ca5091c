// Rows of the pool, management, search and finder lists as the items their cards show.
import type { FinderItem, ManagementItem, PublicSeaItem } from '../types/customer'
import { labelForValue } from './dictionaries'
import { splitCodes } from './preference'

type Row = Record<string, unknown>

export const PUBLIC_POOL = '公海'
export const HIGH_SEAS = 'high_seas'

const text = (v: unknown) =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const textOr = (v: unknown, fallback = '') => (present(v) ? text(v) || fallback : fallback)
const idOf = (row: Row): string | number =>
  typeof row.userId === 'number' || typeof row.userId === 'string' ? row.userId : ''
const ageOf = (row: Row): string | number => (typeof row.age === 'number' ? row.age : textOr(row.age))
const countOf = (v: unknown): string | number => (typeof v === 'number' ? v : textOr(v) || 0)

/** "1", the number 1 or "女" is female; anything else, absent included, male. */
export const femaleOr0 = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === '女' ? 1 : 0)

/** The first address of a list joined by ",". */
export const firstPhoto = (v: unknown) => text(v).split(',')[0].trim()

/** Label codes as their labels; codes the dictionary lacks are dropped. */
export const labelTags = (v: unknown) =>
  splitCodes(v)
    .map((code) => labelForValue('marriage_user_label', code))
    .filter((label) => label !== '')

export function toManagementItem(row: Row): ManagementItem {
  return {
    id: idOf(row),
    name: textOr(row.name),
    gender: femaleOr0(row.gender),
    age: ageOf(row),
    avatar: firstPhoto(row.personalPhoto),
    memberType: textOr(row.member),
    followCount: countOf(row.followCount),
    matchmaker: textOr(row.matchmakerName),
    tags: labelTags(row.userLabel),
    userStatus: textOr(row.userStatus),
  }
}

/** Search results: a number as it is, a numeric text as its number, "女" as female, else 0. */
export function searchGender(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (v === '女') return 1
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export function toSearchItem(row: Row): ManagementItem {
  const inPool = row.customerLocation === HIGH_SEAS
  const matchmaker = textOr(row.matchmakerName)
  return {
    id: idOf(row),
    name: textOr(row.name),
    gender: searchGender(row.gender),
    age: ageOf(row),
    avatar: textOr(row.personalPhoto) || textOr(row.personalPhotoUrl),
    memberType: textOr(row.member),
    followCount: countOf(row.followCount),
    matchmaker: inPool ? matchmaker || PUBLIC_POOL : matchmaker,
    customerLocation: textOr(row.customerLocation) || 'normal',
    tags: inPool ? [PUBLIC_POOL] : [],
    userStatus: textOr(row.userStatus),
  }
}

export function toFinderItem(row: Row): FinderItem {
  const { followCount: _f, ...item } = toManagementItem(row)
  return item
}

export function toPublicSeaItem(row: Row): PublicSeaItem {
  const gender = text(row.gender)
  return {
    id: idOf(row),
    name: textOr(row.name),
    gender: gender === '0' || gender === '男' ? 0 : 1,
    age: ageOf(row),
    avatar: firstPhoto(row.personalPhoto),
    source: labelForValue('marriage_user_source', row.source) || '未知',
    mobile: textOr(row.phone),
    wechat: textOr(row.wechat),
    lastContact: textOr(row.lastContactName),
    tags: labelTags(row.userLabel),
    userStatus: textOr(row.userStatus),
    seasCause: textOr(row.seasCause),
  }
}

/** In the public pool: marked so by the search, or carrying the "公海" tag. */
export const inPublicPool = (item: { customerLocation?: string; tags: readonly string[] }) =>
  item.customerLocation === HIGH_SEAS || item.tags.includes(PUBLIC_POOL)

/** The status chip: its `marriage_user_status` label, else the raw value. */
export const statusLabel = (status: string) => labelForValue('marriage_user_status', status) || status

export type Tone = 'red' | 'violet' | 'green' | 'grey' | 'amber' | 'pool' | 'plain'

const TONES: Record<string, Tone> = {
  重点关注: 'red',
  签单失败: 'red',
  潜在洽谈: 'violet',
  已入会: 'green',
  签单成功: 'green',
  无效信息: 'grey',
  重要客户: 'amber',
  [PUBLIC_POOL]: 'pool',
}

/** The same label always has the same tone. */
export const toneOf = (label: string): Tone => TONES[label] ?? 'plain'

export interface TextPart {
  text: string
  hit: boolean
}

/** The text cut at every occurrence of the keyword, letter case ignored. */
export function highlightParts(value: string, keyword: string): TextPart[] {
  if (!keyword) return value ? [{ text: value, hit: false }] : []
  const pattern = new RegExp(keyword.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi')
  const parts: TextPart[] = []
  let from = 0
  for (const match of value.matchAll(pattern)) {
    const at = match.index ?? 0
    if (at > from) parts.push({ text: value.slice(from, at), hit: false })
    parts.push({ text: match[0], hit: true })
    from = at + match[0].length
  }
  if (from < value.length) parts.push({ text: value.slice(from), hit: false })
  return parts
}
