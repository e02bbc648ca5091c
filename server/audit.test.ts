// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formatDateTime } from './data/time.ts'
import { demoServer } from './testSupport.ts'

/**
 * The tests act in this one store, and both accounts below belong to it.
 */
const STORE = '000001'
const MANAGER = '13800000001'
const MATCHMAKER = '13800000002'

/**
 * One server serves the whole file, while the two tokens are renewed before each test.
 */
let s: Awaited<ReturnType<typeof demoServer>>
let manager: string
let matchmaker: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
// The tests change members and permissions in the server's state, so each one starts from a reset.
// The logins come after it, so no test leans on a token from before the reset.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  manager = await s.login(STORE, MANAGER)
  matchmaker = await s.login(STORE, MATCHMAKER)
})

interface Row {
  userId: number
  name: string
  job: string
  auditStatus: string
  auditReason: string
  operator: string
  submitTime: string
  personalPhoto: string
}

/**
 * Looked up on each call, so a test reads the store as the state holds it now and not one kept
 * from before a reset.
 */
const db = () => s.state.stores.get(STORE)!
const userOf = (phone: string) => db().users.find((u) => u.phonenumber === phone)!
const get = (path: string, token: string) => s.call(path, { token, tenantId: STORE })
const put = (path: string, token: string) => s.call(path, { method: 'PUT', token, tenantId: STORE })

/**
 * Collects a paged list in full, checking the code of each page. With 23 rows it asks for three
 * pages (10, 10 and 3) and stops once the reported total is reached.
 */
async function all(path: string, token: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { body } = await get(`${path}?pageNum=${pageNum}&pageSize=10`, token)
    expect(body.code).toBe(200)
    rows.push(...(body.rows as Row[]))
    // The empty-page test ends the loop when the total promises more rows than the pages deliver;
    // without it the loop would go on asking.
    if (rows.length >= body.total! || body.rows!.length === 0) return rows
  }
}

/**
 * Hands out the server's own member object, not a copy. Tests can therefore read the effect of a
 * request straight from it afterwards.
 */
const waiting = () => db().members.find((m) => m.auditStatus === '0')!

describe('audit lists', () => {
  it('lists the members the user entered, newest first, with the card fields', async () => {
    const me = userOf(MATCHMAKER)
    const mine = db().members.filter((m) => m.createBy === me.userId)
    const first = (await get('/crm/audit/submit?pageNum=1&pageSize=10', matchmaker)).body
    expect(first.total).toBe(mine.length)
    expect(first.rows).toHaveLength(10)

    const rows = await all('/crm/audit/submit', matchmaker)
    expect(rows.map((r) => r.userId).sort()).toEqual(mine.map((m) => m.userId).sort())
    const times = rows.map((r) => r.submitTime)
    // The times are compared as text with a sorted and reversed copy; the spread keeps sort from
    // reordering the list under test.
    expect(times).toEqual([...times].sort().reverse())
    const decided = rows.find((r) => r.auditStatus !== '0')!
    expect(decided.operator).toBe(userOf(MANAGER).nickName)
    expect(rows[0].job).toBeTruthy()
  })

  it('gives a manager every member to review, the waiting ones first', async () => {
    const rows = await all('/crm/audit/authstr', manager)
    expect(rows).toHaveLength(db().members.length)
    const firstDecided = rows.findIndex((r) => r.auditStatus !== '0')
    // The index of the first decided row equals the number of waiting members only if those all
    // come first: with 4 waiting, they fill 0 to 3 and the first decided row sits at 4.
    expect(firstDecided).toBe(db().members.filter((m) => m.auditStatus === '0').length)
  })

  it('gives another reviewer the members they hold that others entered', async () => {
    const me = userOf(MATCHMAKER)
    // Pushed onto the live user. The token already issued gains the permission, because every
    // request looks its user up in the store again.
    me.permissions.push('crm:audit:authstr')
    // an operations entry handed to the matchmaker, beside the ones they entered themselves
    const handed = db().members.find((m) => m.pool === 'wait')!
    Object.assign(handed, { pool: 'own', matchmakerId: me.userId })
    const rows = await all('/crm/audit/authstr', matchmaker)
    const expected = db().members.filter((m) => m.matchmakerId === me.userId && m.createBy !== me.userId)
    // Makes sure the handed member is in the expected set, so the comparison below covers at least
    // this one.
    expect(expected).toContain(handed)
    expect(rows.map((r) => r.userId).sort()).toEqual(expected.map((m) => m.userId).sort())
  })

  it('refuses the review list to a matchmaker without the permission', async () => {
    expect((await get('/crm/audit/authstr?pageNum=1&pageSize=10', matchmaker)).body.code).toBe(403)
  })
})

