// Bookings made through the mini-program, in a waiting and a handled tab.
import { asRecord, firstText } from '../../utils/fallback'

type Id = string | number

/**
 * The string fields are filled for every row, with a fallback where needed. The optional ones are
 * absent when the row lacks them.
 */
export interface AppointmentItem {
  id?: Id
  userId?: Id
  name: string
  phone: string
  matchmakerId?: Id
  matchmakerName: string
  reservationStatus?: unknown
  status?: unknown
  remark: string
  createTime: string
}

export const APPOINTMENT_TABS = [
  { title: '待处理', reservationStatus: 0, cardStatus: 'pending', empty: '暂无待处理客户' },
  { title: '已处理', reservationStatus: 1, cardStatus: 'processed', empty: '暂无已处理客户' },
] as const

/**
 * The number 0 counts as an id; null, '' and other types do not.
 */
const idOf = (value: unknown): Id | undefined =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined

export function toAppointmentItem(row: unknown): AppointmentItem {
  const r = asRecord(row)
  const item: AppointmentItem = {
    name: firstText([r.reservationUserName], '未知'),
    phone: firstText([r.reservationUserPhone]),
    matchmakerName: firstText([r.matchmakerName]),
    remark: firstText([r.remark]),
    createTime: firstText([r.createTime]),
  }
  const id = idOf(r.id)
  const userId = idOf(r.userId)
  const matchmakerId = idOf(r.matchmakerId)
  // Assigning conditionally keeps the key itself off the item, so {} yields an item with text
  // fields only.
  if (id !== undefined) item.id = id
  if (userId !== undefined) item.userId = userId
  if (matchmakerId !== undefined) item.matchmakerId = matchmakerId
  // Both statuses are passed on unconverted, so 0 stays a number and '1' a string. Only undefined
  // is dropped; null is kept.
  if (r.reservationStatus !== undefined) item.reservationStatus = r.reservationStatus
  if (r.status !== undefined) item.status = r.status
  return item
}
