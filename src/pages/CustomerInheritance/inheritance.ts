// Customers of departed matchmakers: the card's item built from a row, and the batch selection rules.
import { labelForValue } from '../../utils/dictionaries'
import { asRecord, firstText } from '../../utils/fallback'

export interface InheritanceItem {
  id?: string | number
  name: string
  /** 1 a woman, 0 otherwise */
  gender: 0 | 1
  age: string
  avatar: string
  memberType: string
  matchmaker: string
  formerMatchmaker: string
  newMatchmaker: string
  tags: string[]
  userStatus: string
}

export const INHERITANCE_TABS = [
  { title: '待继承', key: 'pending' },
  { title: '已继承', key: 'done' },
] as const

const FORMER = ['leaveMatchmakerName', 'formerMatchmakerName', 'oldMatchmakerName', 'leaveMatchmaker']
const NEW = [
  'newMatchmakerName',
  'toMatchmakerName',
  'currentMatchmakerName',
  'targetMatchmakerName',
  'inheritMatchmakerName',
]

const isWoman = (g: unknown) => g === '1' || g === 1 || g === '女'

export function toInheritanceItem(value: unknown): InheritanceItem {
  const row = asRecord(value)
  const id = [row.userId, row.id].find((v) => v !== undefined && v !== null)
  const pick = (keys: string[]) => firstText(keys.map((k) => row[k]))
  const matchmaker = firstText([row.matchmaker])
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: firstText([row.name, row.userName]),
    gender: isWoman(row.gender) ? 1 : 0,
    age: firstText([row.age]),
    avatar: firstText([row.personalPhoto]).split(',')[0].trim(),
    memberType: firstText([row.member]),
    matchmaker: firstText([row.matchmakerName, row.matchmaker]),
    formerMatchmaker: pick(FORMER) || matchmaker,
    newMatchmaker: pick(NEW) || matchmaker,
    tags: firstText([row.userLabel])
      .split(',')
      .map((code) => labelForValue('marriage_user_label', code.trim()))
      .filter(Boolean),
    userStatus: firstText([row.userStatus]),
  }
}

const idText = (item: InheritanceItem) => (item.id === undefined || item.id === null ? '' : String(item.id))

/** Adds the id when absent, removes it when present; an item without id changes nothing. */
export function toggleSelection(selected: readonly string[], item: InheritanceItem): string[] {
  const id = idText(item)
  if (!id) return [...selected]
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]
}

/** Ticked when something is listed and every listed id is selected. */
export function allSelected(selected: readonly string[], items: readonly InheritanceItem[]): boolean {
  const ids = items.map(idText).filter(Boolean)
  return items.length > 0 && ids.length === items.length && ids.every((id) => selected.includes(id))
}

/** "全选": when ticked, removes the listed ids; otherwise adds them, each once. */
export function toggleAll(selected: readonly string[], items: readonly InheritanceItem[]): string[] {
  const ids = items.map(idText).filter(Boolean)
  if (allSelected(selected, items)) return selected.filter((s) => !ids.includes(s))
  return [...selected, ...ids.filter((id) => !selected.includes(id))]
}

/** What a batch sends: selected ids still listed, trimmed, blanks dropped. */
export function batchIds(selected: readonly string[], items: readonly InheritanceItem[]): string[] {
  const listed = new Set(items.map(idText).filter(Boolean))
  return selected.map((s) => s.trim()).filter((s) => s !== '' && listed.has(s))
}

/** The selection kept after the list changed: ids no longer listed are dropped. */
export const keepListed = (selected: readonly string[], items: readonly InheritanceItem[]) =>
  batchIds(selected, items)

/** The status chip's text: its label, else the raw value. */
export const statusText = (userStatus: string) =>
  labelForValue('marriage_user_status', userStatus) || userStatus

const TONES: Record<string, 'red' | 'violet' | 'green' | 'grey' | 'amber'> = {
  重点关注: 'red',
  签单失败: 'red',
  潜在洽谈: 'violet',
  已入会: 'green',
  签单成功: 'green',
  无效信息: 'grey',
  重要客户: 'amber',
}

/** The same label always has the same tone; others are plain. */
export const toneOf = (label: string) => TONES[label] ?? 'plain'
