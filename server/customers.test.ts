// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Member } from './data/types.ts'
import { demoServer } from './testSupport.ts'

const STORE = '000001'
const MATCHMAKER = '13800000002'

let s: Awaited<ReturnType<typeof demoServer>>
let token: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
// The tests below release, claim and delete customers, so each starts from a reset state and logs
// in again after it.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  token = await s.login(STORE, MATCHMAKER)
})

interface Row {
  userId: number
  name: string
  personalPhoto: string
  gender: string
  age: number
  followCount: number
  matchCount: number
  matchmakerName: string
  source: string
  userLabel: string
  member: string
  userStatus: string
}

const db = () => s.state.stores.get(STORE)!
/**
 * Found anew on each call, so the id and nickname come from the store as it stands after the
 * latest reset.
 */
const me = () => db().users.find((u) => u.phonenumber === MATCHMAKER)!
/**
 * The token default is read when the function is called, so it is the one from the latest
 * beforeEach.
 */
const get = <T = unknown>(path: string, t = token) => s.call<T>(path, { token: t, tenantId: STORE })
const put = (path: string) => s.call(path, { method: 'PUT', token, tenantId: STORE })

/**
 * Reads the whole customer list in pages of ten, for 25 customers in three requests. An empty
 * keyword is still sent and leaves the list unfiltered.
 */
async function allMine(t = token, keyword = ''): Promise<Row[]> {
  const rows: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { body } = await get(
      `/crm/management/my?pageNum=${pageNum}&pageSize=10&userName=${encodeURIComponent(keyword)}`,
      t,
    )
    expect(body.code).toBe(200)
    rows.push(...(body.rows as Row[]))
    // Stops at the reported total, or at an empty page should the total never be reached.
    if (rows.length >= body.total! || body.rows!.length === 0) return rows
  }
}

describe('my customers', () => {
  it('pages through exactly the customers the matchmaker holds, with what the card shows', async () => {
    // Both conditions count: the customer must be in a matchmaker's hands and in this one's. The
    // expected set is worked out from the state, not from another request.
    const held = db().members.filter((m) => m.pool === 'own' && m.matchmakerId === me().userId)
    const first = (await get<never>('/crm/management/my?pageNum=1&pageSize=10&userName=')).body
    expect(first.total).toBe(held.length)
    expect(first.rows).toHaveLength(10)

    const rows = await allMine()
    // Compares the ids regardless of order. The default sort treats numbers as text, which does no
    // harm because both sides are sorted alike.
    expect(rows.map((r) => r.userId).sort()).toEqual(held.map((m) => m.userId).sort())
    const row = rows[0]
    expect(row).toMatchObject({
      name: expect.any(String),
      gender: expect.stringMatching(/^[01]$/),
      age: expect.any(Number),
      followCount: expect.any(Number),
      matchCount: expect.any(Number),
      matchmakerName: me().nickName,
      source: expect.any(String),
      userLabel: expect.any(String),
      member: expect.any(String),
      userStatus: expect.any(String),
    })
    // The photo has to be a full address on this server, ready for use in an image tag.
    expect(row.personalPhoto).toMatch(new RegExp(`^${s.url}/app/files/`))
    // An empty string marks a customer without membership. The list must hold some of each kind,
    // so that both forms of the card occur.
    const members = rows.filter((r) => r.member)
    expect(members.length).toBeGreaterThan(0)
    expect(rows.filter((r) => !r.member).length).toBeGreaterThan(0)
  })

  it('searches by name and leaves out other matchmakers’ customers', async () => {
    const target = db().members.find((m) => m.pool === 'own' && m.matchmakerId === me().userId)!
    // Only the start of the name is searched for, so other customers may match too. The test
    // therefore asks that the target is among them and that each result contains the keyword.
    const keyword = target.name.slice(0, 2)
    const found = await allMine(token, keyword)
    expect(found.map((r) => r.userId)).toContain(target.userId)
    expect(found.every((r) => r.name.includes(keyword))).toBe(true)

    const other = db().members.find((m) => m.pool === 'own' && m.matchmakerId !== me().userId)!
    // Searches for the full name but compares ids, because a customer of one's own could bear the
    // same name.
    expect((await allMine(token, other.name)).map((r) => r.userId)).not.toContain(other.userId)
  })

  it('gives a part-time matchmaker the customers they help with', async () => {
    const part = await s.login(STORE, '13800000003')
    const partId = db().users.find((u) => u.phonenumber === '13800000003')!.userId
    const rows = await allMine(part)
    // A part-time matchmaker is tied to customers through partMatchmakerId, a separate field from
    // the matchmaker who holds them.
    const expected = db().members.filter((m) => m.pool === 'own' && m.partMatchmakerId === partId)
    // Keeps the comparison below from passing on two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.userId).sort()).toEqual(expected.map((m) => m.userId).sort())
  })
})

