// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from './testSupport.ts'

// 2025-01-15 12:00 in China
const NOW = Date.UTC(2025, 0, 15, 4, 0, 0)

let s: Awaited<ReturnType<typeof demoServer>>
let manager: string
let matchmaker: string
beforeAll(async () => {
  // The clock stands still, so "today" and the last seven days mean the same in every test. The
  // state is not reset between tests, and a change made by one stays for those after it.
  s = await demoServer({ clock: () => NOW })
  manager = await s.login('000001', '13800000001')
  matchmaker = await s.login('000001', '13800000002')
})
afterAll(() => s.close())

type Row = Record<string, unknown>
/**
 * The default token is read at each call, after beforeAll has filled it in.
 */
const get = (path: string, token = manager) => s.call<unknown>(path, { token, tenantId: '000001' })

describe('contracts', () => {
  it('searches by customer name and pages', async () => {
    const all = (await get('/crm/contract/list?pageNum=1&pageSize=10')).body
    expect(all.code).toBe(200)
    expect(all.rows).toHaveLength(10)
    expect(all.total).toBeGreaterThan(10)
    const first = all.rows![0] as Row
    const name = String(first.userName)
    const found = (await get(`/crm/contract/list?pageNum=1&pageSize=10&userName=${encodeURIComponent(name)}`))
      .body
    // The search matches part of a name, so the rows need only contain it.
    expect((found.rows as Row[]).every((r) => String(r.userName).includes(name))).toBe(true)
    const states = new Set(
      (await get('/crm/contract/list?pageSize=100')).body.rows!.map((r) => {
        const k = r as Row
        // A void contract counts as void whatever its payment: status 1 with paymentStatus 1 gives
        // 'void', not 'signed'.
        return k.status === 1 ? 'void' : k.paymentStatus === 1 ? 'signed' : 'pending'
      }),
    )
    // Each of the three states has to occur among the rows fetched, so that every kind of contract
    // is there to show.
    expect(states).toEqual(new Set(['void', 'signed', 'pending']))
  })

  it('gives the detail with both texts, and refuses an unknown id', async () => {
    // Taken from the list, so the test does not depend on a particular seeded id.
    const id = ((await get('/crm/contract/list')).body.rows![0] as Row).id
    const { body } = await get(`/crm/contract/detail?id=${id}`)
    const d = body.data as Row
    expect(d.id).toBe(id)
    expect(String(d.contract)).toContain('<strong>')
    // The seal has to come with an absolute address, as the text is not tied to a page on this
    // server.
    expect(String(d.contract)).toMatch(/<img src="http[^"]+seal-/)
    expect(String(d.contract)).toContain('<script>')
    expect(String(d.singlePromise)).toContain('单身承诺书')
    expect((await get('/crm/contract/detail?id=999')).body.code).not.toBe(200)
    // An id that is no number is a bad request with code 400, while an unknown number only has to
    // be something other than 200.
    expect((await get('/crm/contract/detail?id=abc')).body.code).toBe(400)
  })

  it("lists a matchmaker's own contracts only", async () => {
    const { body } = await get('/crm/personalCenter/contract/list', matchmaker)
    expect(body.code).toBe(200)
    expect(body.rows!.length).toBeGreaterThan(0)
    // The same rows are sent twice, under rows and under data.
    expect(body.data).toEqual(body.rows)
    const me = (await get('/crm/getInfo', matchmaker)).body.data as { user: { nickName: string } }
    expect((body.rows as Row[]).every((r) => r.matchmakerName === me.user.nickName)).toBe(true)
    // as many as the personal centre's figure counts
    const account = (await get('/crm/personalCenter/account', matchmaker)).body.data as Row
    expect(body.rows).toHaveLength(Number(account.myContractCount))
  })
})

