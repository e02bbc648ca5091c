// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Member } from './data/types.ts'
import { demoServer } from './testSupport.ts'

const STORE = '000001'
const MANAGER = '13800000001'
const MATCHMAKER = '13800000002'
const PART_TIMER = '13800000003'

let s: Awaited<ReturnType<typeof demoServer>>
let manager: string
let matchmaker: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
// One server serves the whole file and many tests change its data, so each begins with a reset.
// The logins come after it, so no test leans on a session from before the reset.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  manager = await s.login(STORE, MANAGER)
  matchmaker = await s.login(STORE, MATCHMAKER)
})

interface Row {
  id: number
  matchmakingId: number
  matchmakerName: string
  maleName: string
  femaleName: string
  maleMatchmakerName: string
  checkStatus: string
  submitTime: string
  activityTime: string
  activityLocation: string
  activityPhotoUrl: string
}

/**
 * Looks the store up on each call instead of keeping a reference, which would go stale if a reset
 * put a new store object in its place.
 */
const db = () => s.state.stores.get(STORE)!
const userOf = (phone: string) => db().users.find((u) => u.phonenumber === phone)!
const get = <T = unknown>(path: string, token: string) => s.call<T>(path, { token, tenantId: STORE })
const put = (path: string, token: string) => s.call(path, { method: 'PUT', token, tenantId: STORE })
/**
 * A string body goes out untouched so that a case can send broken JSON. Anything else is
 * serialised first, including a list.
 */
const post = (path: string, token: string, body: unknown) =>
  s.call<number>(path, {
    method: 'POST',
    token,
    tenantId: STORE,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })

/**
 * Collects pages of ten until it holds as many rows as total says; 23 rows take three requests.
 * The exit on an empty page keeps a total that is too high from looping forever. The path must not
 * have a query of its own, because one is appended here.
 */
async function all(path: string, token: string): Promise<Row[]> {
  const rows: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { body } = await get(`${path}?pageNum=${pageNum}&pageSize=10`, token)
    expect(body.code).toBe(200)
    rows.push(...(body.rows as Row[]))
    if (rows.length >= body.total! || body.rows!.length === 0) return rows
  }
}

/**
 * Hands out the record the server itself works on, not a copy, so a test can read checkStatus
 * after a request and see what changed. It counts on the seed holding at least one waiting
 * pairing.
 */
const waiting = () => db().pairings.find((p) => p.checkStatus === '0')!

describe('pairing lists', () => {
  it('lists only the pairings the user submitted, newest first, a page at a time', async () => {
    const me = userOf(MATCHMAKER)
    const mine = db().pairings.filter((p) => p.createBy === me.userId)
    expect(mine.length).toBeGreaterThan(0)
    const first = (await get('/crm/matchmaking/submit?pageNum=1&pageSize=3', matchmaker)).body
    expect(first.total).toBe(mine.length)
    // With 2 submitted pairings the first page has 2 rows, with 8 it has 3, while total counts
    // them all in both cases.
    expect(first.rows!.length).toBe(Math.min(3, mine.length))

    const rows = await all('/crm/matchmaking/submit', matchmaker)
    // Without a comparator sort orders the ids as text. That does no harm, since both sides are
    // sorted alike and only the two sets are compared.
    expect(rows.map((r) => r.id).sort()).toEqual(mine.map((p) => p.id).sort())
    expect(rows.every((r) => r.matchmakerName === me.nickName)).toBe(true)
    const times = rows.map((r) => r.submitTime)
    // The times are compared as text, which matches time order as long as they are written year
    // first with padded fields.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('gives a manager every pairing of the store to review, the waiting ones first', async () => {
    const rows = await all('/crm/matchmaking/authstr', manager)
    expect(rows).toHaveLength(db().pairings.length)
    // Status '0' means waiting. From the first decided row on, no waiting one may follow, and an
    // index above 0 proves that a waiting row stands before it. If nothing were decided the index
    // would be -1 and the last check would fail.
    const firstDecided = rows.findIndex((r) => r.checkStatus !== '0')
    expect(rows.slice(firstDecided).some((r) => r.checkStatus === '0')).toBe(false)
    expect(firstDecided).toBeGreaterThan(0)
  })

  it('gives another reviewer the pairings of their customers that others submitted', async () => {
    const me = userOf(MATCHMAKER)
    // The permission is added to the live user after the token was issued, so it has to take
    // effect in a session that is already open. The refusals below expect 403 for the same user,
    // so the reset has to take it away again.
    me.permissions.push('crm:matchmaking:authstr')
    const rows = await all('/crm/matchmaking/authstr', matchmaker)
    // Holding one of the two guests is enough, but a pairing the user submitted is left out even
    // then, so nobody gets their own work to review.
    const expected = db().pairings.filter(
      (p) => p.createBy !== me.userId && [p.maleMatchmakerId, p.femaleMatchmakerId].includes(me.userId),
    )
    expect(expected.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.id).sort()).toEqual(expected.map((p) => p.id).sort())
  })

  it.each([
    ['a matchmaker without the review permission', '/crm/matchmaking/authstr', MATCHMAKER],
    ['a part-timer, who cannot pair', '/crm/matchmaking/submit', PART_TIMER],
    ['a part-timer, in the lobby', '/crm/matchmaking/queryBoyList', PART_TIMER],
  ])('refuses %s', async (_, path, phone) => {
    // The token comes from a fresh login inside the test, because the table is built before the
    // server runs and can only name a phone.
    const { body } = await get(`${path}?pageNum=1&pageSize=10`, await s.login(STORE, phone))
    expect(body.code).toBe(403)
  })
})

