// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Member } from './data/types.ts'
import { ageOn } from './data/time.ts'
import { withinRegion } from './routes/pool.ts'
import { demoServer } from './testSupport.ts'

const STORE = '000001'
const MANAGER = '13800000001'
const MATCHMAKER = '13800000002'
const TRAINEE = '13800000009'

type Row = Record<string, unknown> & { userId: number; name: string }

let s: Awaited<ReturnType<typeof demoServer>>
let manager: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
// Claims and assignments move customers for good, so each test needs the seeded pool back before
// it picks a target.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  manager = await s.login(STORE, MANAGER)
})

const db = () => s.state.stores.get(STORE)!
const userOf = (phone: string) => db().users.find((u) => u.phonenumber === phone)!
/**
 * Filters the store anew on each call, so pool()[0] is someone else once the first customer has
 * left. Tests therefore keep their target in a variable before they move it.
 */
const pool = () => db().members.filter((m) => m.pool === 'highSeas')
const get = (path: string, token = manager) => s.call(path, { token, tenantId: STORE })
/**
 * A refused request may have no rows, and reading it as an empty list lets the check on the code
 * report the failure.
 */
const rows = (body: { rows?: unknown[] }) => (body.rows ?? []) as Row[]

/** Every page of a list, asked for 100 at a time. */
async function all(path: string, token = manager): Promise<Row[]> {
  const out: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    const sep = path.includes('?') ? '&' : '?'
    const { body } = await get(`${path}${sep}pageNum=${pageNum}&pageSize=100`, token)
    expect(body.code).toBe(200)
    out.push(...rows(body))
    // An empty page ends the loop as well, so a total that is too high fails in the comparison
    // instead of running on without end.
    if (out.length >= (body.total ?? 0) || rows(body).length === 0) return out
  }
}

/**
 * Sorts by number so that lists can be compared whatever their order. The default sort works on
 * text and would put 100 before 99. map has already made a new array, so the caller's list keeps
 * its order.
 */
const ids = (list: { userId: number }[]) => list.map((m) => m.userId).sort((a, b) => a - b)

describe('seed', () => {
  it('gives every store at least 60 pool customers and 200 customers', () => {
    for (const store of s.state.stores.values()) {
      expect(store.members.filter((m) => m.pool === 'highSeas').length).toBeGreaterThanOrEqual(60)
      expect(store.members.length).toBeGreaterThanOrEqual(200)
      // A set drops duplicates, so equal sizes mean that no userId occurs twice within a store.
      // Requests address customers by this id alone.
      expect(new Set(store.members.map((m) => m.userId)).size).toBe(store.members.length)
    }
  })
})

describe('/crm/highSeas/list', () => {
  it('pages through exactly the pool, newest first, with what the card shows', async () => {
    const first = await get('/crm/highSeas/list?pageNum=1&pageSize=10')
    expect(first.body.total).toBe(pool().length)
    expect(rows(first.body)).toHaveLength(10)
    expect(rows(first.body)[0]).toMatchObject({
      userId: expect.any(Number),
      name: expect.any(String),
      phone: expect.any(String),
      seasCause: expect.any(String),
      followCount: expect.any(Number),
    })
    // Comparing sorted ids catches a customer who is missing, listed twice on two pages, or not in
    // the pool at all.
    expect(ids(await all('/crm/highSeas/list'))).toEqual(ids(pool()))
  })

  // The list accepts both gender and sex for the same property. userLabel holds several codes
  // joined by commas and is split before the comparison, so that a code matches as a whole and not
  // as part of a longer one. A parameter that is present but empty counts as not given; otherwise
  // the last case would find nobody.
  it.each<[string, string, (m: Member) => boolean]>([
    ['gender', 'gender=1', (m) => m.gender === '1'],
    ['sex alone', 'sex=0', (m) => m.gender === '0'],
    ['source', 'source=2', (m) => m.source === '2'],
    ['label', 'userLabel=0', (m) => m.userLabel.split(',').includes('0')],
    ['empty values filter nothing', 'name=&gender=&sex=&source=&userLabel=', () => true],
  ])('filters by %s', async (_, q, keep) => {
    expect(ids(await all(`/crm/highSeas/list?${q}`))).toEqual(ids(pool().filter(keep)))
  })

  it('finds by part of a name', async () => {
    const target = pool()[3]
    // Leaves out the first character, so the search has to match inside a name and not just at its
    // start. Others may share this part, which is why the result only has to contain the target.
    const part = target.name.slice(1)
    const found = await all(`/crm/highSeas/list?name=${encodeURIComponent(part)}`)
    expect(found.map((r) => r.userId)).toContain(target.userId)
    expect(found.every((r) => r.name.includes(part))).toBe(true)
  })

  it('refuses a user without the pool permission', async () => {
    const { body } = await get('/crm/highSeas/list', await s.login(STORE, TRAINEE))
    expect(body.code).not.toBe(200)
  })
})

