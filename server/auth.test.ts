// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CLIENT_ID, PASSWORD, demoServer } from './testSupport.ts'

/**
 * The server reads this variable through its clock function, so adding to it moves the server's
 * time. Months count from 0, which makes this 10 March 2025, 02:00 UTC.
 */
let now = Date.UTC(2025, 2, 10, 2, 0, 0)
let s: Awaited<ReturnType<typeof demoServer>>
beforeAll(async () => {
  // Tokens live one minute here, short enough for the expiry test to step past.
  s = await demoServer({ clock: () => now, tokenTtlMs: 60_000 })
})
afterAll(() => s.close())

/**
 * A valid login body with fields replaced by the caller, whose values win because they are spread
 * last. A field given as undefined is dropped by JSON.stringify, which is how the missing password
 * case is made.
 */
const loginBody = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    grantType: 'phone',
    tenantId: '000001',
    phonenumber: '13800000002',
    password: PASSWORD,
    clientId: CLIENT_ID,
    ...over,
  })

interface Info {
  user: { userId: number; phonenumber: string; userType: string; deptId: number; tenantId: string }
  permissions: string[]
}

describe('login and current user', () => {
  it.each([
    [
      '13800000001',
      'sys_user',
      ['crm:customer:mange', 'crm:dept:trend', 'crm:audit:authstr', 'crm:wait:adduser'],
      ['crm:matchmaker:parttime'],
    ],
    [
      '13800000002',
      'sys_user',
      ['crm:entering:add', 'crm:matchmaking:add', 'crm:followup:list', 'crm:highSeas:list'],
      ['crm:customer:mange'],
    ],
    ['13800000003', 'part_user', ['crm:matchmaker:parttime'], ['crm:customer:mange', 'crm:audit:authstr']],
    [
      '13800000004',
      'sys_user',
      ['crm:wait:adduser', 'crm:wait:list'],
      ['crm:entering:add', 'crm:dept:trend'],
    ],
  ])('%s logs in and gets its user type and permissions', async (phone, userType, has, lacks) => {
    const login = await s.call<{ access_token: string; expire_in: number }>('/crm/login', {
      method: 'POST',
      body: loginBody({ phonenumber: phone }),
    })
    expect(login.body.code).toBe(200)
    // The token is opaque to the client, so only a minimum length and the absence of blanks are
    // checked. The server makes it from 24 random bytes, which gives 32 characters.
    expect(login.body.data.access_token).toMatch(/^\S{20,}$/)
    // The lifetime is reported in seconds: 60,000 ms becomes 60.
    expect(login.body.data.expire_in).toBe(60)

    const info = await s.call<Info>('/crm/getInfo', {
      token: login.body.data.access_token,
      tenantId: '000001',
    })
    expect(info.body.code).toBe(200)
    expect(info.body.data.user).toMatchObject({ phonenumber: phone, userType, tenantId: '000001' })
    expect(info.body.data.user.deptId).toEqual(expect.any(Number))
    expect(info.body.data.permissions).toEqual(expect.arrayContaining(has))
    // Checked one at a time, because a negated arrayContaining would already pass when just one of
    // them is absent.
    for (const p of lacks) expect(info.body.data.permissions).not.toContain(p)
  })

  it('manager holds every permission the app checks except the part-time mark', async () => {
    const info = await s.call<Info>('/crm/getInfo', { token: await s.login(), tenantId: '000001' })
    // Both sides are sorted, so order does not matter, but one permission too many or too few
    // fails the test. The table above would not notice an extra one.
    expect([...info.body.data.permissions].sort()).toEqual(
      [
        'crm:entering:add',
        'crm:matchmaking:add',
        'crm:audit:list',
        'crm:wait:list',
        'crm:customer:mange',
        'crm:followup:list',
        'crm:wait:adduser',
        'crm:partnerIntake:list',
        'crm:inherit:pending',
        'crm:highSeas:list',
        'crm:reservation:handle',
        'crm:dept:trend',
        'crm:audit:authstr',
        'crm:matchmaking:authstr',
      ].sort(),
    )
  })

  it.each([
    ['wrong password', { password: 'demo12345' }, '账号或密码错误'],
    ['unknown account', { phonenumber: '13900000000' }, '账号或密码错误'],
    ['unknown store', { tenantId: '999999' }, '门店不存在'],
    ['account that has left', { phonenumber: '13800000008' }, '账号已停用，请联系门店管理员'],
    ['missing password', { password: undefined }, '密码不能为空'],
    ['password of the wrong type', { password: 1234 }, '密码不能为空'],
    ['phone of the wrong type', { phonenumber: { n: 1 } }, '账号格式不正确'],
    ['body client id of another app', { clientId: 'f'.repeat(32) }, '客户端标识无效'],
  ])('refuses a login with %s', async (_case, over, msg) => {
    const { res, body } = await s.call<unknown>('/crm/login', { method: 'POST', body: loginBody(over) })
    // A refusal still travels with HTTP status 200; the client has to read the code in the body.
    expect(res.status).toBe(200)
    expect(body.code).not.toBe(200)
    // A wrong password and an unknown account get the same message, while an unknown store and a
    // departed account each have their own.
    expect(body.msg).toBe(msg)
    expect(body.data).toBeUndefined()
  })

  it('answers a malformed JSON body with a failure envelope and keeps serving', async () => {
    // The text breaks off inside a string, so it cannot be parsed at all.
    const bad = await s.call('/crm/login', { method: 'POST', body: '{"phonenumber": "138' })
    expect(bad.res.status).toBe(200)
    expect(bad.body).toEqual({ code: 400, msg: expect.stringContaining('JSON') })
    // This parses, but an array is no login record and gets the same code 400.
    const list = await s.call('/crm/login', { method: 'POST', body: '[1,2]' })
    expect(list.body.code).toBe(400)
    // A plain request afterwards shows that the bad bodies did not stop the server.
    expect((await s.call('/crm/tenant/list')).body.code).toBe(200)
  })
})

