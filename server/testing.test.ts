// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { startServer } from './app.ts'
import { CLIENT_ID, demoServer } from './testSupport.ts'

let s: Awaited<ReturnType<typeof demoServer>>
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
// The tests share one server, so each starts from a reset; otherwise a rule left by one test would
// play in the next.
beforeEach(async () => {
  await fetch(s.url + '/__test/reset', { method: 'POST' })
})

/**
 * Paths under /__test/ bypass the fault rules, so these calls get through whatever rule is set.
 */
const control = (path: string, method: string, body?: unknown) =>
  fetch(s.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json())
/**
 * Needs no token, which makes it the probe for whether a rule is active. It returns the raw
 * response so that a test can check status and body separately.
 */
const tenants = () => fetch(s.url + '/crm/tenant/list', { headers: { clientId: CLIENT_ID } })

// A rule with just a status uses that number as the envelope code too, while a rule with just a
// code keeps HTTP 200. Without msg the text is a default: code 401 gets the expired-login text.
it.each([
  ['status 500', { status: 500 }, 500, { code: 500, msg: '服务器内部错误' }],
  ['an envelope code 401', { code: 401 }, 200, { code: 401, msg: '登录状态已过期' }],
  ['an envelope code with its own text', { code: 500, msg: '系统繁忙' }, 200, { code: 500, msg: '系统繁忙' }],
])('plays a rule of %s, then clears it', async (_case, rule, status, body) => {
  // A pattern without a star is a prefix, so '/crm/tenant' catches '/crm/tenant/list'.
  expect((await control('/__test/faults', 'POST', { pattern: '/crm/tenant', ...rule })).code).toBe(200)
  const faulty = await tenants()
  expect(faulty.status).toBe(status)
  expect(await faulty.json()).toEqual(body)

  await control('/__test/faults', 'DELETE')
  expect((await (await tenants()).json()).code).toBe(200)
})

it('answers a non-JSON body', async () => {
  // The star stands for 'tenant' here. No status is given, so the HTML page arrives with 200 and
  // only parsing it as JSON fails.
  await control('/__test/faults', 'POST', { pattern: '/crm/*/list', nonJson: true })
  const res = await tenants()
  expect(res.status).toBe(200)
  await expect(res.json()).rejects.toThrow()
})

it('matches by method and glob, and counts down times', async () => {
  // This rule comes first and its pattern fits, but its method is stored as POST, so the GET
  // passes on to the second rule. That one has times 1 and is gone after the first answer, hence
  // 418 and then 200.
  await control('/__test/faults', 'POST', { pattern: '/crm/*/list', method: 'post', code: 500 })
  await control('/__test/faults', 'POST', { pattern: '/crm/ten*ist', code: 418, times: 1 })
  expect((await (await tenants()).json()).code).toBe(418)
  expect((await (await tenants()).json()).code).toBe(200)
})

it('delays an answer, which then comes from the normal handler', async () => {
  await control('/__test/faults', 'POST', { pattern: '/crm/tenant/list', latencyMs: 300 })
  const started = Date.now()
  const body = await (await tenants()).json()
  // The bound lies 10 ms under the 300 ms delay, to allow for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  expect(body.code).toBe(200)
})

it('holds a timed-out request until the client gives up', async () => {
  await control('/__test/faults', 'POST', { pattern: '/crm/getInfo', timeout: true })
  const started = Date.now()
  // The client aborts after 300 ms, far below the server's own limit of 70 seconds, so the
  // rejection comes from the client's signal. The call after it shows that the server still
  // answers.
  await expect(
    fetch(s.url + '/crm/getInfo', { headers: { clientId: CLIENT_ID }, signal: AbortSignal.timeout(300) }),
  ).rejects.toThrow()
  expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  expect((await tenants()).status).toBe(200)
})

it('drops the connection of a request at once', async () => {
  await control('/__test/faults', 'POST', { pattern: '/crm/getInfo', drop: true, times: 1 })
  // A closed connection makes fetch itself reject, whereas an error status would still resolve.
  await expect(fetch(s.url + '/crm/getInfo', { headers: { clientId: CLIENT_ID } })).rejects.toThrow()
  expect((await tenants()).status).toBe(200)
})