describe('review of a pairing', () => {
  it('passes a waiting pairing once; the lists and the detail show it passed', async () => {
    const p = waiting()
    const { body } = await put(`/crm/matchmaking/pass?matchmakingId=${p.id}`, manager)
    expect(body.code).toBe(200)

    const row = (await all('/crm/matchmaking/authstr', manager)).find((r) => r.id === p.id)
    // The codes for checkStatus are '0' for waiting, '1' for refused and '2' for passed.
    expect(row?.checkStatus).toBe('2')
    const detail = (
      await get<{ matchmaking: Row; remark: string }>(
        `/crm/matchmaking/detail?matchmakingId=${p.id}`,
        manager,
      )
    ).body
    expect(detail.data.matchmaking).toMatchObject({ id: p.id, checkStatus: '2', maleName: p.maleName })
    // A passed pairing has an empty remark rather than a missing one, so the field can be read
    // without a check.
    expect(detail.data.remark).toBe('')

    // A decision is final: passing the same pairing a second time has to fail instead of quietly
    // succeeding again.
    const again = (await put(`/crm/matchmaking/pass?matchmakingId=${p.id}`, manager)).body
    expect(again.code).not.toBe(200)
  })

  it('refuses with a reason, which the detail shows beside the record', async () => {
    const p = waiting()
    const { body } = await put(
      `/crm/matchmaking/refuse?matchmakingId=${p.id}&remark=${encodeURIComponent(' 年龄差距太大 ')}`,
      manager,
    )
    expect(body.code).toBe(200)
    const detail = (
      await get<{ matchmaking: Row; remark: string }>(
        `/crm/matchmaking/detail?matchmakingId=${p.id}`,
        manager,
      )
    ).body
    expect(detail.data.matchmaking.checkStatus).toBe('1')
    // The reason was sent with a space on either side and has to come back trimmed.
    expect(detail.data.remark).toBe('年龄差距太大')
  })

  // Paths are functions of the id because the waiting pairing is only known once the reset has
  // run, long after this table is built. The limit for a reason is 200 characters, so 201 is the
  // shortest one that is too long, and two encoded spaces count as no reason at all.
  it.each([
    ['without a reason', (id: number) => `/crm/matchmaking/refuse?matchmakingId=${id}`, MANAGER],
    [
      'with a blank reason',
      (id: number) => `/crm/matchmaking/refuse?matchmakingId=${id}&remark=%20%20`,
      MANAGER,
    ],
    [
      'with a reason over 200 characters',
      (id: number) => `/crm/matchmaking/refuse?matchmakingId=${id}&remark=${'长'.repeat(201)}`,
      MANAGER,
    ],
    [
      'by a matchmaker without the review permission',
      (id: number) => `/crm/matchmaking/pass?matchmakingId=${id}`,
      MATCHMAKER,
    ],
    ['without an id', () => '/crm/matchmaking/pass', MANAGER],
    ['with an id that is no number', () => '/crm/matchmaking/pass?matchmakingId=abc', MANAGER],
    ['of an unknown pairing', () => '/crm/matchmaking/pass?matchmakingId=999999999', MANAGER],
  ])('refuses a decision %s and changes nothing', async (_, path, phone) => {
    const p = waiting()
    const token = phone === MANAGER ? manager : matchmaker
    const { body } = await put(path(p.id), token)
    expect(body.code).not.toBe(200)
    expect(body.msg).toBeTruthy()
    // Reads the server's own record, so a status changed in spite of the error reply would show
    // here.
    expect(p.checkStatus).toBe('0')
  })

  it('does not show a pairing to a matchmaker who has nothing to do with it', async () => {
    const me = userOf(MATCHMAKER)
    // The pairing must miss all three links to the user, as submitter and as matchmaker of either
    // guest. Any one of them left in could give the user a right to see it.
    const other = db().pairings.find(
      (p) =>
        p.createBy !== me.userId && p.maleMatchmakerId !== me.userId && p.femaleMatchmakerId !== me.userId,
    )!
    const { body } = await get(`/crm/matchmaking/detail?matchmakingId=${other.id}`, matchmaker)
    expect(body.code).toBe(403)
  })
})

