/*
 * Serves customer lists that are not narrowed to the user's own customers, along with the
 * assignment of pool customers and the department list. The list handlers follow one path: read
 * trimmed filters, filter the store's members, sort them newest first, and let rowsOf cut the page
 * and build its rows. A blank filter places no restriction. Assignment is the one handler here
 * that changes data, and it leaves the change itself to handOver.
 */
import { Hono } from 'hono'
import { ageOn } from '../data/time.ts'
import type { Member, StoreDb } from '../data/types.ts'
import {
  ApiError,
  ok,
  paginate,
  paging,
  readJson,
  requirePermission,
  textField,
  type AppEnv,
  type Ctx,
  type Paging,
} from '../http.ts'
import type { AppState } from '../state.ts'
import { customerRow } from './customers.ts'
import { customer, handOver, receiver } from './handover.ts'

// The store's customers seen from above: the public sea, customer management, the search across
// the store and the member finder.

const newestFirst = (a: Member, b: Member) => b.createTime.localeCompare(a.createTime) || b.userId - a.userId

/**
 * Splitting into codes lets a label filter compare whole codes: "1" is not found in "10,12", where
 * a plain text search would find it.
 */
const codesOf = (joined: string) =>
  joined
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean)

/** Region texts match by whole names from the province down: "江苏省-苏州市" holds "江苏省-苏州市-昆山市". */
export function withinRegion(place: string, wanted: string): boolean {
  const have = place.split('-').map((p) => p.trim())
  // Blank parts are dropped, so a wanted text such as "-" leaves nothing and matches no place,
  // instead of matching them all.
  const want = wanted
    .split('-')
    .map((p) => p.trim())
    .filter(Boolean)
  // Names are compared by position. Wanted "江苏省-苏州市" matches "江苏省-苏州市-昆山市", but wanted "苏州市" alone
  // doesn't, because position 0 holds "江苏省". A place with fewer parts than wanted fails on the
  // missing one.
  return want.length > 0 && want.every((name, i) => have[i] === name)
}

/** "1" members, "2" everyone else; anything other, no restriction. */
function memberMatches(m: Member, screening: string): boolean {
  if (screening === '1') return m.isMember === 1
  if (screening === '2') return m.isMember !== 1
  return true
}

/** The dept and every dept below it. */
function deptAndBelow(db: StoreDb, deptId: number): Set<number> {
  // The passes repeat until one adds nothing, because a child may be listed before its parent.
  // With 3 (parent 2) listed before 2 (parent 1) and a start at 1, the first pass adds 2, the
  // second adds 3 and the third ends the loop. Skipping depts already in the set also ends it when
  // parents form a circle.
  const out = new Set([deptId])
  for (let grew = true; grew;) {
    grew = false
    for (const d of db.depts)
      if (out.has(d.parentId) && !out.has(d.deptId)) {
        out.add(d.deptId)
        grew = true
      }
  }
  return out
}

/**
 * Returns undefined for a blank bound, meaning no limit, and otherwise a whole number from 0 to
 * 150. Since 0 is a valid bound, callers must test for undefined and not for truthiness.
 */
function bound(raw: string, label: string): number | undefined {
  if (!raw) return undefined
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 150) throw new ApiError(`${label}格式不正确`, 400)
  return n
}

/**
 * The search sends its paging in the JSON body. Values that aren't positive whole numbers fall
 * back to page 1 and size 10, and the size is capped: 500 becomes 100, while 0 becomes 10.
 */
function bodyPaging(body: Record<string, unknown>): Paging {
  const num = (v: unknown, fallback: number) => {
    const n = Number(v)
    return Number.isInteger(n) && n > 0 ? n : fallback
  }
  return { pageNum: num(body.pageNum, 1), pageSize: Math.min(100, num(body.pageSize, 10)) }
}

