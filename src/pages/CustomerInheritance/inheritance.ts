// Customers of departed matchmakers: the card's item built from a row, and the batch selection rules.
import { femaleOr0, firstPhoto, labelTags } from '../../utils/customerItems'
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

export function toInheritanceItem(value: unknown): InheritanceItem {
  const row = asRecord(value)
  const id = [row.userId, row.id].find((v) => v !== undefined && v !== null)
  const pick = (keys: string[]) => firstText(keys.map((k) => row[k]))
  const matchmaker = firstText([row.matchmaker])
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: firstText([row.name, row.userName]),
    gender: femaleOr0(row.gender),
    age: firstText([row.age]),
    avatar: firstPhoto(row.personalPhoto),
    memberType: firstText([row.member]),
    matchmaker: firstText([row.matchmakerName, row.matchmaker]),
    formerMatchmaker: pick(FORMER) || matchmaker,
    newMatchmaker: pick(NEW) || matchmaker,
    tags: labelTags(row.userLabel),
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

// Ids compared trimmed on both sides: a backend may pad the ids it lists.
const listedIds = (items: readonly InheritanceItem[]) =>
  new Set(items.map((item) => idText(item).trim()).filter(Boolean))

/** What a batch sends: selected ids still listed, trimmed, blanks dropped. */
export function batchIds(selected: readonly string[], items: readonly InheritanceItem[]): string[] {
  const listed = listedIds(items)
  return selected.map((s) => s.trim()).filter((s) => s !== '' && listed.has(s))
}

/** The selection kept after the list changed: ids no longer listed are dropped, the rest as they were. */
export function keepListed(selected: readonly string[], items: readonly InheritanceItem[]): string[] {
  const listed = listedIds(items)
  return selected.filter((s) => listed.has(s.trim()))
}
