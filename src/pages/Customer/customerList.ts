// Rows of "我的客户" as cards, the phone-side filters and the tab's own end-of-list rule.
import type { CustomerCardData, CustomerFilterValues } from '../../types/customer'
import { labelForValue } from '../../utils/dictionaries'
import { firstText } from '../../utils/fallback'
import { splitCodes } from '../../utils/preference'

/**
 * Turns raw customer rows into display cards, narrows the loaded cards by the chosen filters and
 * decides when paging stops. A card keeps the raw member and label text beside the display values,
 * because the filters compare codes and emptiness rather than labels. Filtering works only on the
 * cards passed in, so it neither fetches rows nor affects the count test.
 */
type Row = Record<string, unknown>

// A record or list where a text belongs is shown as nothing, never as its code form.
const text = (value: unknown) => firstText([value])

const count = (value: unknown) => (typeof value === 'number' ? value : text(value) || 0)

export function toCustomerCard(row: Row): CustomerCardData {
  const gender = text(row.gender).trim()
  return {
    id: typeof row.userId === 'number' ? row.userId : text(row.userId),
    name: text(row.name),
    avatar: text(row.personalPhoto),
    gender: gender === '0' || gender === '男' ? 0 : 1,
    age: text(row.age),
    followCount: count(row.followCount),
    matchCount: count(row.matchCount),
    matchType: 'match',
    matchmaker: text(row.matchmakerName),
    source: labelForValue('marriage_user_source', text(row.source)) || text(row.source),
    tags: splitCodes(text(row.userLabel)).map((code) => labelForValue('marriage_user_label', code) || code),
    memberTag: text(row.member),
    userStatus: labelForValue('marriage_user_status', text(row.userStatus)) || text(row.userStatus),
    rawMember: text(row.member),
    rawUserLabel: text(row.userLabel),
  }
}

/**
 * An empty filter value means no restriction, and the set ones must all hold. Gender is compared
 * as text because the card stores a number: a row with '女' became 1 and so passes the filter '1'.
 */
export function filterCards(cards: readonly CustomerCardData[], f: CustomerFilterValues): CustomerCardData[] {
  return cards.filter((card) => {
    if (f.gender !== '' && String(card.gender) !== f.gender) return false
    if (f.member === '1' && card.rawMember === '') return false
    if (f.member === '0' && card.rawMember !== '') return false
    if (f.userLabel !== '' && !splitCodes(card.rawUserLabel).includes(f.userLabel)) return false
    return true
  })
}

/** Only the count test ends this list: a reply without `total` keeps paging. */
export function reachedTotal(loadedCount: number, total: unknown): boolean {
  // Number(null) and Number('') are both 0, which would end the list at once, so these are ruled
  // out before converting.
  if (total === undefined || total === null || total === '') return false
  const t = Number(total)
  return Number.isFinite(t) && loadedCount >= t
}
