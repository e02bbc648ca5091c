/*
 * Serves contracts as a paged list, as one detail with its HTML texts, and as an unpaged list for
 * the personal centre. Each route starts from visibleContracts, which applies the user's scope,
 * and ends in contractRow, which turns stored codes into the numbers the app reads. The handlers
 * only read the store.
 */
import { Hono } from 'hono'
import { contractHtml, singlePromiseHtml } from '../data/contractTexts.ts'
import { certificatePath } from '../data/seed.ts'
import { inScope } from '../data/scope.ts'
import type { Contract, StoreDb } from '../data/types.ts'
import { ApiError, idQuery, ok, paginate, paging, publicUrl, type AppEnv, type Ctx } from '../http.ts'

const REFUNDED = '2'
const DRAFT = '0'

/**
 * A contract as the app reads it: `status` 1 is refunded and void, `paymentStatus` 1 signed;
 * `createTime` is when it was signed (drawn up, for one not signed yet).
 */
export function contractRow(db: StoreDb, k: Contract) {
  const refunded = k.status === REFUNDED
  return {
    id: k.id,
    contractNo: k.contractNo,
    userId: k.userId,
    userName: k.userName,
    matchmakerId: k.matchmakerId,
    matchmakerName: k.matchmakerName,
    packageName: k.packageName,
    packageType: k.packageType,
    packagePrice: k.packagePrice,
    startDate: k.startDate,
    endDate: k.endDate,
    status: refunded ? 1 : 0,
    paymentStatus: k.paymentStatus === DRAFT ? 0 : 1,
    createTime: k.signTime || k.createTime,
    remark: refunded ? (db.refunds.find((r) => r.contractId === k.id)?.reason ?? '') : '',
  }
}

/**
 * Unsigned contracts sort by createTime, and equal times fall back to the higher id, so pages keep
 * a stable order.
 */
const newestFirst = (a: Contract, b: Contract) =>
  (b.signTime || b.createTime).localeCompare(a.signTime || a.createTime) || b.id - a.id

/**
 * filter returns a new array, so callers may sort the result in place without reordering the
 * store's contracts.
 */
function visibleContracts(c: Ctx): Contract[] {
  const user = c.get('user')
  return c.get('db').contracts.filter((k) => inScope(user, k.matchmakerId))
}

export function contractRoutes() {
  const r = new Hono<AppEnv>()

  r.get('/crm/contract/list', (c) => {
    const db = c.get('db')
    const name = (c.req.query('userName') ?? '').trim()
    const rows = visibleContracts(c)
      .filter((k) => !name || k.userName.includes(name))
      .sort(newestFirst)
    // Rows are built after paging, so the search through refunds runs only for the contracts on
    // this page.
    const reply = paginate(rows, paging(c))
    return c.json({ ...reply, rows: reply.rows.map((k) => contractRow(db, k)) })
  })

  r.get('/crm/contract/detail', (c) => {
    const db = c.get('db')
    const id = idQuery(c, 'id', '合同ID')
    const k = visibleContracts(c).find((x) => x.id === id)
    // A contract outside the user's scope gets the same answer as one that does not exist.
    if (!k) throw new ApiError('合同不存在或无权查看')
    return c.json(
      ok({
        ...contractRow(db, k),
        contract: contractHtml(k, publicUrl(c, certificatePath('seal', k.id))),
        singlePromise: singlePromiseHtml(k),
      }),
    )
  })

  // The contracts of the customers the user looks after (the personal centre counts the same ones),
  // newest first; no paging.
  r.get('/crm/personalCenter/contract/list', (c) => {
    const db = c.get('db')
    const rows = visibleContracts(c)
      .sort(newestFirst)
      .map((k) => contractRow(db, k))
    // The same array goes out under both rows and data.
    return c.json({ code: 200, msg: '查询成功', rows, total: rows.length, data: rows })
  })

  return r
}