it('refuses a rule without a pattern or with a bad field', async () => {
  // One case for each kind of refusal: no pattern, a status of the wrong type, and a latency below
  // the minimum of 0.
  expect((await control('/__test/faults', 'POST', { status: 500 })).code).toBe(400)
  expect((await control('/__test/faults', 'POST', { pattern: '/x', status: 'boom' })).code).toBe(400)
  expect((await control('/__test/faults', 'POST', { pattern: '/x', latencyMs: -1 })).code).toBe(400)
})

it('records what the client sent, with the token masked', async () => {
  const token = await s.login('000002')
  // The login above was recorded too; clearing the list here makes the login sent below the first
  // entry for its path.
  await control('/__test/requests', 'DELETE')
  await s.call('/crm/performance/trend?pageNum=2&tenantId=000002', { token, tenantId: '000002' })
  await s.call('/crm/login', {
    method: 'POST',
    body: JSON.stringify({ tenantId: '000002', phonenumber: '1' }),
  })

  const { data } = await control('/__test/requests?path=/crm/performance', 'GET')
  expect(data).toHaveLength(1)
  expect(data[0]).toMatchObject({
    method: 'GET',
    path: '/crm/performance/trend',
    query: { pageNum: '2', tenantId: '000002' },
  })
  // Header names are recorded in lower case, whatever case the client wrote.
  expect(data[0].headers).toMatchObject({
    clientid: CLIENT_ID,
    tenantid: '000002',
    authorization: 'Bearer ***',
  })
  // Searches the whole entry, so the token may not turn up in the query or body either.
  expect(JSON.stringify(data)).not.toContain(token)

  const logins = (await control('/__test/requests?path=/crm/login', 'GET')).data
  expect(logins[0].body).toEqual({ tenantId: '000002', phonenumber: '1' })
})

it('reset forgets tokens and rules', async () => {
  const token = await s.login()
  await control('/__test/faults', 'POST', { pattern: '/crm/tenant', status: 503 })
  await control('/__test/reset', 'POST')
  // The token was issued before the reset, so the 401 shows that the session is gone; the line
  // after shows the same for the rule.
  expect((await s.call('/crm/amount', { token })).body.code).toBe(401)
  expect((await tenants()).status).toBe(200)
})

it('has no control routes outside test mode', async () => {
  const plain = await startServer({ port: 0 })
  try {
    const login = await fetch(plain.url + '/crm/login', {
      method: 'POST',
      headers: { clientId: CLIENT_ID, 'content-type': 'application/json' },
      body: JSON.stringify({ tenantId: '000001', phonenumber: '13800000001', password: 'demo1234' }),
    })
    // The request carries a valid login, so the 404 means that the route does not exist rather
    // than that access was denied.
    const auth = {
      clientId: CLIENT_ID,
      Authorization: `Bearer ${(await login.json()).data.access_token}`,
      'content-type': 'application/json',
    }
    const res = await fetch(plain.url + '/__test/faults', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ pattern: '/', status: 500 }),
    })
    expect(res.status).toBe(404)
    // The pattern '/' would match any path, so a normal answer here shows that no rule was stored.
    const after = await fetch(plain.url + '/crm/tenant/list', { headers: { clientId: CLIENT_ID } })
    expect((await after.json()).code).toBe(200)
  } finally {
    // Runs even when an expectation above throws, so the second server does not outlive the test.
    await plain.close()
  }
})

it('writes hostile text into names and labels until the next reset', async () => {
  const label = async () => {
    const body = await (await fetch(s.url + '/crm/dictionaries', { headers: { clientId: CLIENT_ID } })).json()
    return body.data.marriage_user_label[0].label as string
  }
  expect(await label()).toBe('重点关注')
  await control('/__test/hostile', 'POST')
  // The hostile text is put in front of the label, whose original wording still ends it.
  expect(await label()).toMatch(/^<svg onload=.*重点关注$/)
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  expect(await label()).toBe('重点关注')
})