describe('customer records', () => {
  it('lists follow-ups and introductions of a customer, newest first, matching the card counts', async () => {
    const rows = await allMine()
    // More than one follow-up is needed for the order to mean anything, and at least one
    // introduction for the first row read further down.
    const row = rows.find((r) => r.followCount > 1 && r.matchCount > 0)!
    // The exclamation mark above is only a promise to the type checker, so a search without result
    // is caught here.
    expect(row).toBeDefined()

    const follow = (await get<never>(`/crm/follow?userId=${row.userId}`)).body
    expect(follow.code).toBe(200)
    expect(follow.rows).toHaveLength(row.followCount)
    const dates = (follow.rows as { followDate: string }[]).map((f) => f.followDate)
    // The dates are compared as text with a copy sorted and reversed.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(follow.rows![0]).toMatchObject({
      matchmakerName: expect.any(String),
      followMethod: expect.any(String),
      userIntention: expect.any(String),
      userStatus: expect.any(String),
    })

    const match = (await get<never>(`/crm/matchmaking/record?userId=${row.userId}`)).body
    expect(match.rows).toHaveLength(row.matchCount)
    // each row describes the other person of the introduction
    const partner = match.rows![0] as {
      userId: number
      userName: string
      gender: string
      createByName: string
    }
    // The partner's id is looked up in the state, so name and gender are checked against the
    // member's own record.
    const other = db().members.find((m) => m.userId === partner.userId)!
    expect(partner.userName).toBe(other.name)
    expect(partner.gender).toBe(other.gender)
    // Had the row described the customer asked about, the genders would be equal.
    expect(other.gender).not.toBe(row.gender)
    expect(partner.createByName).toEqual(expect.any(String))
  })

  it('gives contact, membership and matchmaker in the correlation record', async () => {
    // Picks a customer with a membership, since the record's member field is compared with the
    // membership type.
    const m = db().members.find((x) => x.pool === 'own' && x.matchmakerId === me().userId && x.isMember)!
    const { body } = await get(`/crm/correlation?userId=${m.userId}`)
    expect(body.data).toMatchObject({
      phone: m.phone,
      wechat: m.wechat,
      member: m.memberType,
      matchmakerName: me().nickName,
      matchmakerPhone: MATCHMAKER,
      currentMatch: expect.any(String),
    })
    // Rules out that the comparison above matched two empty strings.
    expect(m.memberType).not.toBe('')
  })

  it.each([
    ['no id', '/crm/follow'],
    ['an unknown id', '/crm/correlation?userId=999999'],
    ['an id that is no number', '/crm/matchmaking/record?userId=abc'],
  ])('refuses %s', async (_case, path) => {
    const { body } = await get(path)
    expect(body.code).not.toBe(200)
    // In each case the message has to speak of the customer, the thing the request failed to name
    // properly.
    expect(body.msg).toMatch(/客户/)
  })
})

describe('claim, release and delete', () => {
  // Fetches the list again on every call, so it shows the state after the request just made.
  const mineIds = async () => (await allMine()).map((r) => r.userId)

  it('releases a customer to the public sea with the reason, and claims it back', async () => {
    const [id] = await mineIds()
    const cause = '长期联系不上'
    expect(
      (await put(`/crm/management/seas?userId=${id}&seasCause=${encodeURIComponent(cause)}`)).body.code,
    ).toBe(200)
    expect(await mineIds()).not.toContain(id)
    const released = db().members.find((m) => m.userId === id)!
    // The member stays in the store and changes pool; the name of the one who released them is
    // kept as the last contact.
    expect(released).toMatchObject({ pool: 'highSeas', seasCause: cause, lastContactName: me().nickName })
    // the detail of a pool customer shows the last one to hold them
    expect(
      (await get<{ matchmakerName: string }>(`/crm/correlation?userId=${id}`)).body.data.matchmakerName,
    ).toBe(me().nickName)

    // Claiming is a GET request although it changes the state.
    expect((await get(`/crm/highSeas/claim?userId=${id}`)).body.code).toBe(200)
    expect(await mineIds()).toContain(id)
    // The customer is back in a matchmaker's hands, so there is nothing left in the public sea to
    // claim.
    expect((await get(`/crm/highSeas/claim?userId=${id}`)).body.code).not.toBe(200)
  })

  it('claims a seeded public-sea customer into the list', async () => {
    const pool = db().members.find((m) => m.pool === 'highSeas')!
    expect((await get(`/crm/highSeas/claim?userId=${pool.userId}`)).body.code).toBe(200)
    const row = (await allMine()).find((r) => r.userId === pool.userId)
    // If the customer were missing from the list, row would be undefined and this expectation
    // would fail with a clear difference instead of a thrown error.
    expect(row?.matchmakerName).toBe(me().nickName)
  })

  it('deletes a customer for good', async () => {
    const [id] = await mineIds()
    expect((await put(`/crm/management/delete?userId=${id}`)).body.code).toBe(200)
    expect(await mineIds()).not.toContain(id)
    // Leaving the list would also happen on a release, so the customer's own information is asked
    // for too.
    expect((await get(`/crm/entering/information?userId=${id}`)).body.code).not.toBe(200)
  })

  // The paths are functions of the member, which can be picked only inside the test, once the
  // state has been reset.
  it.each([
    ['release', (m: Member) => `/crm/management/seas?userId=${m.userId}&seasCause=x`],
    ['delete', (m: Member) => `/crm/management/delete?userId=${m.userId}`],
  ])('does not %s another matchmaker’s customer', async (_case, path) => {
    const other = db().members.find((m) => m.pool === 'own' && m.matchmakerId !== me().userId)!
    const { body } = await put(path(other))
    expect(body.code).toBe(403)
    // Looks the member up again by id, so a customer removed or moved in spite of the refusal
    // would be noticed.
    expect(db().members.find((m) => m.userId === other.userId)?.pool).toBe('own')
  })
})
