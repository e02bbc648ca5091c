// The records behind the overview's five figures, today or over the last seven days, one page at a time.
import { Hono } from 'hono'
import { findMember, memberRecord } from '../data/records.ts'
import { sevenDayPeriod, todayPeriod, type Period } from '../data/scope.ts'
import type { Member, Pairing, StoreDb } from '../data/types.ts'
import { paginate, paging, type AppEnv, type Ctx } from '../http.ts'
import type { AppState } from '../state.ts'
import { contractRow } from './contracts.ts'
import { newMembers, pairingsDecided, refundsWithin, signedContracts } from './performance.ts'

/**
 * Compares times as text. Equal times give 0, and since the sort is stable those rows keep the
 * order they came in.
 */
const byTimeDesc =
  <T>(time: (x: T) => string) =>
  (a: T, b: T) =>
    time(b).localeCompare(time(a))

/**
 * A member without a stored package name still gets the general word, so an empty `member` here
 * reliably means a non-member.
 */
function customerRow(c: Ctx, m: Member, now: number) {
  // `member` names the package of a member; empty for a customer who has none
  return { ...memberRecord(c, m, now), member: m.isMember ? m.memberType || '会员' : '' }
}

function pairingRow(p: Pairing) {
  return {
    id: p.id,
    // the card opens the man's detail
    userId: p.maleUserId,
    matchmakerName: p.createByName,
    checkStatus: p.checkStatus,
    boyUserId: p.maleUserId,
    boyName: p.maleName,
    boyMatchmakerName: p.maleMatchmakerName,
    girlUserId: p.femaleUserId,
    girlName: p.femaleName,
    girlMatchmakerName: p.femaleMatchmakerName,
    result: p.result,
    resultTime: p.resultTime,
    createTime: p.createTime,
  }
}

/**
 * Returns all rows of the period, sorted and ready to send; cutting them into pages is left to the
 * route.
 */
type Lister = (c: Ctx, db: StoreDb, p: Period, now: number) => unknown[]

/**
 * Each entry joins two paths to one lister. The today and seven-day versions therefore differ only
 * in the period passed in and cannot drift apart in rules or row shape.
 */
const LISTS: [today: string, seven: string, list: Lister][] = [
  [
    '/crm/performance/newUsers',
    '/crm/performance/newUsers/seven',
    (c, db, p, now) =>
      newMembers(db, c.get('user'), p)
        .sort(byTimeDesc((m) => m.createTime))
        .map((m) => customerRow(c, m, now)),
  ],
  [
    '/crm/performance/newContracts',
    '/crm/performance/newContracts/seven',
    (c, db, p) =>
      signedContracts(db, c.get('user'), p)
        .sort(byTimeDesc((k) => k.signTime))
        .map((k) => contractRow(db, k)),
  ],
  [
    '/crm/performance/queryARefunds',
    '/crm/performance/querySevenRefunds',
    // one row per refunded customer, as the figure counts them, with the latest refund
    (c, db, p, now) => {
      // Keyed by customer. Refunds on 2025-03-01 and 2025-03-05 for one customer leave a single
      // row with the second one's amount, not the sum. With equal times the one met first stays.
      const latest = new Map<number, (typeof db.refunds)[number]>()
      for (const r of refundsWithin(db, c.get('user'), p)) {
        const prev = latest.get(r.userId)
        if (!prev || r.refundTime > prev.refundTime) latest.set(r.userId, r)
      }
      return [...latest.values()].sort(byTimeDesc((r) => r.refundTime)).map((r) => {
        // The customer may not be found; the row then carries just the id and the refund's own
        // fields. Those are spread last, so `userName` comes from the refund even when the
        // customer exists.
        const m = findMember(db, r.userId)
        return {
          ...(m ? customerRow(c, m, now) : { userId: r.userId }),
          userName: r.userName,
          refundAmount: r.amount,
          refundTime: r.refundTime,
          refundReason: r.reason,
        }
      })
    },
  ],
  [
    '/crm/performance/newMatchmaking/pass',
    '/crm/performance/newMatchmaking/pass/seven',
    (c, db, p) =>
      pairingsDecided(db, c.get('user'), p, 'success')
        .sort(byTimeDesc((x) => x.resultTime))
        .map(pairingRow),
  ],
  [
    '/crm/performance/newMatchmaking/refuse',
    '/crm/performance/newMatchmaking/refuse/seven',
    (c, db, p) =>
      pairingsDecided(db, c.get('user'), p, 'fail')
        .sort(byTimeDesc((x) => x.resultTime))
        .map(pairingRow),
  ],
]

export function newDataRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  for (const [today, seven, list] of LISTS) {
    // `as const` keeps each pair a tuple; without it, path and period would both be typed as a mix
    // of text and function.
    for (const [path, period] of [
      [today, todayPeriod],
      [seven, sevenDayPeriod],
    ] as const) {
      r.get(path, (c) => {
        // Read per request, so "today" moves on with the clock, and the same moment sets both the
        // period and the customer rows.
        const now = state.clock()
        return c.json(paginate(list(c, c.get('db'), period(now), now), paging(c)))
      })
    }
  }
  return r
}
