/*
 * Serves the paged payment list: payments are filtered by scope and by an optional part of the
 * customer's name, sorted, cut to a page, and then joined to their refunds for that page alone.
 */
import { Hono } from 'hono'
import { inScope } from '../data/scope.ts'
import { paginate, paging, type AppEnv } from '../http.ts'

const REFUNDED = '2'

/** Payments of the packages of the user's customers (the whole store for a manager), newest first. */
export function paymentRoutes() {
  const r = new Hono<AppEnv>()

  r.get('/crm/paymentRecord/list', (c) => {
    const db = c.get('db')
    const user = c.get('user')
    const name = (c.req.query('userName') ?? '').trim()
    // filter returns a new array, so the sort leaves db.payments in its stored order; payments
    // with equal payTime put the higher id first.
    const rows = db.payments
      .filter((x) => inScope(user, x.matchmakerId) && (!name || x.userName.includes(name)))
      .sort((a, b) => b.payTime.localeCompare(a.payTime) || b.id - a.id)
    const reply = paginate(rows, paging(c))
    return c.json({
      ...reply,
      rows: reply.rows.map((x) => {
        const refunded = x.recordStatus === REFUNDED
        // The refund is matched by contract, and when none is found the reply carries no
        // refundTime key.
        const refund = refunded ? db.refunds.find((f) => f.contractId === x.contractId) : undefined
        return {
          id: x.id,
          contractId: x.contractId,
          userId: x.userId,
          userName: x.userName,
          matchmakerName: x.matchmakerName,
          packageName: x.packageName,
          packagePrice: x.packagePrice,
          amount: x.amount,
          // 0 paid, 1 refunded
          recordStatus: refunded ? 1 : 0,
          payTime: x.payTime,
          ...(refund ? { refundTime: refund.refundTime } : {}),
        }
      }),
    })
  })

  return r
}