describe('request checks', () => {
  it.each([
    ['missing', undefined],
    ['foreign', '0123456789abcdef0123456789abcdef'],
  ])('refuses a %s clientId on every route', async (_case, clientId) => {
    // With no clientId under test the header is left out altogether, not sent empty.
    const headers: Record<string, string> = clientId ? { clientId } : {}
    const token = await s.login()
    // Two of these routes are open without a token and one is not. A valid token goes along each
    // time, so the refusal can only come from the clientId.
    for (const path of ['/crm/tenant/list', '/crm/dictionaries', '/crm/getInfo']) {
      // Uses fetch directly, so the request carries exactly the headers built here.
      const res = await fetch(s.url + path, { headers: { ...headers, Authorization: `Bearer ${token}` } })
      const body = await res.json()
      expect(body.code).toBe(403)
      expect(body.data).toBeUndefined()
    }
    // The body holds the right client id, which shows that the header is checked on its own.
    const login = await fetch(s.url + '/crm/login', {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: loginBody(),
    })
    expect((await login.json()).code).toBe(403)
  })

  it('answers an unknown, a missing and an expired token with code 401', async () => {
    expect((await s.call('/crm/getInfo', { token: 'not-a-token' })).body).toEqual({
      code: 401,
      msg: '登录状态已过期',
    })
    expect((await s.call('/crm/amount')).body.code).toBe(401)

    const token = await s.login()
    expect((await s.call('/crm/amount', { token })).body.code).toBe(200)
    // 61 seconds against a lifetime of 60. The time is not turned back afterwards, so later tests
    // have to log in anew.
    now += 61_000
    const late = await s.call('/crm/amount', { token })
    expect(late.res.status).toBe(200)
    expect(late.body).toEqual({ code: 401, msg: '登录状态已过期' })
  })

  it('scopes a token to its store', async () => {
    const token = await s.login('000001')
    // The token belongs to store 000001 while the header asks for 000002.
    const other = await s.call('/crm/getInfo', { token, tenantId: '000002' })
    expect(other.body.code).toBe(403)
    // No tenantId header is passed here, so the store named in the query is the one compared.
    const viaQuery = await s.call('/crm/amount?tenantId=000003', { token })
    expect(viaQuery.body.code).toBe(403)

    const own = await s.call<Info>('/crm/getInfo', { token, tenantId: '000001' })
    const second = await s.call<Info>('/crm/getInfo', { token: await s.login('000002'), tenantId: '000002' })
    expect(second.body.data.user.tenantId).toBe('000002')
    // The same login in two stores leads to two separate users, each with an id of its own.
    expect(second.body.data.user.userId).not.toBe(own.body.data.user.userId)
  })

  it('lets the dictionaries through with no token or a stale one', async () => {
    expect((await s.call('/crm/dictionaries')).body.code).toBe(200)
    // On an open route a token that does not resolve is ignored, and the request goes on as if
    // none had been sent.
    expect((await s.call('/crm/dictionaries', { token: 'stale' })).body.code).toBe(200)
  })

  it('answers a CORS preflight for the app headers from any origin', async () => {
    const res = await fetch(s.url + '/crm/login', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'clientid,authorization,tenantid,content-type',
      },
    })
    expect(res.status).toBeLessThan(300)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // Lower-cased first, since header names may be listed in either case.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('tenantid')
  })
})

describe('store list and settings', () => {
  it('lists the stores with their region, for both the login and the entry form', async () => {
    const { body } = await s.call<{
      voList: { tenantId: string; companyName: string; province: string; city: string; district: string }[]
    }>('/crm/tenant/list')
    expect(body.data.voList.length).toBeGreaterThanOrEqual(3)
    // An exact match, so a field added to the store entries would fail here.
    expect(body.data.voList[0]).toEqual({
      tenantId: '000001',
      companyName: '栖桐婚恋·昆山旗舰店',
      province: '江苏省',
      city: '苏州市',
      district: '昆山市',
    })
  })

  it('answers a configuration key with its value in msg and data', async () => {
    const { body } = await s.call('/system/config/configKey/marriage.crm.entering.sms.captcha.enabled', {
      token: await s.login(),
      tenantId: '000001',
    })
    // The value is the text 'true', not a boolean, and it appears in both places.
    expect(body).toEqual({ code: 200, msg: 'true', data: 'true' })
  })
})
