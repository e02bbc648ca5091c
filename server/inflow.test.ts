// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoServer } from './testSupport.ts'

const STORE = '000001'
const MANAGER = '13800000001'
const MATCHMAKER = '13800000002'
const OPERATIONS = '13800000004'

/**
 * Reply rows stay loosely typed; the assertions check the fields they need.
 */
type Row = Record<string, unknown>

let s: Awaited<ReturnType<typeof demoServer>>
let manager: string
let ops: string
/**
 * The server reads this variable through the callback given to demoServer, so assigning to it
 * moves the server's time without waiting.
 */
let clock = Date.parse('2026-12-20T02:00:00Z')
beforeAll(async () => {
  s = await demoServer({ clock: () => clock })
})
afterAll(() => s.close())
beforeEach(async () => {
  // Set back before the reset and the logins, so that both run at the starting time even after a
  // test that jumped 30 days ahead.
  clock = Date.parse('2026-12-20T02:00:00Z')
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  manager = await s.login(STORE, MANAGER)
  ops = await s.login(STORE, OPERATIONS)
})

const db = () => s.state.stores.get(STORE)!
const userOf = (phone: string) => db().users.find((u) => u.phonenumber === phone)!
const call = (method: string, path: string, token: string, body?: unknown) =>
  s.call<unknown>(path, {
    method,
    token,
    tenantId: STORE,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
/**
 * The default token is read at call time, so a test that logs the manager in again gets the new
 * token here too.
 */
const get = (path: string, token = manager) => call('GET', path, token)

/**
 * Collects a paged list ten rows at a time. With 23 rows it fetches 10, 10 and 3, then stops as 23
 * reaches the total. An empty page also ends the loop, so a total larger than the rows delivered
 * cannot keep it running. A reply without rows, such as a refusal, gives an empty array rather
 * than an error.
 */
async function all(path: string, token = manager): Promise<Row[]> {
  const out: Row[] = []
  for (let pageNum = 1; ; pageNum++) {
    const { body } = await get(`${path}?pageNum=${pageNum}&pageSize=10`, token)
    out.push(...((body.rows ?? []) as Row[]))
    if (out.length >= (body.total ?? 0) || !body.rows?.length) return out
  }
}

/**
 * A valid lead that the refusal cases spread and then spoil in one respect. The two flags say
 * which contact ways count, separately from the phone and wechat texts.
 */
const LEAD = {
  name: '顾晓雯',
  gender: '1',
  birthday: '1995-03-08',
  hasWechat: true,
  hasphone: true,
  phone: '13912345678',
  wechat: 'gxw0308',
  source: '2',
}

describe('pending allocation', () => {
  it('takes a lead into the waiting list and allocates it into the matchmaker’s customers', async () => {
    const created = await call('POST', '/crm/wait/adduser', ops, LEAD)
    expect(created.body).toMatchObject({ code: 200, msg: '新增成功' })
    const id = created.body.data as number
    const waiting = await get('/crm/wait/undistributed?pageNum=1&pageSize=10')
    // The new lead is expected in the first row, so this also fixes the order of the list. The
    // form's name comes back as realName, and its gender '1' as the number 2.
    expect((waiting.body.rows as Row[])[0]).toMatchObject({
      userId: id,
      realName: '顾晓雯',
      gender: 2,
      source: '2',
      phone: '13912345678',
      createByName: userOf(OPERATIONS).nickName,
      createDeptName: '运营部',
    })
    // Read after the lead was added, so only the allocation lies between this count and the next,
    // which must be exactly one lower.
    const before = (await get('/crm/wait/unread/count')).body.data as number

    const to = userOf(MATCHMAKER)
    const assigned = await call('POST', `/crm/wait/add?userId=${id}&matchmakerId=${to.userId}`, manager)
    expect(assigned.body.code).toBe(200)
    expect((await get('/crm/wait/unread/count')).body.data).toBe(before - 1)
    // Every page is searched, because a lead that was still waiting could otherwise hide on a
    // later one.
    expect((await all('/crm/wait/undistributed')).some((r) => r.userId === id)).toBe(false)
    const done = (await get('/crm/wait/distributed?pageNum=1&pageSize=10')).body.rows as Row[]
    expect(done[0]).toMatchObject({ userId: id, matchmakerName: to.nickName })
    expect(done[0].distributionTime).toBeTruthy()

    const mine = (await get('/crm/management/my?pageNum=1&pageSize=10', await s.login(STORE, MATCHMAKER)))
      .body.rows as Row[]
    expect(mine.some((r) => r.userId === id)).toBe(true)

    // a second allocation of the same customer is refused
    const again = await call('POST', `/crm/wait/add?userId=${id}&matchmakerId=${to.userId}`, manager)
    expect(again.body.code).not.toBe(200)
  })

  it('mixes registered members among the waiting customers, counted like the badge', async () => {
    const rows = await all('/crm/wait/undistributed')
    // The rows gathered over all pages must match the members whose pool is 'wait' in the server's
    // state; a row lost or repeated between pages would show up here.
    expect(rows.length).toBe(db().members.filter((m) => m.pool === 'wait').length)
    expect(rows.some((r) => r.memberType)).toBe(true)
    expect(rows.some((r) => !r.memberType)).toBe(true)
  })

  // Each row overrides part of LEAD and names the exact message expected. In the first case the
  // phone and wechat texts are still sent, so it is the flags that decide. The last birthday has
  // the right shape, but February 1995 had only 28 days.
  it.each<[string, Row, string]>([
    ['no contact way', { hasWechat: false, hasphone: false }, '请选择联系方式'],
    ['a checked phone left empty', { hasphone: true, phone: '' }, '请输入手机号'],
    ['a malformed phone', { phone: '1391234' }, '手机号格式不正确'],
    ['an unknown source', { source: '99' }, '请选择来源'],
    ['a birthday in the future', { birthday: '2099-01-01' }, '出生年月格式不正确，应为YYYY-MM-DD'],
    ['a day that is not in the month', { birthday: '1995-02-31' }, '出生年月格式不正确，应为YYYY-MM-DD'],
  ])('refuses a lead with %s', async (_, change, msg) => {
    // Compared again after the refusal, to show that no half-made member was stored.
    const count = db().members.length
    const { body } = await call('POST', '/crm/wait/adduser', ops, { ...LEAD, ...change })
    expect(body).toMatchObject({ msg })
    expect(db().members.length).toBe(count)
  })

  it('takes only the contact ways that are checked', async () => {
    const { body } = await call('POST', '/crm/wait/adduser', ops, { ...LEAD, hasphone: false })
    expect(body.code).toBe(200)
    // The request still carries LEAD's phone number, yet it must be stored as empty because its
    // flag is off. The last member is the one just added.
    expect(db().members.at(-1)).toMatchObject({ phone: '', wechat: 'gxw0308' })
  })

  it('keeps the lists and allocation to those allowed', async () => {
    const matchmaker = await s.login(STORE, MATCHMAKER)
    expect((await get('/crm/wait/undistributed?pageNum=1', matchmaker)).body.code).toBe(403)
    expect((await call('POST', '/crm/wait/adduser', matchmaker, LEAD)).body.code).toBe(403)
  })
})

describe('customer inheritance', () => {
  const departed = () => db().users.find((u) => u.status === '1')!

  it('moves a customer from the pending list to the done list once handed over', async () => {
    const pending = await all('/crm/management/manager/inheritance/pending')
    // At least four are needed, so that something is left on the pending list after three are
    // handed over.
    expect(pending.length).toBeGreaterThan(3)
    expect(pending.every((r) => r.leaveMatchmakerName === departed().nickName)).toBe(true)
    // The ids become texts, the form in which the batch request sends them, and are compared as
    // texts again in the done list.
    const picked = pending.slice(0, 3).map((r) => String(r.userId))
    const to = userOf(MATCHMAKER)
    const batch = await call('PUT', '/crm/management/manager/batch-reassign', manager, {
      toMatchmakerId: String(to.userId),
      userIds: picked,
    })
    expect(batch.body.code).toBe(200)
    const after = await all('/crm/management/manager/inheritance/pending')
    expect(after.length).toBe(pending.length - 3)
    const done = (await get('/crm/management/manager/inheritance/done?pageNum=1&pageSize=10')).body
      .rows as Row[]
    // All three must be on the first page of ten, so fresh hand-overs may not be buried behind
    // older ones.
    expect(done.filter((r) => picked.includes(String(r.userId)))).toHaveLength(3)
    expect(done[0]).toMatchObject({
      newMatchmakerName: to.nickName,
      leaveMatchmakerName: departed().nickName,
    })
  })

  it('is closed to a matchmaker', async () => {
    const token = await s.login(STORE, MATCHMAKER)
    expect((await get('/crm/management/manager/inheritance/pending?pageNum=1', token)).body.code).toBe(403)
  })
})

describe('partner intake', () => {
  // A valid record for the refusal cases to spoil. Its clientStatus is also the value that must
  // survive a refused state change.
  const PARTNER = {
    name: '钱志远',
    phoneMain: '13661234567',
    phoneBackup: '',
    gender: '0',
    industry: '餐饮连锁',
    sourceChannel: 'expo',
    jobIdentity: 'legal_person',
    location: '江苏省昆山市',
    intentLevel: 'high',
    clientStatus: 'negotiating',
  }
  // The backup number is added to the query only when given, so the one-argument form tests a
  // request without that parameter.
  const protectedQuery = (main: string, backup = '') =>
    get(`/crm/partnerIntake/phoneProtected?phoneMain=${main}${backup ? `&phoneBackup=${backup}` : ''}`, ops)

  it('protects a recorded number for 30 days, then frees it', async () => {
    expect((await protectedQuery(PARTNER.phoneMain)).body.data).toBe(false)
    const created = await call('POST', '/crm/partnerIntake', ops, PARTNER)
    expect(created.body).toMatchObject({ code: 200 })
    expect((await protectedQuery(PARTNER.phoneMain)).body.data).toBe(true)
    // Here the main number is free and the protected one comes in as the backup, so a match in
    // either place has to count.
    expect((await protectedQuery('13700000000', PARTNER.phoneMain)).body.data).toBe(true)
    // someone else, even the manager, cannot record it again
    const again = await call('POST', '/crm/partnerIntake', manager, { ...PARTNER, name: '别人' })
    expect(again.body).toMatchObject({ msg: '该手机号处于保护期内，暂不可录入' })
    // The same rule on recording: a fresh main number does not help when the backup is a protected
    // one.
    const backupClash = await call('POST', '/crm/partnerIntake', manager, {
      ...PARTNER,
      phoneMain: '13700000000',
      phoneBackup: PARTNER.phoneMain,
    })
    expect(backupClash.body.code).not.toBe(200)

    const id = created.body.data as number
    const one = (await get(`/crm/partnerIntake/${id}`, ops)).body.data as Row
    expect(one).toMatchObject({ protectionActive: true, protectionDays: 30, daysUntilExpire: 30 })

    // 30 days in milliseconds plus one second, which lands just past the end of the protection
    // rather than on it.
    clock += 30 * 24 * 3600_000 + 1000
    // New logins after the jump, so the checks below do not depend on tokens issued 30 days
    // earlier.
    ops = await s.login(STORE, OPERATIONS)
    manager = await s.login(STORE, MANAGER)
    expect((await protectedQuery(PARTNER.phoneMain)).body.data).toBe(false)
    const expired = (await get(`/crm/partnerIntake/${id}`, ops)).body.data as Row
    expect(expired).toMatchObject({ protectionActive: false, daysUntilExpire: 0 })
    // With the protection over, another user may record the very number that was refused to the
    // manager above.
    expect((await call('POST', '/crm/partnerIntake', manager, PARTNER)).body.code).toBe(200)
  })

  it('a check-in moves the protection end to 60 days on, once', async () => {
    const id = (await call('POST', '/crm/partnerIntake', ops, PARTNER)).body.data as number
    clock += 10 * 3600_000
    // An address on the server itself, unlike the outside photo refused below. It is encoded
    // because it travels as a query value.
    const photo = `${s.url}/app/files/avatar/3.svg`
    const res = await call(
      'POST',
      `/crm/partnerIntake/${id}/checkin?photoUrl=${encodeURIComponent(photo)}`,
      ops,
    )
    expect(res.body.code).toBe(200)
    const one = (await get(`/crm/partnerIntake/${id}`, ops)).body.data as Row
    expect(one).toMatchObject({ protectionDays: 60, daysUntilExpire: 60, storeCheckinPhotoUrl: photo })
    // The 60 days run from the check-in: 11 days left in December, 31 in January and 18 in
    // February lead from 2026-12-20 to 2027-02-18. Adding 60 days to the existing 30-day end would
    // give 2027-03-20 instead.
    expect(one.protectionExpireTime).toMatch(/^2027-02-18 /)
    expect(one.storeCheckinTime).toBeTruthy()
    const twice = await call(
      'POST',
      `/crm/partnerIntake/${id}/checkin?photoUrl=${encodeURIComponent(photo)}`,
      ops,
    )
    expect(twice.body.code).not.toBe(200)
  })

  // The first two paths use the id of the record made in the test. The third ignores it and sends
  // "1 OR 1" with a photo path on the server, so that the id is what is wrong there.
  it.each([
    [
      'an outside photo',
      (id: number) => `/crm/partnerIntake/${id}/checkin?photoUrl=https%3A%2F%2Fevil.example%2Fa.png`,
    ],
    ['no photo', (id: number) => `/crm/partnerIntake/${id}/checkin`],
    [
      'an id that is no number',
      () => `/crm/partnerIntake/1%20OR%201/checkin?photoUrl=%2Fapp%2Ffiles%2Favatar%2F1.svg`,
    ],
  ])('refuses a check-in with %s', async (_, path) => {
    const id = (await call('POST', '/crm/partnerIntake', ops, PARTNER)).body.data as number
    expect((await call('POST', path(id), ops)).body.code).not.toBe(200)
    // The record just made must still have an empty check-in time, whichever path was refused.
    expect(((await get(`/crm/partnerIntake/${id}`, ops)).body.data as Row).storeCheckinTime).toBe('')
  })

  it.each([
    ['signed', 200],
    ['married', 400],
  ])('changes the client state to %s: %s', async (status, code) => {
    const id = (await call('POST', '/crm/partnerIntake', ops, PARTNER)).body.data as number
    expect(
      (await call('PUT', `/crm/partnerIntake/${id}/clientStatus?clientStatus=${status}`, ops)).body.code,
    ).toBe(code)
    const one = (await get(`/crm/partnerIntake/${id}`, ops)).body.data as Row
    // A refused state leaves the one sent in PARTNER; an accepted one must be readable from the
    // record afterwards.
    expect(one.clientStatus).toBe(code === 200 ? status : 'negotiating')
  })

  it('lists one’s own records newest first, a manager the whole store', async () => {
    const id = (await call('POST', '/crm/partnerIntake', ops, PARTNER)).body.data as number
    const mine = await all('/crm/partnerIntake/list', ops)
    expect(mine[0]).toMatchObject({ id, name: '钱志远', protectionActive: true })
    const store = await all('/crm/partnerIntake/list', manager)
    // The store's list must be longer than one's own, which also guarantees the foreign record
    // that the last check looks up.
    expect(store.length).toBeGreaterThan(mine.length)
    expect(store.some((r) => r.protectionActive === false)).toBe(true)
    const other = store.find((r) => !mine.some((m) => m.id === r.id))!
    // Leaving a foreign record out of the list is not enough: asking for it directly by id has to
    // be refused too.
    expect((await get(`/crm/partnerIntake/${other.id}`, ops)).body.code).not.toBe(200)
  })

  it.each<[string, Row]>([
    ['no name', { name: '' }],
    ['a malformed main phone', { phoneMain: '1366' }],
    ['an unknown channel', { sourceChannel: 'tv' }],
    ['no intent level', { intentLevel: '' }],
  ])('refuses a record with %s', async (_, change) => {
    const { body } = await call('POST', '/crm/partnerIntake', ops, { ...PARTNER, ...change })
    // Only a refusal with some message is required here; the exact code and wording are left open.
    expect(body.code).not.toBe(200)
    expect(body.msg).toBeTruthy()
  })
})