export function poolRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  const now = () => state.clock()
  const query = (c: Ctx, key: string) => (c.req.query(key) ?? '').trim()
  // Pagination comes first, so customerRow runs just for the members on the requested page.
  const rowsOf = (c: Ctx, members: Member[], p: Paging) => {
    const db = c.get('db')
    const result = paginate(members, p)
    return { ...result, rows: result.rows.map((m) => customerRow(c, db, m, now())) }
  }

  r.get('/crm/highSeas/list', (c) => {
    requirePermission(c.get('user'), 'crm:highSeas:list', '没有查看公海的权限')
    const name = query(c, 'name')
    // The gender may arrive under either parameter; gender wins when both are filled.
    const gender = query(c, 'gender') || query(c, 'sex')
    const source = query(c, 'source')
    const label = query(c, 'userLabel')
    const rows = c
      .get('db')
      .members.filter(
        (m) =>
          m.pool === 'highSeas' &&
          (!name || m.name.includes(name)) &&
          (!gender || m.gender === gender) &&
          (!source || m.source === source) &&
          (!label || codesOf(m.userLabel).includes(label)),
      )
      .sort(newestFirst)
    return c.json(rowsOf(c, rows, paging(c)))
  })

  // Claiming is in customers.ts, beside the release to the pool.
  r.get('/crm/highSeas/assign', (c) => {
    requirePermission(c.get('user'), 'crm:customer:mange', '没有分配客户的权限')
    const db = c.get('db')
    const m = customer(db, query(c, 'userId'))
    // This GET changes data. The pool check stands before the hand-over, so a customer who isn't
    // in the public sea can't be moved from one matchmaker to another through this route.
    if (m.pool !== 'highSeas') throw new ApiError('该客户不在公海中，无法分配')
    handOver(db, m, receiver(db, query(c, 'matchmakerId')), now())
    return c.json(ok(null, '分配成功'))
  })

  r.get('/crm/management/manager', (c) => {
    requirePermission(c.get('user'), 'crm:customer:mange', '没有客户管理的权限')
    const name = query(c, 'userName')
    const gender = query(c, 'gender')
    const screening = query(c, 'memberScreening')
    const label = query(c, 'userLabel')
    // There is no condition on pool, so customers in the public sea are listed here too.
    const rows = c
      .get('db')
      .members.filter(
        (m) =>
          (!name || m.name.includes(name)) &&
          (!gender || m.gender === gender) &&
          memberMatches(m, screening) &&
          (!label || codesOf(m.userLabel).includes(label)),
      )
      .sort(newestFirst)
    return c.json(rowsOf(c, rows, paging(c)))
  })

  // One keyword: digits look for a phone number, anything else for a name.
  r.post('/crm/search', async (c) => {
    const body = await readJson(c)
    const keyword = textField(body, 'keyword', '关键词')
    if (keyword.length > 50) throw new ApiError('关键词过长', 400)
    // An empty keyword is not a phone search, and the filter below lets everyone through for it.
    // "138" is looked for anywhere in the phone number, "138a" in the name.
    const byPhone = /^\d+$/.test(keyword)
    const rows = c
      .get('db')
      .members.filter((m) => !keyword || (byPhone ? m.phone.includes(keyword) : m.name.includes(keyword)))
      .sort(newestFirst)
    const result = rowsOf(c, rows, bodyPaging(body))
    // Rows in the public sea get their matchmaker name blanked here, after customerRow has built
    // them.
    return c.json({
      ...result,
      rows: result.rows.map((row) =>
        row.inHighSeas
          ? { ...row, customerLocation: 'high_seas', matchmakerName: '' }
          : { ...row, customerLocation: 'normal' },
      ),
    })
  })

  r.get('/crm/dept/normalList', (c) =>
    c.json(
      ok(
        c
          .get('db')
          .depts.map((d) => ({ deptId: d.deptId, parentId: d.parentId, deptName: d.deptName, status: '0' })),
      ),
    ),
  )

  r.get('/crm/users/searchByName', (c) => {
    const db = c.get('db')
    const at = now()
    const name = query(c, 'name')
    const gender = query(c, 'gender')
    const screening = query(c, 'memberScreening')
    const marital = query(c, 'marital')
    const ageMin = bound(query(c, 'ageMin'), '最小年龄')
    const ageMax = bound(query(c, 'ageMax'), '最大年龄')
    const residence = query(c, 'currentResidence')
    const register = query(c, 'householdRegister')
    const income = query(c, 'annualIncome')
    const education = query(c, 'education')
    const onlyChild = query(c, 'isOnlyChild')
    const deptRaw = query(c, 'createDept')
    let creators: Set<number> | undefined
    if (deptRaw) {
      const dept = db.depts.find((d) => String(d.deptId) === deptRaw)
      if (!dept) throw new ApiError('门店不存在', 400)
      const depts = deptAndBelow(db, dept.deptId)
      // A member is tied to a dept through the user who created the record, so the dept tree
      // becomes a set of user ids. A dept without users gives an empty set, which still counts as
      // a filter and yields no rows.
      creators = new Set(db.users.filter((u) => depts.has(u.deptId)).map((u) => u.userId))
    }
    const rows = db.members
      .filter((m) => {
        // The age is worked out from the birthday at the time of the request, and the stored age
        // is used just when there is no birthday.
        const age = m.birthday ? ageOn(m.birthday, at) : m.age
        return (
          (!name || m.name.includes(name)) &&
          (!gender || m.gender === gender) &&
          memberMatches(m, screening) &&
          (!marital || m.maritalStatus === marital) &&
          (ageMin === undefined || age >= ageMin) &&
          (ageMax === undefined || age <= ageMax) &&
          (!residence || withinRegion(m.currentResidence, residence)) &&
          (!register || withinRegion(m.householdRegister, register)) &&
          (!income || m.annualIncome === income) &&
          (!education || m.education === education) &&
          (!onlyChild || m.isOnlyChild === onlyChild) &&
          (!creators || creators.has(m.createBy))
        )
      })
      .sort(newestFirst)
    return c.json(rowsOf(c, rows, paging(c)))
  })

  return r
}
