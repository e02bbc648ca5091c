// Which matchmakers a picker shows: the on-duty rule and the name / number / store search.
import type { MatchmakerEntry } from '../types/matchmaker'
import { firstText } from './fallback'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** First rule that applies wins. */
export function isOnDuty(entry: MatchmakerEntry): boolean {
  if (entry.onDuty === false) return false
  if (entry.onDuty === true) return true
  if (!blank(entry.status)) return String(entry.status) === '0'
  if (blank(entry.workStatus)) return true
  return entry.workStatus === true || String(entry.workStatus) === '0'
}

/** A field as the picker shows and searches it: text or a number, anything else blank. */
export const fieldText = (v: unknown) => firstText([v])

/** Exact, case-sensitive substring of the name, the number written as text or the store. */
export function matchesSearch(entry: MatchmakerEntry, search: string): boolean {
  if (search === '') return true
  return [entry.nickName, entry.userId, entry.deptName].some((field) => fieldText(field).includes(search))
}

export function shownMatchmakers(
  list: readonly MatchmakerEntry[],
  options: { onlyOnDuty?: boolean; search?: string },
): MatchmakerEntry[] {
  const search = options.search ?? ''
  return list.filter((e) => (!options.onlyOnDuty || isOnDuty(e)) && matchesSearch(e, search))
}