describe('new data lists', () => {
  // Each entry names a figure of the overview, then the list behind it for today and the one for
  // seven days. The figure's name is the key in both overview answers.
  const LISTS = [
    ['newCustomer', '/crm/performance/newUsers', '/crm/performance/newUsers/seven'],
    ['signed', '/crm/performance/newContracts', '/crm/performance/newContracts/seven'],
    ['refund', '/crm/performance/queryARefunds', '/crm/performance/querySevenRefunds'],
    ['success', '/crm/performance/newMatchmaking/pass', '/crm/performance/newMatchmaking/pass/seven'],
    ['fail', '/crm/performance/newMatchmaking/refuse', '/crm/performance/newMatchmaking/refuse/seven'],
  ] as const

  // The tokens are wrapped in functions because this table is built before beforeAll runs, when
  // both variables are still undefined.
  it.each([
    ['manager', () => manager],
    ['matchmaker', () => matchmaker],
  ])('hold as many rows as the overview counts, for the %s', async (_who, token) => {
    // Both overviews are fetched with the same token as the lists, since the figures are compared
    // for that user.
    const today = (await get('/crm/performance/passenger', token())).body.data as Row
    const seven = (await get('/crm/performance/passenger/seven', token())).body.data as Row
    for (const [figure, todayPath, sevenPath] of LISTS) {
      const t = (await get(`${todayPath}?pageNum=1&pageSize=10`, token())).body
      const w = (await get(`${sevenPath}?pageNum=1&pageSize=100`, token())).body
      // The figure's name is put into both arrays so that a failure shows which one is off; the
      // path serves as the message.
      expect([figure, t.code, t.total], todayPath).toEqual([figure, 200, today[figure]])
      expect([figure, w.total], sevenPath).toEqual([figure, seven[figure]])
      // A page holds at most 100 rows: a figure of 130 would bring 100 rows, a figure of 40 brings
      // all 40. The total is compared in full above.
      expect(w.rows).toHaveLength(Math.min(100, Number(seven[figure])))
      for (const row of w.rows as Row[]) expect(row.userId, sevenPath).toBeTypeOf('number')
    }
  })

  it('carries the fields the cards read', async () => {
    const pass = (await get('/crm/performance/newMatchmaking/pass/seven')).body.rows as Row[]
    // Reads the first row, so the seeded data must hold at least one passed introduction within
    // the seven days.
    expect(Object.keys(pass[0])).toEqual(
      expect.arrayContaining([
        'boyName',
        'boyMatchmakerName',
        'girlName',
        'girlMatchmakerName',
        'checkStatus',
      ]),
    )
    const refunds = (await get('/crm/performance/querySevenRefunds')).body.rows as Row[]
    for (const r of refunds) expect(r.userName).toBeTruthy()
  })
})

describe('payment records', () => {
  it('marks paid and refunded records, the latter with a refund time', async () => {
    const rows = (await get('/crm/paymentRecord/list?pageNum=1&pageSize=100')).body.rows as Row[]
    // Both kinds must be present, or the check on the refund time would cover only one side.
    expect(new Set(rows.map((r) => r.recordStatus))).toEqual(new Set([0, 1]))
    for (const r of rows) {
      expect(r.payTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
      // Tests for the key itself: a record that is only paid must not carry refundTime at all, not
      // even as null.
      expect('refundTime' in r).toBe(r.recordStatus === 1)
    }
  })

  it('searches by name', async () => {
    const rows = (await get('/crm/paymentRecord/list?pageSize=100')).body.rows as Row[]
    const name = String(rows[3].userName)
    const found = (await get(`/crm/paymentRecord/list?userName=${encodeURIComponent(name)}`)).body
    expect(found.total).toBeGreaterThan(0)
    expect((found.rows as Row[]).every((r) => String(r.userName).includes(name))).toBe(true)
  })
})

describe('reservations', () => {
  // Status 0 asks for the waiting tab and 1 for the handled one.
  const list = async (status: number, token = matchmaker) =>
    (await get(`/crm/reservation/list?pageNum=1&pageSize=100&reservationStatus=${status}`, token)).body

  it('moves a handled booking to the handled tab with its remark, once', async () => {
    const waiting = await list(0)
    // More than ten waiting bookings fill over one page of the usual size.
    expect(waiting.total).toBeGreaterThan(10)
    const booking = waiting.rows![0] as Row
    // Bound to the one booking, so that it can be sent a second time below.
    const handle = (body: unknown) =>
      s.call(`/crm/reservation/handle/${booking.id}`, {
        method: 'PUT',
        token: matchmaker,
        tenantId: '000001',
        body: JSON.stringify(body),
      })
    expect((await handle({ remark: '已约周六到店' })).body.code).toBe(200)
    expect((await list(0)).rows!.some((r) => (r as Row).id === booking.id)).toBe(false)
    const handled = (await list(1)).rows as Row[]
    // The booking just handled has to head the list, not merely be in it.
    expect(handled[0]).toMatchObject({ id: booking.id, remark: '已约周六到店', reservationStatus: 1 })
    // Handling the same booking again must fail.
    expect((await handle({ remark: '' })).body.code).not.toBe(200)
  })

  it.each([
    ['a bad id', '/crm/reservation/handle/abc', '{}', 400],
    ['a body that is no record', '/crm/reservation/handle/1', '[1]', 400],
    ['an unknown booking', '/crm/reservation/handle/1', '{}', 500],
  ])('refuses %s', async (_what, path, body, code) => {
    // The body is passed as raw text, which lets the table send a valid JSON array where a record
    // is expected.
    const res = await s.call(path, { method: 'PUT', token: matchmaker, tenantId: '000001', body })
    // This is the code in the body. An id or body of the wrong form gives 400, while a well-formed
    // id without a booking gives 500.
    expect(res.body.code).toBe(code)
  })

  it('is not open to a trainee', async () => {
    const trainee = await s.login('000001', '13800000009')
    // The refusal comes from the trainee's own rights, as the same request works with the
    // matchmaker's token above.
    expect((await list(0, trainee)).code).toBe(403)
  })
})
