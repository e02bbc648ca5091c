// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { demoServer } from './testSupport.ts'

const STORE = '000001'
const MANAGER = '13800000001'
const MATCHMAKER = '13800000002'

/**
 * One server serves the whole suite; the reset before each test puts back what the previous one
 * moved, and the manager's token is fetched after it.
 */
let s: Awaited<ReturnType<typeof demoServer>>
let manager: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  manager = await s.login(STORE, MANAGER)
})

/**
 * Looked up again at every call, so the helpers below read the store that the state holds at that
 * moment, also after a reset.
 */
const db = () => s.state.stores.get(STORE)!
const userOf = (phone: string) => db().users.find((u) => u.phonenumber === phone)!
const departed = () => db().users.find((u) => u.status === '1')!
/**
 * Computed from the current data: a customer drops out of this list once handed over. Tests
 * therefore pick their customers before sending the request.
 */
const leftBehind = () => db().members.filter((m) => m.pool === 'own' && m.matchmakerId === departed().userId)
/**
 * A string body goes out unchanged, which lets a test send broken JSON; other values are
 * serialized, and undefined sends no body.
 */
const put = (path: string, body?: unknown, token = manager) =>
  s.call<number>(path, {
    method: 'PUT',
    token,
    tenantId: STORE,
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  })

describe('handing customers over', () => {
  it('gives one customer of a departed matchmaker to another, remembered as inherited', async () => {
    const to = userOf(MATCHMAKER)
    // This is the server's own record, not a copy from a reply, so the checks below see the change
    // only if the handler updates that object in place.
    const m = leftBehind()[0]
    const { body } = await put(`/crm/management/manager/assign?userId=${m.userId}&matchmakerId=${to.userId}`)
    expect(body.code).toBe(200)
    expect(m).toMatchObject({
      matchmakerId: to.userId,
      matchmakerName: to.nickName,
      matchmakerPhone: to.phonenumber,
      formerMatchmakerName: departed().nickName,
    })
    expect(m.inheritTime).toBeTruthy()
  })

  it('takes a customer out of the public sea', async () => {
    const to = userOf(MATCHMAKER)
    const m = db().members.find((x) => x.pool === 'highSeas')!
    expect(
      (await put(`/crm/management/manager/assign?userId=${m.userId}&matchmakerId=${to.userId}`)).body.code,
    ).toBe(200)
    expect(m).toMatchObject({ pool: 'own', matchmakerId: to.userId, seasCause: '', formerMatchmakerName: '' })
  })

  it('hands several customers over at once, ids as texts', async () => {
    const to = userOf(MATCHMAKER)
    const picked = leftBehind().slice(0, 3)
    // The ids are padded with spaces on purpose: the server has to trim them before looking
    // customers up. The reply's data is the number moved, here 3.
    const { body } = await put('/crm/management/manager/batch-reassign', {
      toMatchmakerId: String(to.userId),
      userIds: picked.map((m) => ` ${m.userId} `),
      tenantId: STORE,
    })
    expect(body).toMatchObject({ code: 200, data: 3 })
    expect(
      picked.every((m) => m.matchmakerId === to.userId && m.formerMatchmakerId === departed().userId),
    ).toBe(true)
  })

  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll has started the server; departed() and userOf() would fail then.
  it.each<[string, (ids: number[], to: number) => unknown]>([
    [
      'an unknown customer among them',
      (ids, to) => ({ toMatchmakerId: String(to), userIds: [...ids, '99999999'] }),
    ],
    ['no customers', (_, to) => ({ toMatchmakerId: String(to), userIds: ['', ' '] })],
    ['ids that are no list', (ids, to) => ({ toMatchmakerId: String(to), userIds: ids.join(',') })],
    ['no matchmaker', (ids) => ({ toMatchmakerId: '', userIds: ids.map(String) })],
    [
      'the departed matchmaker',
      (ids) => ({ toMatchmakerId: String(departed().userId), userIds: ids.map(String) }),
    ],
    [
      'a part-timer',
      (ids) => ({ toMatchmakerId: String(userOf('13800000003').userId), userIds: ids.map(String) }),
    ],
    ['a body that is no JSON', () => '{"userIds":['],
  ])('moves nobody with %s', async (_, body) => {
    const picked = leftBehind().slice(0, 2)
    const reply = (
      await put(
        '/crm/management/manager/batch-reassign',
        body(
          picked.map((m) => m.userId),
          userOf(MATCHMAKER).userId,
        ),
      )
    ).body
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBeTruthy()
    // Both picked customers are checked, so a batch with two good ids and one unknown must move
    // neither of the good ones.
    expect(picked.every((m) => m.matchmakerId === departed().userId)).toBe(true)
  })

  it.each([
    [
      'to a matchmaker who has left',
      () => `userId=${leftBehind()[0].userId}&matchmakerId=${userOf('13800000008').userId}`,
    ],
    ['without a matchmaker', () => `userId=${leftBehind()[0].userId}`],
    ['of an unknown customer', () => `userId=abc&matchmakerId=${userOf(MATCHMAKER).userId}`],
  ])('refuses a single hand-over %s', async (_, query) => {
    // The same customer that the first two queries name. The third query names "abc" instead, so
    // there this only shows that an unrelated customer stays put.
    const m = leftBehind()[0]
    const { body } = await put(`/crm/management/manager/assign?${query()}`)
    expect(body.code).not.toBe(200)
    expect(m.matchmakerId).toBe(departed().userId)
  })

  it('is not open to a matchmaker', async () => {
    const token = await s.login(STORE, MATCHMAKER)
    const m = leftBehind()[0]
    // The undefined fills the body's place so that the matchmaker's token can replace the default
    // manager one.
    const { body } = await put(
      `/crm/management/manager/assign?userId=${m.userId}&matchmakerId=${userOf(MATCHMAKER).userId}`,
      undefined,
      token,
    )
    expect(body.code).toBe(403)
    expect(m.matchmakerId).toBe(departed().userId)
  })
})
