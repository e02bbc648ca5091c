// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { isMyCustomer } from './routes/customers.ts'
import { formatDateTime } from './data/time.ts'
import { demoServer } from './testSupport.ts'

const STORE = '000001'
const MATCHMAKER = '13800000002'

let s: Awaited<ReturnType<typeof demoServer>>
let token: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
beforeEach(async () => {
  // One test records a follow-up and another uses up the unread reminders, so each starts from
  // reset data and a new login.
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  token = await s.login(STORE, MATCHMAKER)
})

interface FollowRow {
  id: number
  userId: number
  userName: string
  userInfo: { name: string }
  matchmakerName: string
  followMethod: string
  followDate: string
  followNext: string
  userIntention: string
  userStatus: string
  remark: string
}
interface ReminderRow {
  userId: number
  userName: string
  phone: string
  matchmakerName: string
  nextFollowUpTime: string
}

const db = () => s.state.stores.get(STORE)!
/**
 * Looked up at each call, as the server isn't running yet when this line is read.
 */
const me = () => db().users.find((u) => u.phonenumber === MATCHMAKER)!
const get = <T = unknown>(path: string) => s.call<T>(path, { token, tenantId: STORE })
const post = <T = unknown>(path: string, body: unknown) =>
  s.call<T>(path, { method: 'POST', token, tenantId: STORE, body: JSON.stringify(body) })
const list = (pageNum: number, userName = '', pageSize = 10) =>
  post('/crm/followup/list', { pageNum, pageSize, userName }).then((r) => r.body)

/**
 * Collects the pages until the rows reach the total: with 23 reminders it reads 10, 10 and 3. The
 * empty-page check ends the loop if the total promises more than the server delivers. Reading has
 * a side effect: reminders due today count as delivered afterwards, so ask for the unread count
 * first if you need it.
 */
async function allReminders(days: number): Promise<ReminderRow[]> {
  const rows: ReminderRow[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { body } = await get(`/crm/followup/reminder?days=${days}&pageNum=${pageNum}&pageSize=10`)
    expect(body.code).toBe(200)
    rows.push(...(body.rows as ReminderRow[]))
    if (rows.length >= body.total! || body.rows!.length === 0) return rows
  }
}

/**
 * Narrower than isMyCustomer alone, which the client list below uses: the customer must also be in
 * the 'own' pool.
 */
const mine = () => db().members.filter((m) => isMyCustomer(me(), m) && m.pool === 'own')

describe('follow-up list', () => {
  it('pages through the follow-ups of the held customers, newest first, and searches', async () => {
    const ids = new Set(mine().map((m) => m.userId))
    // A follow-up belongs in the list for either of two reasons: its customer is held now, or this
    // matchmaker recorded it, even if the customer has since gone elsewhere.
    const expected = db().followUps.filter((f) => ids.has(f.userId) || f.matchmakerId === me().userId)
    const first = await list(1)
    expect(first.code).toBe(200)
    expect(first.total).toBe(expected.length)
    const rows = first.rows as FollowRow[]
    expect(rows.length).toBe(Math.min(10, expected.length))
    const dates = rows.map((r) => r.followDate)
    // The dates run from year down to second with fixed widths, so sorting them as text sorts them
    // by time. The copy matters because sort works in place and would reorder the list under test.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(rows[0].userInfo.name).toBe(rows[0].userName)

    const second = (await list(2)).rows as FollowRow[]
    // Pages may not overlap; an unstable order between requests could show a row twice and skip
    // another.
    expect(second.some((r) => rows.some((x) => x.id === r.id))).toBe(false)

    const name = rows[0].userName
    const found = (await list(1, name, 100)).rows as FollowRow[]
    expect(found.length).toBeGreaterThan(0)
    // The search term may match the customer or the matchmaker, so a row without the customer's
    // name can still be right.
    expect(found.every((r) => r.userName.includes(name) || r.matchmakerName.includes(name))).toBe(true)
    expect((await list(1, '不存在的名字')).total).toBe(0)
  })

  it('lists the customers to choose from', async () => {
    const { body } = await get('/crm/followup/client/list?userName=&pageNum=1&pageSize=10')
    expect(body.total).toBe(db().members.filter((m) => isMyCustomer(me(), m)).length)
    // Exactly these four fields may be listed; sorting the keys makes their order irrelevant.
    expect(Object.keys((body.rows as object[])[0]).sort()).toEqual(['gender', 'name', 'phone', 'userId'])
  })
})

