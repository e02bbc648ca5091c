/*
 * Moves customers to another matchmaker, either one at a time or as a batch. Both routes check the
 * caller's permission first, then resolve the receiver and every customer, and only then let
 * `handOver` write to the member records in place. That order matters because `handOver` has no
 * undo: a bad id has to throw before the first write.
 */
import { Hono } from 'hono'
import { findMember } from '../data/records.ts'
import { formatDateTime } from '../data/time.ts'
import type { Member, StoreDb, User } from '../data/types.ts'
import { ApiError, ok, readJson, textField, type AppEnv, type Ctx } from '../http.ts'
import type { AppState } from '../state.ts'

// customer management and customer inheritance both hand customers over
const HAND_OVER = ['crm:customer:mange', 'crm:inherit:pending']
/**
 * Compared after `idList` has dropped blanks and duplicates, so 600 entries naming 400 customers
 * still pass.
 */
const MAX_BATCH = 500

/**
 * Holding either of the two permissions is enough; with neither, the request ends in a 403 before
 * any record is looked up.
 */
function mayHandOver(user: User): void {
  if (!HAND_OVER.some((p) => user.permissions.includes(p))) throw new ApiError('没有分配客户的权限', 403)
}

/** The receiving matchmaker: someone of this store on duty who holds customers. */
export function receiver(db: StoreDb, raw: string): User {
  if (!raw) throw new ApiError('请选择红娘', 400)
  const u = db.users.find((x) => String(x.userId) === raw)
  if (!u) throw new ApiError('红娘不存在')
  if (u.status !== '0') throw new ApiError('该红娘已离职，不能接收客户')
  if (!u.roles.includes('matchmaker') && !u.roles.includes('manager'))
    throw new ApiError('只能分配给全职红娘', 400)
  return u
}

export function customer(db: StoreDb, raw: string): Member {
  if (!raw) throw new ApiError('请先选择客户', 400)
  const m = findMember(db, raw)
  if (!m) throw new ApiError(`客户不存在：${raw.slice(0, 20)}`)
  return m
}

/** Gives the customer to the matchmaker; one left by a departed matchmaker counts as inherited. */
export function handOver(db: StoreDb, m: Member, to: User, now: number): void {
  // Repeating a handover changes nothing, so the first `allocationTime` survives. A customer whose
  // pool is not 'own' still goes on, even to the same matchmaker, and comes back into 'own'.
  if (m.pool === 'own' && m.matchmakerId === to.userId) return
  // Has to be read before the second assign below overwrites `matchmakerId`.
  const previous = m.matchmakerId === null ? undefined : db.users.find((u) => u.userId === m.matchmakerId)
  if (previous?.status === '1')
    Object.assign(m, {
      formerMatchmakerId: previous.userId,
      formerMatchmakerName: previous.nickName,
      inheritTime: formatDateTime(now),
    })
  // If the previous holder had not left, earlier `former…` values stay as they were.
  Object.assign(m, {
    pool: 'own',
    matchmakerId: to.userId,
    matchmakerName: to.nickName,
    matchmakerPhone: to.phonenumber,
    allocationTime: formatDateTime(now),
    seasCause: '',
  })
}

function idList(value: unknown): string[] {
  if (!Array.isArray(value)) throw new ApiError('客户列表格式不正确', 400)
  // Numbers become text so that 12, "12" and " 12 " end up as one id in the set.
  const ids = value.map((v) => {
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'string') return v.trim()
    throw new ApiError('客户ID格式不正确', 400)
  })
  return [...new Set(ids.filter(Boolean))]
}

export function handoverRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()
  const query = (c: Ctx, key: string) => (c.req.query(key) ?? '').trim()

  r.put('/crm/management/manager/assign', (c) => {
    mayHandOver(c.get('user'))
    const db = c.get('db')
    const m = customer(db, query(c, 'userId'))
    // The receiver is resolved as an argument, before `handOver` runs, so an unknown matchmaker
    // leaves the customer untouched.
    handOver(db, m, receiver(db, query(c, 'matchmakerId')), now())
    return c.json(ok(null, '分配成功'))
  })

  // All or nothing: every id is checked before any customer moves.
  r.put('/crm/management/manager/batch-reassign', async (c) => {
    mayHandOver(c.get('user'))
    const body = await readJson(c)
    const db = c.get('db')
    const to = receiver(db, textField(body, 'toMatchmakerId', '红娘ID'))
    const ids = idList(body.userIds)
    if (!ids.length) throw new ApiError('请先选择客户', 400)
    if (ids.length > MAX_BATCH) throw new ApiError(`一次最多分配${MAX_BATCH}位客户`, 400)
    const members = ids.map((id) => customer(db, id))
    const at = now()
    for (const m of members) handOver(db, m, to, at)
    return c.json(ok(members.length, '批量分配成功'))
  })

  return r
}
