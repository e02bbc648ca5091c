// Who can be given customers, who is on duty, and the customers of the shared pool (公海).
import type { User } from './types.ts'

/** Matchmakers on leave: listed, but off duty. */
const OFF_DUTY_PHONES = new Set(['13800000007'])

/** Full-time matchmakers and the manager who are still with the store. */
export const isReceiver = (u: User) =>
  u.status === '0' && (u.roles.includes('matchmaker') || u.roles.includes('manager'))

/** "0" on duty, "1" off duty. */
export const workStatusOf = (u: User) => (OFF_DUTY_PHONES.has(u.phonenumber) ? '1' : '0')