describe('recording a follow-up', () => {
  // A valid entry for the first held customer, built per test because it needs the live data. The
  // date is an hour ago, so it can't count as future, and its seconds are set to zero: 10:23:45
  // becomes 10:23:00.
  const form = () => {
    const m = mine()[0]
    return {
      m,
      body: {
        userId: String(m.userId),
        userName: m.name,
        followMethod: '3',
        followDate: formatDateTime(Date.now() - 3600_000).slice(0, 16) + ':00',
        userIntention: '想先见面聊聊',
        followNext: '1',
        userStatus: '2',
        remark: '',
      },
    }
  }

  it('refuses incomplete or wrong entries and records nothing', async () => {
    const { body } = form()
    // A customer held by someone else, for the last case below: a valid id that this matchmaker
    // may not write to.
    const other = db().members.find((m) => m.pool === 'own' && m.matchmakerId !== me().userId)!
    const before = db().followUps.length
    // Each case spoils one field of a valid entry. 30 February has the right format but is no
    // calendar day, and the date in 2999 lies in the future.
    for (const bad of [
      { userIntention: '' },
      { followMethod: '9' },
      { followNext: '' },
      { userStatus: '7' },
      { followDate: '2025-02-30 10:00:00' },
      { followDate: '2999-01-01 10:00:00' },
      { userId: '' },
      { userId: String(other.userId) },
    ]) {
      const reply = (await post('/crm/followup/add', { ...body, ...bad })).body
      expect(reply.code, JSON.stringify(bad)).not.toBe(200)
      expect(reply.msg).toBeTruthy()
    }
    expect(db().followUps.length).toBe(before)
  })

  it('records it, lists it, shows it in the customer detail and counts it', async () => {
    const { m, body } = form()
    // Counted before the add, as the detail must then show exactly one more.
    const count = db().followUps.filter((f) => f.userId === m.userId).length
    const reply = (await post('/crm/followup/add', body)).body
    expect(reply.code).toBe(200)

    const top = (await list(1)).rows as FollowRow[]
    // The list is sorted newest first, so the hour-old entry leads as long as the demo data holds
    // nothing later for this matchmaker.
    expect(top[0]).toMatchObject({ userId: m.userId, followDate: body.followDate, followNext: '1' })
    const detail = (await get(`/crm/follow?userId=${m.userId}`)).body.rows as FollowRow[]
    expect(detail).toHaveLength(count + 1)
    expect(detail[0]).toMatchObject({ userIntention: body.userIntention, userStatus: '2' })
    // The entry also changes the customer: the status chosen in the form becomes the member's own.
    expect(db().members.find((x) => x.userId === m.userId)!.userStatus).toBe('2')
  })
})

describe('reminders', () => {
  it('lists customers due within each horizon and keeps the unread count consistent', async () => {
    const horizons = [1, 7, 15, 30]
    // Midnight today in China, whatever time zone the test machine uses.
    const start = new Date(formatDateTime(Date.now()).slice(0, 10) + 'T00:00:00+08:00').getTime()
    // Has to be read before the loop, because fetching the reminders brings this count down to 0.
    const unread = (await get<number>('/crm/followup/unread/count')).body.data
    const byDays: ReminderRow[][] = []
    for (const days of horizons) {
      const rows = await allReminders(days)
      // The bound is exclusive: 1 day ends at the coming midnight, so it means today. There is no
      // lower bound, so overdue customers may appear in each horizon.
      const bound = start + days * 86400_000
      expect(
        rows.every((r) => new Date(r.nextFollowUpTime.replace(' ', 'T') + '+08:00').getTime() < bound),
      ).toBe(true)
      // One row per customer, however many follow-ups they have.
      expect(new Set(rows.map((r) => r.userId)).size).toBe(rows.length)
      byDays.push(rows)
    }
    expect(byDays[0].length).toBeGreaterThanOrEqual(unread)
    // A longer horizon contains the shorter ones, so the lists can stay equal or grow but never
    // shrink.
    for (let i = 1; i < horizons.length; i++)
      expect(byDays[i].length).toBeGreaterThanOrEqual(byDays[i - 1].length)
    expect(byDays[3].length).toBeGreaterThan(0)
    // every reminder due today has now been delivered
    expect((await get<number>('/crm/followup/unread/count')).body.data).toBe(0)

    expect((await get('/crm/followup/reminder?days=0&pageNum=1&pageSize=10')).body.code).not.toBe(200)
  })

  it('moves a customer to the horizon of the follow-up just recorded', async () => {
    const m = mine()[0]
    // Code '4' stands for 近七天 in the dictionary. Seven days from now, say at 10:00, lies ten hours
    // past the exclusive end of the 7-day horizon, so the customer is missing there and turns up
    // under 15. The id is sent as a number here and as a string in form(); both are accepted.
    await post('/crm/followup/add', {
      userId: m.userId,
      userName: m.name,
      followMethod: '2',
      followDate: formatDateTime(Date.now()),
      userIntention: '再考虑',
      followNext: '4',
      userStatus: '1',
      remark: '周末再联系',
    })
    const ids = async (days: number) => (await allReminders(days)).map((r) => r.userId)
    expect(await ids(7)).not.toContain(m.userId)
    expect(await ids(15)).toContain(m.userId)
  })
})