describe('a new pairing', () => {
  // Finds a guest who is held by a matchmaker and has passed the member review, auditStatus '2'.
  // Gender '0' is a man and '1' a woman. isMember is a number in the records, hence the double
  // negation before it is compared with a boolean.
  const reviewed = (gender: string, member: boolean) =>
    db().members.find(
      (m) => m.gender === gender && m.pool === 'own' && m.auditStatus === '2' && !!m.isMember === member,
    )!
  // Builds a complete body from two member records. The extra fields are spread last, so a case
  // can replace a single one, such as boyId with null, and keep the rest valid.
  const form = (boy: Member, girl: Member, extra: Record<string, unknown> = {}) => ({
    boyId: boy.userId,
    girlId: girl.userId,
    boyName: boy.name,
    girlName: girl.name,
    boyMatchmakerId: boy.matchmakerId,
    girlMatchmakerId: girl.matchmakerId,
    boyMatchmakerName: boy.matchmakerName,
    girlMatchmakerName: girl.matchmakerName,
    activityTime: '2025-03-08T19:30:00',
    activityLocation: '门店二楼洽谈室',
    activityPhoto: '',
    tenantId: STORE,
    ...extra,
  })

  it('is stored from the records, waits for review and shows in both lists', async () => {
    const boy = reviewed('0', true)
    const girl = reviewed('1', false)
    // The man's name is sent wrong on purpose. The stored pairing has to take it from the member
    // record behind boyId, so the name in the form must have no effect.
    const { body } = await post(
      '/crm/matchmaking/add',
      matchmaker,
      form(boy, girl, { boyName: '别人', activityPhoto: `${s.url}/app/files/uploads/x.png` }),
    )
    expect(body.code).toBe(200)

    const mine = (await all('/crm/matchmaking/submit', matchmaker)).find((r) => r.id === body.data)
    // The activity time is sent with a T between date and time and comes back with a space,
    // 2025-03-08T19:30:00 as 2025-03-08 19:30:00. The photo address is given back exactly as sent.
    expect(mine).toMatchObject({
      checkStatus: '0',
      maleName: boy.name,
      femaleName: girl.name,
      maleMatchmakerName: boy.matchmakerName,
      matchmakerName: userOf(MATCHMAKER).nickName,
      activityTime: '2025-03-08 19:30:00',
      activityLocation: '门店二楼洽谈室',
      activityPhotoUrl: `${s.url}/app/files/uploads/x.png`,
    })
    const review = (await get<never>('/crm/matchmaking/authstr?pageNum=1&pageSize=10', manager)).body
    // Only the first page is searched. That relies on waiting pairings being listed first and on
    // the new one falling among the first ten.
    expect((review.rows as Row[]).some((r) => r.id === body.data && r.checkStatus === '0')).toBe(true)

    // The same couple cannot be entered again while their first pairing still waits for review.
    const twice = (await post('/crm/matchmaking/add', matchmaker, form(boy, girl))).body
    expect(twice.code).not.toBe(200)
  })

  // These are functions because the table below is built before the server has started, when there
  // is no store to search yet. Calling them inside the test also picks the guests after the reset.
  const boy = () => reviewed('0', true)
  const girl = () => reviewed('1', true)
  // Where a case replaces one field, the rest of the form stays valid, so the exact message shows
  // which check refused it. 2025-02-31 has the right form but is no real day, so it gets another
  // message than free text. Two guests without membership are refused, whereas one member among
  // them is enough, as the successful test above shows.
  it.each<[string, () => unknown, string]>([
    ['no man', () => form(boy(), girl(), { boyId: null }), '请选择嘉宾'],
    ['a woman as the man', () => form(girl(), girl()), '男嘉宾的性别不符'],
    ['an unknown woman', () => form(boy(), girl(), { girlId: 99999999 }), '女嘉宾不存在'],
    ['two who are no members', () => form(reviewed('0', false), reviewed('1', false)), '至少需要一方为会员'],
    [
      'a guest not yet reviewed',
      () =>
        form(
          boy(),
          db().members.find((m) => m.gender === '1' && m.auditStatus === '0')!,
        ),
      '女嘉宾尚未通过会员审核',
    ],
    ['no activity time', () => form(boy(), girl(), { activityTime: '' }), '请选择完整活动时间'],
    [
      'a day the calendar lacks',
      () => form(boy(), girl(), { activityTime: '2025-02-31T19:30:00' }),
      '活动时间不是有效的日期时间',
    ],
    ['a time of another form', () => form(boy(), girl(), { activityTime: '明天晚上' }), '活动时间格式不正确'],
    ['a blank address', () => form(boy(), girl(), { activityLocation: '   ' }), '请输入活动地址'],
    [
      'an address that is no text',
      () => form(boy(), girl(), { activityLocation: { a: 1 } }),
      '活动地址格式不正确',
    ],
    ['a body that is no JSON', () => '{"boyId":', '请求数据格式错误，应为JSON'],
    ['a list for a body', () => [1, 2], '请求数据格式错误，应为对象'],
  ])('is refused with %s', async (_, body, msg) => {
    const before = db().pairings.length
    const reply = (await post('/crm/matchmaking/add', matchmaker, body())).body
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    // An error reply alone would not prove that nothing was stored, so the pairings are counted
    // again.
    expect(db().pairings.length).toBe(before)
  })
})

