import { seesWholeStore } from './permissions.ts'
import { DAY, parseDateTime, startOfDay } from './time.ts'
import type { FollowUp, StoreDb, User } from './types.ts'

/** Whether a record handled by these matchmakers or made by this user belongs to the user's view. */
export function inScope(user: User, ...staffIds: (number | null | undefined)[]): boolean {
  return seesWholeStore(user.permissions) || staffIds.includes(user.userId)
}

export interface Period {
  from: number
  to: number
}

export const todayPeriod = (now: number): Period => ({ from: startOfDay(now), to: now })
export const sevenDayPeriod = (now: number): Period => ({ from: startOfDay(now) - 6 * DAY, to: now })

export function within(text: string, p: Period): boolean {
  const t = parseDateTime(text)
  return t >= p.from && t <= p.to
}

/** The latest follow-up of each customer, by customer id. */
export function latestFollowUps(db: StoreDb): Map<number, FollowUp> {
  const out = new Map<number, FollowUp>()
  for (const f of db.followUps) {
    const prev = out.get(f.userId)
    if (!prev || f.followDate >= prev.followDate) out.set(f.userId, f)
  }
  return out
}

/**
 * Whether the user reviews a record under this permission: a manager reviews the whole store; any
 * other reviewer the records of customers they hold, unless they submitted the record themselves.
 */
export function reviews(
  user: User,
  permission: string,
  submitter: number,
  ...holders: (number | null | undefined)[]
): boolean {
  if (!user.permissions.includes(permission)) return false
  if (seesWholeStore(user.permissions)) return true
  return submitter !== user.userId && holders.includes(user.userId)
}
