// One reminder row as the page shows it, read from the backend's row with fallbacks.
import { asRecord, firstText } from '../../utils/fallback'

export interface ReminderItem {
  userId: string
  phone: string
  name: string
  matchmakerName?: string
  nextFollowUpTime: string
  /**
   * Settled when the item is built; it does not change as time passes.
   */
  isOverdue: boolean
}

const pad = (n: number) => String(n).padStart(2, '0')

export function formatFollowUpTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  // Text is reshaped, not parsed: "2025-03-08T10:00:00.000" becomes "2025-03-08 10:00:00", and
  // whatever follows the 19th character, such as a zone, is dropped.
  if (typeof value === 'string') return value.replace('T', ' ').slice(0, 19)
  const date = new Date(value as number)
  if (Number.isNaN(date.getTime())) return ''
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** Read as local time; a text that is no date and time is never overdue. */
export function isOverdueAt(text: string, now: number): boolean {
  if (!text) return false
  // Puts back the "T" that formatFollowUpTime removed, since only the ISO form is sure to parse
  // alike in every engine.
  const at = new Date(text.replace(' ', 'T')).getTime()
  // Unparsable text gives NaN and so false; a time equal to now is not yet overdue.
  return Number.isFinite(at) && at < now
}

export function reminderItem(row: unknown, now = Date.now()): ReminderItem {
  const r = asRecord(row)
  const nextFollowUpTime = formatFollowUpTime(r.nextFollowUpTime)
  const item: ReminderItem = {
    userId: firstText([r.userId, r.id, r.customerId], ''),
    phone: firstText([r.phone, r.phonenumber, r.mobile], ''),
    name: firstText([r.userName, r.name], '未知客户'),
    nextFollowUpTime,
    isOverdue: isOverdueAt(nextFollowUpTime, now),
  }
  // The key is left off when there is no name, matching the optional field.
  const matchmaker = firstText([r.matchmakerName], '')
  if (matchmaker) item.matchmakerName = matchmaker
  return item
}
