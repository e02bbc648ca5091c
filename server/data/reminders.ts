import { inScope, latestFollowUps } from './scope.ts'
import { parseDateTime } from './time.ts'
import type { FollowUp, Member, StoreDb, User } from './types.ts'

/** Days after a contact that each marriage_follow_next code asks to follow up again. */
export const FOLLOW_NEXT_DAYS: Record<string, number> = { '1': 1, '2': 3, '3': 4, '4': 7 }

export interface Reminder {
  member: Member
  followUp: FollowUp
}

/**
 * The reminders of the user's held customers due before `until` (overdue ones included): one per
 * customer, set by the customer's latest follow-up, earliest due first.
 */
export function dueReminders(db: StoreDb, user: User, until: number): Reminder[] {
  const latest = latestFollowUps(db)
  const out: Reminder[] = []
  for (const member of db.members) {
    if (member.pool !== 'own' || !inScope(user, member.matchmakerId, member.partMatchmakerId)) continue
    const followUp = latest.get(member.userId)
    if (followUp && parseDateTime(followUp.nextFollowUpTime) < until) out.push({ member, followUp })
  }
  return out.sort(
    (a, b) =>
      a.followUp.nextFollowUpTime.localeCompare(b.followUp.nextFollowUpTime) ||
      a.member.userId - b.member.userId,
  )
}