describe('claiming and assigning from the pool', () => {
  it("a claimed customer is in the claimer's own list and out of the pool", async () => {
    const token = await s.login(STORE, MATCHMAKER)
    // The variable keeps pointing to the same record after the claim, when pool() no longer
    // returns it.
    const target = pool()[0]
    expect((await get(`/crm/highSeas/claim?userId=${target.userId}`, token)).body.code).toBe(200)
    // Both ends of the move are checked, because a customer who was added to one list but not
    // taken off the other would pass a single check.
    expect((await all('/crm/management/my', token)).map((r) => r.userId)).toContain(target.userId)
    expect((await all('/crm/highSeas/list')).map((r) => r.userId)).not.toContain(target.userId)
  })

  it("an assigned customer is in that matchmaker's list and out of the pool", async () => {
    const to = userOf(MATCHMAKER)
    const target = pool()[5]
    const { body } = await get(`/crm/highSeas/assign?userId=${target.userId}&matchmakerId=${to.userId}`)
    expect(body.code).toBe(200)
    // The target is the server's own record, so the move can be read from it directly. The
    // matchmaker's name is stored beside the id, and the two have to change together or lists
    // would show the former name.
    expect(target).toMatchObject({ pool: 'own', matchmakerId: to.userId, matchmakerName: to.nickName })
    const mine = await all('/crm/management/my', await s.login(STORE, MATCHMAKER))
    expect(mine.map((r) => r.userId)).toContain(target.userId)
    expect((await all('/crm/highSeas/list')).map((r) => r.userId)).not.toContain(target.userId)
  })

  // Queries are functions because ids can only be looked up once the server runs. The third entry
  // names who asks: the last case comes from a matchmaker, who may claim from the pool but not
  // assign from it. A user with status '1' has left and can receive nobody.
  it.each<[string, () => string, string]>([
    [
      'a customer outside the pool',
      () => `userId=${db().members.find((m) => m.pool === 'own')!.userId}&matchmakerId=102`,
      MANAGER,
    ],
    ['no matchmaker', () => `userId=${pool()[0].userId}&matchmakerId=`, MANAGER],
    [
      'a matchmaker who has left',
      () => `userId=${pool()[0].userId}&matchmakerId=${db().users.find((u) => u.status === '1')!.userId}`,
      MANAGER,
    ],
    ['a user without customer management', () => `userId=${pool()[0].userId}&matchmakerId=102`, MATCHMAKER],
  ])('refuses to assign %s and moves nobody', async (_, q, who) => {
    // The text is a snapshot. Keeping the array itself would prove nothing, since its records
    // change along with the store and would still compare equal.
    const before = JSON.stringify(db().members)
    const token = who === MANAGER ? manager : await s.login(STORE, who)
    const { body } = await get(`/crm/highSeas/assign?${q()}`, token)
    expect(body.code).not.toBe(200)
    expect(body.msg).toBeTruthy()
    expect(JSON.stringify(db().members)).toBe(before)
  })
})