describe('deciding an audit', () => {
  it('passes a waiting member once, and the lists show who passed it', async () => {
    const m = waiting()
    expect((await put(`/crm/audit/pass?userId=${m.userId}`, manager)).body.code).toBe(200)
    const row = (await all('/crm/audit/authstr', manager)).find((r) => r.userId === m.userId)!
    expect(row).toMatchObject({ auditStatus: '2', auditReason: '', operator: userOf(MANAGER).nickName })
    // A second pass of the same member must fail, as it is no longer waiting.
    expect((await put(`/crm/audit/pass?userId=${m.userId}`, manager)).body.code).not.toBe(200)
  })

  it('refuses with the reasons the page offers, kept as codes in the order chosen', async () => {
    const m = waiting()
    // The reasons travel as labels joined by a comma, in the order they were chosen.
    const remark = encodeURIComponent('客户信息有误,照片不清晰')
    expect((await put(`/crm/audit/refuse?userId=${m.userId}&remark=${remark}`, manager)).body.code).toBe(200)
    // The first label is stored as 6 and the second as 3, so '6,3' shows that the codes follow the
    // choice and are not sorted.
    expect(m).toMatchObject({ auditStatus: '1', auditReason: '6,3' })
    const dicts = (await get('/crm/dictionaries', manager)).body.data as Record<
      string,
      { label: string; value: string }[]
    >
    expect(dicts.marriage_refuse_audit.map((o) => o.label)).toEqual(
      expect.arrayContaining(['照片不清晰', '信息重复上传', '客户信息有误', '资料未充分填写']),
    )
  })

  it('sends an edited refused entry back to review, newly submitted', async () => {
    const m = waiting()
    await put(`/crm/audit/refuse?userId=${m.userId}&remark=${encodeURIComponent('照片不清晰')}`, manager)
    // One hour ahead, so the new submit time cannot be mistaken for the earlier one.
    const later = Date.now() + 3_600_000
    const clock = s.state.clock
    s.state.clock = () => later
    const { body } = await s.call('/crm/entering/information', {
      method: 'PUT',
      token: manager,
      tenantId: STORE,
      body: JSON.stringify({ userId: m.userId, remark: '照片已更换' }),
    })
    // Put back before the expectations, so a failing one does not leave the shifted clock behind.
    s.state.clock = clock
    expect(body.code).toBe(200)
    expect(m).toMatchObject({ auditStatus: '0', auditReason: '', submitTime: formatDateTime(later) })
  })

  it.each([
    ['without a reason', (id: number) => `/crm/audit/refuse?userId=${id}`, MANAGER],
    ['with blank reasons', (id: number) => `/crm/audit/refuse?userId=${id}&remark=%20,%20`, MANAGER],
    ['with a reason no card can show', (id: number) => `/crm/audit/refuse?userId=${id}&remark=abc`, MANAGER],
    ['by a matchmaker without the permission', (id: number) => `/crm/audit/pass?userId=${id}`, MATCHMAKER],
    ['without a member', () => '/crm/audit/pass', MANAGER],
    ['of an unknown member', () => '/crm/audit/pass?userId=abc', MANAGER],
  ])('refuses a decision %s and changes nothing', async (_, path, phone) => {
    // Checked after each refusal, even in the cases whose path does not name this member.
    const m = waiting()
    const { body } = await put(path(m.userId), phone === MANAGER ? manager : matchmaker)
    expect(body.code).not.toBe(200)
    expect(body.msg).toBeTruthy()
    expect(m.auditStatus).toBe('0')
  })
})
