// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLIENT_ID, demoServer, PASSWORD } from './testSupport.ts'

const STORE = '000001'
const MATCHMAKER = '13800000002'

let s: Awaited<ReturnType<typeof demoServer>>
let token: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
// The tests below change the password, the profile and the read marks, so each one starts from
// reset data with a session of its own.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  token = await s.login(STORE, MATCHMAKER)
})

/**
 * The default for t is evaluated on each call, so it picks up the token that the latest beforeEach
 * stored.
 */
const get = <T = unknown>(path: string, t = token) => s.call<T>(path, { token: t, tenantId: STORE })
const put = <T = unknown>(path: string, body: unknown, t = token) =>
  s.call<T>(path, { method: 'PUT', token: t, tenantId: STORE, body: JSON.stringify(body) })
/**
 * Hands back the reply whatever its code, so a test can expect a password to be turned down as
 * well as accepted.
 */
const loginWith = (password: string) =>
  s
    .call<{ access_token?: string }>('/crm/login', {
      method: 'POST',
      tenantId: STORE,
      body: JSON.stringify({
        grantType: 'phone',
        tenantId: STORE,
        phonenumber: MATCHMAKER,
        password,
        clientId: CLIENT_ID,
      }),
    })
    .then((r) => r.body)

interface MessageRow {
  noticeId: number
  noticeType: string
  noticeTitle: string
  readStatus: string
  createTime: string
}

describe('messages', () => {
  it('pages through the user’s own notices, newest first, every kind among them', async () => {
    const rows: MessageRow[] = []
    let total = 0
    // A page with fewer than ten rows ends the loop, and a total that is an exact multiple of ten
    // costs one more, empty request. The bound of nine pages keeps a list that never runs short
    // from looping forever.
    for (let pageNum = 1; pageNum < 10; pageNum++) {
      const { body } = await get(`/crm/message/list?pageNum=${pageNum}&pageSize=10`)
      expect(body.code).toBe(200)
      total = body.total!
      rows.push(...(body.rows as MessageRow[]))
      if (body.rows!.length < 10) break
    }
    // More than 20 notices need at least three pages of ten, so the loop above really crosses page
    // borders.
    expect(total).toBeGreaterThan(20)
    expect(rows).toHaveLength(total)
    // Comparing sets demands each of the six kinds and also rules out a seventh.
    expect(new Set(rows.map((r) => r.noticeType))).toEqual(new Set(['1', '2', '3', '4', '5', '6']))
    expect(rows.map((r) => r.createTime)).toEqual([...rows.map((r) => r.createTime)].sort().reverse())
    expect(rows.some((r) => r.readStatus === '0')).toBe(true)
    expect(rows.some((r) => r.readStatus === '1')).toBe(true)
    // no field that would stand in for the derived title or content
    expect(Object.keys(rows[0])).not.toContain('title')
    expect(Object.keys(rows[0])).not.toContain('content')
  })

  it('marks everything read and the count follows, for this user only', async () => {
    // The second user's count is taken before anything is marked, so that the last line can show
    // it did not move.
    const other = await s.login(STORE, '13800000005')
    const before = (await get<number>('/crm/amount', other)).body.data
    expect((await get<number>('/crm/amount')).body.data).toBeGreaterThan(0)
    // Marking as read is a GET that changes data, and it covers all the user's notices at once,
    // without taking an id.
    expect((await get('/crm/message/read')).body.code).toBe(200)
    expect((await get<number>('/crm/amount')).body.data).toBe(0)
    const { body } = await get('/crm/message/list?pageNum=1&pageSize=100')
    expect((body.rows as MessageRow[]).every((r) => r.readStatus === '1')).toBe(true)
    expect((await get<number>('/crm/amount', other)).body.data).toBe(before)
  })
})