describe('/crm/management/manager', () => {
  it('lists every customer of the store, and assignment through it moves one', async () => {
    const everyone = await all('/crm/management/manager?userName=&gender=&memberScreening=&userLabel=')
    // The manager's list covers the whole store, with waiting and pool customers beside those who
    // are held. The empty filters in the query must not narrow it.
    expect(ids(everyone)).toEqual(ids(db().members))
    // Picks a customer held by someone else; with one of the matchmaker's own, the last check
    // would pass without any move.
    const target = db().members.find((m) => m.pool === 'own' && m.matchmakerId !== userOf(MATCHMAKER).userId)!
    const { body } = await s.call(
      `/crm/management/manager/assign?userId=${target.userId}&matchmakerId=${userOf(MATCHMAKER).userId}`,
      { method: 'PUT', token: manager, tenantId: STORE },
    )
    expect(body.code).toBe(200)
    const mine = await all('/crm/management/my', await s.login(STORE, MATCHMAKER))
    expect(mine.map((r) => r.userId)).toContain(target.userId)
  })

  // Code 2 stands for everyone who is not a member, and the predicate tests for anything but 1 so
  // that a record without the field counts as a non-member too.
  it.each<[string, string, (m: Member) => boolean]>([
    ['members', 'memberScreening=1', (m) => m.isMember === 1],
    ['non-members ("2", not "0")', 'memberScreening=2', (m) => m.isMember !== 1],
    ['gender', 'gender=0', (m) => m.gender === '0'],
    ['label', 'userLabel=1', (m) => m.userLabel.split(',').includes('1')],
  ])('filters %s', async (_, q, keep) => {
    expect(ids(await all(`/crm/management/manager?${q}`))).toEqual(ids(db().members.filter(keep)))
  })

  it('refuses a plain matchmaker', async () => {
    expect((await get('/crm/management/manager', await s.login(STORE, MATCHMAKER))).body.code).not.toBe(200)
  })
})

describe('/crm/search', () => {
  const search = (body: unknown, token = manager) =>
    s.call('/crm/search', { method: 'POST', token, tenantId: STORE, body: JSON.stringify(body) })

  it('finds by a whole phone number, by part of one and by part of a name', async () => {
    const target = db().members[10]
    // The slice takes six digits from the middle, 000000 for a number like 13800000002, so neither
    // the start nor the end of the phone is needed. The target has to be among the first ten hits.
    for (const keyword of [target.phone, target.phone.slice(3, 9)]) {
      const { body } = await search({ keyword, pageNum: 1, pageSize: 10 })
      expect(rows(body).map((r) => r.userId)).toContain(target.userId)
    }
    const part = target.name.slice(0, 2)
    const { body } = await search({ keyword: part, pageNum: 1, pageSize: 100 })
    // total counts all matches in the store, even if they were more than the 100 rows a page can
    // hold.
    expect(body.total).toBe(db().members.filter((m) => m.name.includes(part)).length)
    expect(rows(body).every((r) => r.name.includes(part))).toBe(true)
  })

  it('marks pool customers and leaves their matchmaker empty', async () => {
    const target = pool()[0]
    const held = db().members.find((m) => m.pool === 'own')!
    // Sends no page numbers, so the route has to fall back on its own. The row is picked by
    // userId, because a phone search may return others as well.
    const found = async (m: Member) =>
      rows((await search({ keyword: m.phone })).body).find((r) => r.userId === m.userId)
    // The pool value highSeas appears here as high_seas, and a held customer as normal. The name
    // must be an empty string for a pool customer, so that no former matchmaker is shown as
    // responsible.
    expect(await found(target)).toMatchObject({ customerLocation: 'high_seas', matchmakerName: '' })
    expect(await found(held)).toMatchObject({
      customerLocation: 'normal',
      matchmakerName: held.matchmakerName,
    })
  })

  it("pages with the body's numbers, the whole store for an empty keyword", async () => {
    // Page 3 covers rows 21 to 30, and the seed gives each store at least 200, so the page is
    // full. The numbers come from the JSON body here, not from the query as in the lists.
    const { body } = await search({ keyword: '', pageNum: 3, pageSize: 10 })
    expect(body.total).toBe(db().members.length)
    expect(rows(body)).toHaveLength(10)
  })

  it.each([
    ['a body that is no JSON', 'nope'],
    ['a keyword that is a record', JSON.stringify({ keyword: { a: 1 } })],
  ])('answers %s with a failure', async (_, raw) => {
    // Goes around the search helper, which would serialise nope into a valid JSON string and so
    // never send a broken body.
    const { body } = await s.call('/crm/search', {
      method: 'POST',
      token: manager,
      tenantId: STORE,
      body: raw,
    })
    expect(body.code).toBe(400)
  })
})

