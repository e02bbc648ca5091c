/*
 * Computes customer, contract, payment and refund figures for today and for the seven-day period.
 * Selector functions pick the records that fall inside a period and inside the user's scope;
 * passengerFigures counts them, and financeFigures adds up their amounts. The handlers read the
 * clock on each request and turn it into a period, so the figure functions themselves depend just
 * on their arguments. Money is added in whole cents and turned back into text at the very end.
 */
import { Hono } from 'hono'
import { inScope, sevenDayPeriod, todayPeriod, within, type Period } from '../data/scope.ts'
import { DAY, formatMonthDay, startOfDay } from '../data/time.ts'
import type { StoreDb, User } from '../data/types.ts'
import { ok, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'

/**
 * Each amount is rounded to whole cents before it is added, so fractions of floating-point error
 * can't pile up: "0.10" and "0.20" give 10 + 20 = 30, which yuan turns into "0.30". An empty list
 * sums to 0.
 */
const sum = (amounts: string[]) => amounts.reduce((s, a) => s + Math.round(Number(a) * 100), 0)
const yuan = (cents: number) => (cents / 100).toFixed(2)

// The records behind each figure; the new-data lists page through the same selections.
export const newMembers = (db: StoreDb, user: User, p: Period) =>
  db.members.filter(
    (m) => within(m.createTime, p) && inScope(user, m.matchmakerId, m.partMatchmakerId, m.createBy),
  )

export const signedContracts = (db: StoreDb, user: User, p: Period) =>
  db.contracts.filter((x) => within(x.signTime, p) && inScope(user, x.matchmakerId))

export const refundsWithin = (db: StoreDb, user: User, p: Period) =>
  db.refunds.filter((x) => within(x.refundTime, p) && inScope(user, x.matchmakerId))

export const pairingsDecided = (db: StoreDb, user: User, p: Period, result: 'success' | 'fail') =>
  db.pairings.filter(
    (x) =>
      x.result === result &&
      x.resultTime &&
      within(x.resultTime, p) &&
      inScope(user, x.createBy, x.maleMatchmakerId, x.femaleMatchmakerId),
  )

/**
 * refund counts customers, not refunds: two refunds to one userId in the period add 1 through the
 * Set. The other four figures count records.
 */
export function passengerFigures(db: StoreDb, user: User, p: Period) {
  return {
    newCustomer: newMembers(db, user, p).length,
    signed: signedContracts(db, user, p).length,
    refund: new Set(refundsWithin(db, user, p).map((x) => x.userId)).size,
    success: pairingsDecided(db, user, p, 'success').length,
    fail: pairingsDecided(db, user, p, 'fail').length,
  }
}

export function financeFigures(db: StoreDb, user: User, p: Period) {
  const contracts = signedContracts(db, user, p)
  const paid = sum(
    db.payments.filter((x) => within(x.payTime, p) && inScope(user, x.matchmakerId)).map((x) => x.amount),
  )
  // Refunds are picked by their own refundTime, so they may belong to payments of an earlier
  // period. With 100.00 paid and 300.00 refunded in the period, servicePerformance comes out as
  // "-200.00".
  const refunded = sum(refundsWithin(db, user, p).map((x) => x.amount))
  return {
    contractValue: yuan(sum(contracts.map((x) => x.packagePrice))),
    actualPayment: yuan(paid),
    // takings the service keeps once refunds are paid back
    servicePerformance: yuan(paid - refunded),
    contractQuantity: contracts.length,
    refundAmount: yuan(refunded),
  }
}

export function performanceRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()

  r.get('/crm/performance/passenger', (c) =>
    c.json(ok(passengerFigures(c.get('db'), c.get('user'), todayPeriod(now())))),
  )
  r.get('/crm/performance/passenger/seven', (c) =>
    c.json(ok(passengerFigures(c.get('db'), c.get('user'), sevenDayPeriod(now())))),
  )
  r.get('/crm/performance/finance', (c) =>
    c.json(ok(financeFigures(c.get('db'), c.get('user'), todayPeriod(now())))),
  )
  r.get('/crm/performance/finance/seven', (c) =>
    c.json(ok(financeFigures(c.get('db'), c.get('user'), sevenDayPeriod(now())))),
  )

  // Signings per day over the last seven days, oldest first.
  r.get('/crm/performance/trend', (c) => {
    const db = c.get('db')
    const user = c.get('user')
    const today = startOfDay(now())
    // Day starts run from i = 0, six days back, to i = 6, today. The window of a day closes at
    // from + DAY - 1, one unit before the next start, so neighbouring days don't overlap.
    const days = Array.from({ length: 7 }, (_, i) => today - (6 - i) * DAY)
    return c.json(
      ok(
        days.map((from) => ({
          date: formatMonthDay(from),
          count: db.contracts.filter(
            (x) => within(x.signTime, { from, to: from + DAY - 1 }) && inScope(user, x.matchmakerId),
          ).length,
        })),
      ),
    )
  })

  r.get('/crm/performance/gender/member', (c) => {
    // These totals cover the whole store database without inScope, so they don't change with the
    // user. A member whose gender is neither '0' nor '1' counts in memberTotal but in neither
    // gender count.
    const all = c.get('db').members
    const members = all.filter((m) => m.isMember)
    return c.json(
      ok({
        memberTotal: members.length,
        memberMaleCount: members.filter((m) => m.gender === '0').length,
        memberFemaleCount: members.filter((m) => m.gender === '1').length,
        customerTotal: all.length,
        customerMemberCount: members.length,
        customerNonMemberCount: all.length - members.length,
      }),
    )
  })

  return r
}