describe('personal centre', () => {
  it('gives the user record and the figures', async () => {
    const user = (await get<Record<string, unknown>>('/crm/personalCenter/getUser')).body.data
    expect(user).toMatchObject({
      userId: expect.any(Number),
      deptName: '红娘一部',
      storeName: '栖桐婚恋·昆山旗舰店',
    })
    // The port differs from run to run, so only the shape of the address is checked.
    expect(String(user.avatar)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/files\/avatar\//)
    const stats = (await get<Record<string, number>>('/crm/personalCenter/account')).body.data
    for (const key of ['myCustomerCount', 'myContractCount', 'myFollowCount', 'currentMonthPaymentAmount'])
      expect(typeof stats[key]).toBe('number')
    expect(stats.myCustomerCount).toBeGreaterThan(0)
  })

  it('saves the profile and shows it on the next read', async () => {
    // The id has to be the user's own, since any other is refused, and so it is read from the
    // server first.
    const body = {
      userId: (await get<{ userId: number }>('/crm/personalCenter/getUser')).body.data.userId,
      nickName: '小周老师',
      avatar: `${s.url}/app/files/avatar/12.svg`,
      wechat: 'zhou_hn',
      wechatCode: '',
      forte: '化解恋爱冲突',
      introduction: '十年婚恋服务经验',
      character: '5,1',
    }
    expect((await put('/crm/personalCenter/updateProfile', body)).body.code).toBe(200)
    const user = (await get<Record<string, unknown>>('/crm/personalCenter/getUser')).body.data
    expect(user).toMatchObject({ ...body, avatar: `${s.url}/app/files/avatar/12.svg`, character: '5,1' })
    // The avatar is sent as a full address but stored as a bare path. The server's origin is put
    // in front again on reading, so a stored profile does not depend on the port in use.
    expect(s.state.stores.get(STORE)!.users.find((u) => u.phonenumber === MATCHMAKER)!.avatar).toBe(
      '/app/files/avatar/12.svg',
    )
  })

  it.each([
    ['a nickname of 31 characters', { nickName: '名'.repeat(31) }, '昵称不能超过30个字'],
    ['an empty nickname', { nickName: '' }, '昵称不能为空'],
    ['strengths of 201 characters', { forte: 'a'.repeat(201) }, '擅长不能超过200个字'],
    ['an introduction of 501 characters', { introduction: '好'.repeat(501) }, '个人简介不能超过500个字'],
    ['an unknown character code', { character: '1,9' }, '性格特点不正确'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址格式不正确'],
    ['another user’s id', { userId: 1 }, '只能修改自己的资料'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    const before = (await get('/crm/personalCenter/getUser')).body.data
    // A valid new nickname travels with the faulty field, unless the case replaces the nickname
    // itself. If the server saved field by field before it checked them all, that nickname would
    // show up in the comparison below.
    const reply = (await put('/crm/personalCenter/updateProfile', { nickName: '改了', ...change })).body
    expect(reply.code).not.toBe(200)
    expect(reply.msg).toBe(msg)
    expect((await get('/crm/personalCenter/getUser')).body.data).toEqual(before)
  })

  it('accepts 200 and 500 characters exactly', async () => {
    // The limits include their last value, and the table above shows 201 and 501 failing. These
    // characters take three bytes each in UTF-8, so a limit counted in bytes would refuse them.
    const reply = await put('/crm/personalCenter/updateProfile', {
      nickName: '小周',
      forte: '擅'.repeat(200),
      introduction: '简'.repeat(500),
    })
    expect(reply.body.code).toBe(200)
  })
})

describe('password change', () => {
  it('checks the old password, ends the sessions and lets the new one in, until a reset', async () => {
    // The failed attempt must leave the session alone, because the next call still uses the same
    // token.
    const wrong = await put('/system/user/changePwd', { oldPassword: 'nope123', newPassword: 'newpass88' })
    expect(wrong.body).toMatchObject({ code: 500, msg: '修改密码失败，原密码错误' })

    const done = await put('/system/user/changePwd', { oldPassword: PASSWORD, newPassword: 'newpass88' })
    expect(done.body.code).toBe(200)
    // This token was issued before the change. It has to be dead now, so whoever held an open
    // session must log in again with the new password.
    expect((await get('/crm/amount')).body.code).toBe(401)
    expect((await loginWith(PASSWORD)).code).not.toBe(200)
    expect((await loginWith('newpass88')).code).toBe(200)
    // other accounts keep theirs
    expect(await s.login(STORE, '13800000005')).toBeTruthy()

    // The reset has to bring the seeded password back, or the login in beforeEach would fail for
    // the tests that follow.
    await fetch(s.url + '/__test/reset', { method: 'POST' })
    expect((await loginWith(PASSWORD)).code).toBe(200)
  })

  // The shortest password allowed has 6 characters and abc12 has 5. The number 12345678 would be
  // long enough as text, so its refusal shows that the type is checked as well.
  it.each([
    [{ oldPassword: '', newPassword: 'abcdef' }, '原密码不能为空'],
    [{ oldPassword: PASSWORD, newPassword: '' }, '新密码不能为空'],
    [{ oldPassword: PASSWORD, newPassword: 'abc12' }, '新密码长度应为6到20位'],
    [{ oldPassword: PASSWORD, newPassword: PASSWORD }, '新密码不能与原密码相同'],
    [{ oldPassword: PASSWORD, newPassword: 12345678 }, '新密码格式不正确'],
  ])('refuses %o', async (body, msg) => {
    expect((await put('/system/user/changePwd', body)).body.msg).toBe(msg)
    // Logging in with the old password proves that the refused change stored nothing.
    expect((await loginWith(PASSWORD)).code).toBe(200)
  })
})

describe('invitation code', () => {
  it('is a QR code picture the app can fetch without headers', async () => {
    const { body } = await get<{ url: string }>('/crm/entering/inviteMpQr')
    expect(body.code).toBe(200)
    expect(body.data.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app\/files\/uploads\/invite-[0-9a-f]+\.png$/)
    // No token and no tenant are sent, as when a picture is loaded by its address alone.
    const res = await fetch(body.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    // A PNG file opens with one non-text byte, so the three letters sit at positions 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // IHDR: width and height
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([480, 480])
  })
})

describe('documents', () => {
  it.each(['user-agreement', 'privacy-policy', 'third-party-list', 'personal-info-list', 'about'])(
    '%s is served as HTML to anyone',
    async (key) => {
      // Fetched without a login, so that the texts can be read by someone who has no account.
      const res = await fetch(`${s.url}/app/docs/${key}.html`)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toMatch(/^text\/html/)
      // The reply starts directly with a heading, so it is a fragment without a page frame around
      // it.
      expect(await res.text()).toMatch(/^<h2>/)
    },
  )

  it('answers an unknown document with 404', async () => {
    expect((await fetch(`${s.url}/app/docs/nothing.html`)).status).toBe(404)
  })
})