describe('member finder', () => {
  it("lists the store's depts, the user's own among them", async () => {
    const { body } = await get('/crm/dept/normalList')
    const depts = body.data as { deptId: number; deptName: string }[]
    // The order is part of the check, with the store itself first and its teams after it.
    expect(depts.map((d) => d.deptName)).toEqual(['昆山旗舰店', '红娘一部', '红娘二部', '运营部'])
    expect(depts.map((d) => d.deptId)).toContain(userOf(MATCHMAKER).deptId)
  })

  // Ages are reckoned by the server's clock instead of the test's own, so both sides agree on
  // which birthdays have passed.
  const now = () => s.state.clock()
  const age = (m: Member) => ageOn(m.birthday, now())

  // Each age limit works alone and includes its own value: ageMax=30 keeps 30, and 26 to 30 keeps
  // both ends. Several filters in one query must all hold. A district is given as the full path
  // from the province down and then has to match exactly.
  it.each<[string, string, (m: Member) => boolean]>([
    ['only ageMax', 'ageMax=30', (m) => age(m) <= 30],
    ['only ageMin', 'ageMin=41', (m) => age(m) >= 41],
    ['an age bucket', 'ageMin=26&ageMax=30', (m) => age(m) >= 26 && age(m) <= 30],
    [
      'a province',
      `currentResidence=${encodeURIComponent('江苏省')}`,
      (m) => m.currentResidence.startsWith('江苏省-'),
    ],
    [
      'province, city and district',
      `householdRegister=${encodeURIComponent('江苏省-苏州市-昆山市')}`,
      (m) => m.householdRegister === '江苏省-苏州市-昆山市',
    ],
    ['membership "2"', 'memberScreening=2', (m) => m.isMember !== 1],
    ['marital status', 'marital=1', (m) => m.maritalStatus === '1'],
    [
      'income, education and only child',
      'annualIncome=2&education=3&isOnlyChild=0',
      (m) => m.annualIncome === '2' && m.education === '3' && m.isOnlyChild === '0',
    ],
  ])('filters by %s', async (_, q, keep) => {
    expect(ids(await all(`/crm/users/searchByName?${q}`))).toEqual(ids(db().members.filter(keep)))
  })

  it('a store filter keeps the members entered by its staff and the staff of the depts below', async () => {
    const team = userOf(MATCHMAKER).deptId
    // Collects the users of exactly one dept, without those of the depts below it.
    const staffOf = (dept: number) =>
      new Set(
        db()
          .users.filter((u) => u.deptId === dept)
          .map((u) => u.userId),
      )
    const teamStaff = staffOf(team)
    // What counts is createBy, the user who entered the member, and not the matchmaker who holds
    // the member now.
    expect(ids(await all(`/crm/users/searchByName?createDept=${team}`))).toEqual(
      ids(db().members.filter((m) => teamStaff.has(m.createBy))),
    )
    // The first dept is the top of the store. Filtering by it has to take in the staff of the
    // depts below as well, which here makes up every member.
    const root = db().depts[0].deptId
    expect(ids(await all(`/crm/users/searchByName?createDept=${root}`))).toEqual(ids(db().members))
  })

  // An unknown dept is an error rather than an empty result, just like an age that is no number.
  it.each(['ageMin=abc', 'createDept=99999'])('refuses %s', async (q) => {
    expect((await get(`/crm/users/searchByName?${q}`)).body.code).toBe(400)
  })
})

describe('withinRegion', () => {
  // A region contains a place only if whole parts agree, so 江苏省-苏州 does not contain 江苏省-苏州市
  // although the text begins the same way. A place known only by its province is not within one of
  // its cities. An empty region contains nothing, so a caller has to skip an unset filter instead
  // of passing it on.
  it.each<[string, string, boolean]>([
    ['江苏省-苏州市-昆山市', '江苏省', true],
    ['江苏省-苏州市-昆山市', '江苏省-苏州市', true],
    ['江苏省-苏州市-昆山市', '江苏省-苏州', false],
    ['江苏省-苏州市-昆山市', '江苏省-苏州市-姑苏区', false],
    ['江苏省', '江苏省-苏州市', false],
    ['江苏省-苏州市', '', false],
  ])('%s within %s: %s', (place, wanted, expected) => {
    expect(withinRegion(place, wanted)).toBe(expected)
  })
})