describe('customer lobby', () => {
  interface LobbyRow {
    userId: number
    name: string
    gender: string
    age: number
    job: string
    isMember: number
    matchmakerName: string
    matchmakerPhone: string
    currentResidence: string
    education: string
    maritalStatus: string
    auditStatus: string
  }
  // Works like all, but takes a path that may already have filters and then joins the paging with
  // an ampersand. A page shorter than ten also ends the loop. Requests go out as the ordinary
  // matchmaker, who needs no review permission for the lobby.
  const lobby = async (path: string) => {
    const rows: LobbyRow[] = []
    for (let pageNum = 1; ; pageNum++) {
      const { body } = await get(
        `${path}${path.includes('?') ? '&' : '?'}pageNum=${pageNum}&pageSize=10`,
        matchmaker,
      )
      expect(body.code).toBe(200)
      rows.push(...(body.rows as LobbyRow[]))
      if (rows.length >= body.total! || body.rows!.length < 10) return rows
    }
  }

  it('lists reviewed men and women of every matchmaker, with the matchmaker to call', async () => {
    const boys = await lobby('/crm/matchmaking/queryBoyList')
    const expected = db().members.filter((m) => m.gender === '0' && m.pool === 'own' && m.auditStatus === '2')
    expect(boys.map((r) => r.userId).sort()).toEqual(expected.map((m) => m.userId).sort())
    // More than one matchmaker among the rows proves that the lobby is not narrowed to the
    // caller's own customers.
    expect(new Set(boys.map((r) => r.matchmakerName)).size).toBeGreaterThan(1)
    // A mobile number of eleven digits beginning with 1, so the matchmaker can really be called.
    expect(boys[0].matchmakerPhone).toMatch(/^1\d{10}$/)
    expect(boys[0].job).toBeTruthy()
    const girls = await lobby('/crm/matchmaking/queryGirlList')
    expect(girls.length).toBeGreaterThan(0)
    expect(girls.every((r) => r.gender === '1')).toBe(true)
  })

  // Each predicate restates its filter in terms of the rows returned. Age limits include their
  // ends, so ageMin=31&ageMax=35 keeps both 31 and 35. A province is tested with the hyphen after
  // it, so that it matches as a whole part of the address. Non-members are asked for with 2,
  // though their rows carry isMember 0.
  it.each<[string, string, (r: LobbyRow) => boolean]>([
    ['ageMax', 'ageMax=30', (r) => r.age <= 30],
    ['an age range', 'ageMin=31&ageMax=35', (r) => r.age >= 31 && r.age <= 35],
    [
      'a province',
      `currentResidence=${encodeURIComponent('江苏省')}`,
      (r) => r.currentResidence.startsWith('江苏省-'),
    ],
    [
      'a district',
      `currentResidence=${encodeURIComponent('江苏省-苏州市-昆山市')}`,
      (r) => r.currentResidence === '江苏省-苏州市-昆山市',
    ],
    ['education', 'education=3', (r) => r.education === '3'],
    ['members', 'memberScreening=1', (r) => r.isMember === 1],
    ['non-members', 'memberScreening=2', (r) => r.isMember === 0],
    ['marital status', 'marital=1', (r) => r.maritalStatus === '1'],
  ])('narrows the girls by %s', async (_, query, keep) => {
    const everyone = await lobby('/crm/matchmaking/queryGirlList')
    const rows = await lobby(`/crm/matchmaking/queryGirlList?${query}`)
    // If a filter matched nobody, the comparison below would pass on two empty lists and prove
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.map((r) => r.userId).sort()).toEqual(
      everyone
        .filter(keep)
        .map((r) => r.userId)
        .sort(),
    )
  })

  it('takes a customer name or a matchmaker name as the search text', async () => {
    // Takes the first character of a reviewed man's name, so at least one row is sure to match.
    const surname = db().members.find((m) => m.gender === '0' && m.pool === 'own' && m.auditStatus === '2')!
      .name[0]
    const matchmakerName = userOf('13800000005').nickName
    for (const text of [surname, matchmakerName]) {
      const rows = await lobby(`/crm/matchmaking/queryBoyList?userName=${encodeURIComponent(text)}`)
      expect(rows.length).toBeGreaterThan(0)
      // One parameter searches both names, so a row is right when either contains the text. Men
      // held by others may turn up for the surname, and men of any name for the matchmaker.
      expect(rows.every((r) => r.matchmakerName.includes(text) || r.name.includes(text))).toBe(true)
    }
  })

  // A filter the server cannot read is answered with 400 instead of being ignored, which would
  // show unfiltered rows as if they matched. This covers text for a number, a reversed age range
  // and unknown codes. memberScreening=0 belongs here too, because non-members are 2.
  it.each(['ageMin=abc', 'ageMin=40&ageMax=30', 'education=99', 'memberScreening=0', 'marital=x'])(
    'refuses the filter %s',
    async (query) => {
      const { body } = await get(`/crm/matchmaking/queryBoyList?${query}`, matchmaker)
      expect(body.code).toBe(400)
    },
  )
})
