/*
 * Checks the request client end to end: calls go out to a test backend that records what arrived
 * and answers through a handler the test sets, while toasts and page jumps are replaced by spies.
 * A test normally stores a session, sets a handler, makes the call, then looks at the recorded
 * request, the settled result, the spies and the storage. The tests share module state inside the
 * client, above all the short window after a logout in which no second relaunch happens, so those
 * that count or rule out relaunches first wait for it to pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists these mocks above the imports, so the client and this file both receive the same
// spies.
vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('../platform/navigator', () => ({ reLaunch: vi.fn(async () => true) }))

import { config } from '../config'
import { showToast } from '../platform/feedback'
import { reLaunch } from '../platform/navigator'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { useTestBackend } from '../test/backend'
import type { Handler } from '../test/httpFixture'
import {
  failureMessage,
  readPage,
  replyMessage,
  request,
  requestAhead,
  uploadFile,
  type RowForm,
} from './client'

/**
 * The reply for a test that sets no handler of its own: a plain success envelope.
 */
const ok: Handler = () => ({ body: { code: 200, msg: 'ok', data: 1 } })
const backend = useTestBackend(ok)

beforeEach(() => {
  // The waits below (850 ms, 50 ms, the delayed reply) run on the real clock; fake timers left on
  // would hang them.
  vi.useRealTimers()
  // Each test signs in itself, or tests the lack of a session.
  localStorage.clear()
  // mockClear forgets the calls but keeps the implementation, so reLaunch still resolves to true
  // in the next test.
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

// The logout window of an earlier test must have closed.
const logoutWindowPassed = () => new Promise((r) => setTimeout(r, 850))

/**
 * Without an argument no store id is stored, which is a case of its own: the client then has no
 * tenantId to add.
 */
function session(tenantId?: string) {
  setStorageSync('token', 'Bearer abc')
  if (tenantId) setStorageSync('tenantId', tenantId)
}

describe('request: credentials and store', () => {
  it('GET carries tenantId as query field and headers beside clientId and Authorization', async () => {
    session('7')
    await request({ url: '/crm/x', params: { pageNum: 2 } })
    const [r] = backend.requests
    // Query values come back as text, so the number 2 is expected as '2'. Header names are read in
    // lower case below because Node lowers them.
    expect(r.query).toEqual({ pageNum: '2', tenantId: '7' })
    expect(r.headers.tenantid).toBe('7')
    expect(r.headers.clientid).toBe(config.clientId)
    expect(r.headers.authorization).toBe('Bearer abc')
  })

  // The caller passes 99 while 7 is stored. A record body has its field replaced; a list has no
  // place for the field and must arrive unchanged, and an absent body must stay absent rather than
  // become a record holding only tenantId.
  it.each([
    ['POST record', 'POST', { tenantId: '99', a: 1 }, { tenantId: '7', a: 1 }],
    ['PUT list', 'PUT', [1, 2, 3], [1, 2, 3]],
    ['POST without body', 'POST', undefined, undefined],
  ])('%s: the stored store id wins in body, query and header', async (_n, method, data, expected) => {
    session('7')
    // The method goes in as lower case and is expected at the backend in upper case.
    await request({ url: '/crm/x', method: method.toLowerCase(), data, params: { tenantId: '99' } })
    const [r] = backend.requests
    expect(r.method).toBe(method)
    expect(r.query.tenantId).toBe('7')
    expect(r.headers.tenantid).toBe('7')
    // An empty body is mapped to undefined first, since JSON.parse('') throws.
    expect(r.body === '' ? undefined : JSON.parse(r.body)).toEqual(expected)
  })

  it('without a stored store sends the caller’s own tenantId unchanged', async () => {
    session()
    await request({ url: '/crm/x', method: 'POST', data: { tenantId: '5' } })
    const [r] = backend.requests
    expect(JSON.parse(r.body)).toEqual({ tenantId: '5' })
    expect(r.query.tenantId).toBeUndefined()
    expect(r.headers.tenantid).toBeUndefined()
  })

  it('a GET body travels as query fields', async () => {
    session()
    // The url already has a query, so the new field must be joined to it, and the & inside the
    // name must be escaped: unescaped, it would end the value after 王.
    await request({ url: '/crm/x?a=1', data: { name: '王 & 李' } })
    expect(backend.requests[0].query).toEqual({ a: '1', name: '王 & 李' })
  })

  // needToken false means that a token is not required, not that it is withheld: a stored one is
  // still sent.
  it.each([
    ['no token', false, undefined],
    ['a token', true, 'Bearer abc'],
  ])('needToken false with %s', async (_n, withToken, auth) => {
    if (withToken) session()
    await request({ url: '/crm/tenant/list', needToken: false })
    expect(backend.requests[0].headers.clientid).toBe(config.clientId)
    expect(backend.requests[0].headers.authorization).toBe(auth)
  })

  it('a missing token sends nothing, says 请先登录 and fails with that sentence', async () => {
    await expect(request({ url: '/crm/x' })).rejects.toEqual({ message: '请先登录', expired: true })
    expect(backend.requests).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/Login/index')
  })
})

describe('request: replies', () => {
  it('HTTP 401 ends the session', async () => {
    // An earlier test relaunched to the login page and may have left its window open.
    await logoutWindowPassed()
    session('7')
    setStorageSync('tenantName', '昆山店')
    setStorageSync('lastLogin', { account: '138' })
    setStorageSync('userInfo', { data: {} })
    backend.setHandler(() => ({ status: 401, body: {} }))
    await expect(request({ url: '/crm/x' })).rejects.toEqual({
      message: '登录已过期，请重新登录',
      expired: true,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    // The token, user and store id go, while the store name and last login outlive the session.
    expect(getStorageSync('tenantId')).toBeUndefined()
    expect(getStorageSync('tenantName')).toBe('昆山店')
    expect(getStorageSync('lastLogin')).toEqual({ account: '138' })
  })

  it.each([
    ['a text body', { status: 401, raw: 'Unauthorized' }],
    ['an HTML body', { status: 401, raw: '<html><body>401</body></html>' }],
    ['a body with its own msg', { status: 401, body: { code: 401, msg: '令牌失效' } }],
  ])('HTTP 401 with %s ends the session with the fixed text', async (_n, reply) => {
    // Each case expects a relaunch of its own, which the window opened by the case before would
    // swallow.
    await logoutWindowPassed()
    session('7')
    backend.setHandler(() => reply)
    await expect(request({ url: '/crm/x' })).rejects.toEqual({
      message: '登录已过期，请重新登录',
      expired: true,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/Login/index')
    expect(getStorageSync('token')).toBeUndefined()
  })

  it('three body-401 replies within 800 ms: one relaunch, three toasts, three failures', async () => {
    await logoutWindowPassed()
    session()
    backend.setHandler(() => ({ body: { code: 401, msg: '令牌失效' } }))
    // needToken false keeps the calls going out to the backend even if an earlier 401 has already
    // removed the token; otherwise they could stop at the local 请先登录 check.
    const results = await Promise.allSettled(
      [1, 2, 3].map(() => request({ url: '/crm/x', needToken: false })),
    )
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // A 401 inside the body keeps the backend's own msg, unlike an HTTP 401, where the fixed text
    // replaces it.
    expect((results[0] as PromiseRejectedResult).reason).toEqual({ message: '令牌失效', expired: true })
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledTimes(3)
    expect(showToast).toHaveBeenCalledWith({ title: '令牌失效', icon: 'none' })
    await logoutWindowPassed()
    await request({ url: '/crm/x', needToken: false }).catch(() => {})
    // The count runs on from the first burst: one relaunch for the three replies, plus one now
    // that the window has passed.
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it('a body-401 without msg uses the fixed texts', async () => {
    session()
    backend.setHandler(() => ({ body: { code: 401 } }))
    await expect(request({ url: '/crm/x' })).rejects.toEqual({
      message: '登录已过期，请重新登录',
      expired: true,
    })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
  })

  it('HTTP 500 fails with the status and body in response', async () => {
    session()
    backend.setHandler(() => ({ status: 500, body: { msg: '服务器错误' } }))
    // Catching turns the rejection into a value, so several parts of the same error can be
    // checked.
    const error = await request({ url: '/crm/x' }).catch((e) => e)
    expect(error.response).toEqual({ status: 500, data: { msg: '服务器错误' } })
    expect(error.message).toBe('服务异常，请稍后重试')
    // The msg in the response body comes before the error's general sentence, and both come before
    // the caller's fallback.
    expect(failureMessage(error, '加载失败')).toBe('服务器错误')
    // Only an expired session is announced by the client here; other failures are left for the
    // caller to show.
    expect(showToast).not.toHaveBeenCalled()
  })
  it.each([
    [
      'HTTP 500 with an HTML body',
      { status: 500, raw: '<html><body>Internal Server Error</body></html>' },
      '服务异常，请稍后重试',
    ],
    ['a non-JSON 200', { raw: '<html>oops</html>' }, '服务器返回了无法识别的数据'],
  ])('%s fails with a Chinese sentence, the cause only in the log', async (_n, reply, message) => {
    session()
    backend.setHandler(() => reply)
    const error = await request({ url: '/crm/x' }).catch((e) => e)
    expect(error.message).toBe(message)
    expect(error.message).not.toMatch(/[A-Za-z]/)
    expect(error.detail).toMatch(/status/)
    // An HTML body offers no msg, so the error's own sentence is used and 加载失败 is not reached.
    expect(failureMessage(error, '加载失败')).toBe(message)
  })
  it('a dropped connection fails with 网络异常', async () => {
    session()
    const base = config.apiBaseUrl
    // Points at a local port where no server is expected. The config object is shared, so the
    // finally block restores it even when the assertion fails.
    config.apiBaseUrl = 'http://127.0.0.1:9'
    try {
      await expect(request({ url: '/crm/x' })).rejects.toMatchObject({ message: '网络异常，请稍后重试' })
    } finally {
      config.apiBaseUrl = base
    }
  })
  // A msg that is not text becomes "" instead of being converted: 42 does not turn into '42'. The
  // empty text then lets replyMessage fall back to the caller's sentence.
  it.each([
    ['a number msg', { code: 500, msg: 42 }, ''],
    ['a null msg', { code: 500, msg: null }, ''],
    ['no msg', { code: 500 }, ''],
    ['a text msg', { code: 500, msg: '失败' }, '失败'],
  ])('msg is always text: %s', async (_n, body, msg) => {
    session()
    backend.setHandler(() => ({ body }))
    const reply = await request({ url: '/crm/x' })
    expect(reply.msg).toBe(msg)
    expect(replyMessage(reply, '操作失败')).toBe(msg || '操作失败')
  })

  // A failure code inside an HTTP 200 reply resolves, so callers must check code themselves; a
  // body code of 401 is the exception and rejects.
  it('body code 500 reaches the caller untouched', async () => {
    session()
    backend.setHandler(() => ({ body: { code: 500, msg: '失败', data: { a: 1 } } }))
    await expect(request({ url: '/crm/x' })).resolves.toEqual({ code: 500, msg: '失败', data: { a: 1 } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a non-JSON body fails', { raw: '<html>502</html>' }, 'reject'],
    ['an empty body is an empty envelope', { raw: '' }, { msg: '' }],
    ['a bare number is no envelope', { raw: '42' }, { msg: '' }],
    ['a bare list is handed over as data', { raw: '[1,2]' }, { msg: '', data: [1, 2] }],
  ])('%s', async (_n, reply, expected) => {
    session()
    backend.setHandler(() => reply)
    const result = request({ url: '/crm/x' })
    // 'reject' in the last column is a marker, not an expected reply.
    if (expected === 'reject') await expect(result).rejects.toHaveProperty('message')
    else await expect(result).resolves.toEqual(expected)
  })

  it('a time-out fails the request', async () => {
    session()
    // The reply takes 300 ms against a limit of 50 ms, so the time-out comes first.
    backend.setHandler(() => ({ delayMs: 300, body: { code: 200 } }))
    await expect(request({ url: '/crm/x', timeout: 50 })).rejects.toMatchObject({
      message: '请求超时，请稍后重试',
    })
  })
})

describe('readPage', () => {
  const a = { id: 1 }
  const b = { id: 2 }
  // The forms are tried in the caller's order, and forms not named are not read. A total given as
  // text is converted ('7' gives 7), while a missing or unreadable one ('many') is undefined,
  // which keeps "unknown" apart from 0.
  it.each<[string, unknown, RowForm[] | undefined, { rows: unknown[]; total: number | undefined }]>([
    ['rows with total', { rows: [a, b], total: 12 }, undefined, { rows: [a, b], total: 12 }],
    ['rows, total as text', { rows: [a], total: '7' }, ['rows'], { rows: [a], total: 7 }],
    ['no total', { rows: [a] }, ['rows'], { rows: [a], total: undefined }],
    [
      'data.records with its total',
      { data: { records: [b], total: 3 } },
      ['rows', 'data.records'],
      { rows: [b], total: 3 },
    ],
    ['data.voList', { data: { voList: [a] } }, ['data.voList'], { rows: [a], total: undefined }],
    [
      'data.list after an absent rows',
      { data: { list: [a] } },
      ['rows', 'data.list'],
      { rows: [a], total: undefined },
    ],
    ['data as a list', { data: [a, b], total: 2 }, ['rows', 'data'], { rows: [a, b], total: 2 }],
    ['top-level list', { list: [b] }, ['rows', 'list'], { rows: [b], total: undefined }],
    ['a single row record', { row: a }, ['rows', 'row'], { rows: [a], total: undefined }],
    [
      'the first form in the order wins',
      { rows: [a], list: [b] },
      ['list', 'rows'],
      { rows: [b], total: undefined },
    ],
    [
      'a form the caller does not name is ignored',
      { data: { records: [a] } },
      ['rows'],
      { rows: [], total: undefined },
    ],
    ['rows of the wrong type', { rows: 'x', total: 'many' }, ['rows'], { rows: [], total: undefined }],
    ['no envelope', undefined, ['rows'], { rows: [], total: undefined }],
  ])('%s', (_n, reply, forms, expected) => {
    // The cast lets malformed replies, even undefined, past the type check.
    expect(readPage(reply as never, forms)).toEqual(expected)
  })
})

describe('uploadFile', () => {
  const file = 'data:image/png;base64,iVBORw0KGgo='

  it.each([
    ['only a top-level url', { code: 200, url: 'http://f/a.png' }, 'http://f/a.png'],
    ['data.url before data.fileUrl', { code: 200, data: { url: 'u1', fileUrl: 'u2' } }, 'u1'],
    ['data.fileUrl', { code: 200, data: { fileUrl: 'u2' } }, 'u2'],
  ])('gives the address: %s', async (_n, body, expected) => {
    session('7')
    backend.setHandler(() => ({ body }))
    await expect(uploadFile(file)).resolves.toBe(expected)
    const [r] = backend.requests
    expect(r.path).toBe('/app/upload')
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(r.body).toContain('name="file"')
    // The store id 7 is stored, yet an upload carries no store header, only the token.
    expect(r.headers.tenantid).toBeUndefined()
    expect(r.headers.authorization).toBe('Bearer abc')
  })

  // An upload needs both a good code and an address: code 200 without a url fails, and so does
  // code 500 with one.
  it.each([
    ['no address, with msg', { body: { code: 200, msg: '存储失败' } }, '存储失败'],
    ['no address, no msg', { body: { code: 200 } }, '上传失败'],
    ['code 500', { body: { code: 500, url: 'x' } }, '上传失败'],
  ])('fails: %s', async (_n, reply, message) => {
    session()
    backend.setHandler(() => reply)
    await expect(uploadFile(file)).rejects.toEqual({ message })
  })

  it('fails on a non-JSON body and on an empty path', async () => {
    session()
    backend.setHandler(() => ({ raw: 'not json' }))
    await expect(uploadFile(file)).rejects.toMatchObject({ message: '上传失败' })
    await expect(uploadFile('')).rejects.toEqual({ message: '请选择要上传的文件' })
  })
  it.each([
    ['HTTP 401', { status: 401, body: {} }, '上传失败'],
    ['body code 401', { body: { code: 401, msg: '令牌已失效' } }, '令牌已失效'],
  ])(
    'an upload answered with %s fails like any refusal and leaves the session',
    async (_n, reply, message) => {
      // With the window still open, a relaunch could be suppressed and the check for none below
      // would pass for the wrong reason.
      await logoutWindowPassed()
      session('7')
      backend.setHandler(() => reply)
      // toEqual also rules out an expired: true flag, which a request's 401 would carry.
      await expect(uploadFile(file)).rejects.toEqual({ message })
      expect(getStorageSync('token')).toBe('Bearer abc')
      expect(reLaunch).not.toHaveBeenCalled()
    },
  )
})

describe('requestAhead: a read sent before its screen asks', () => {
  it('the screen takes the early reply once; a different read, a write or a later read goes out', async () => {
    session('7')
    requestAhead(() => {
      void request({ url: '/crm/ahead', params: { userId: '5' } })
      void request({ url: '/crm/write', method: 'POST', data: { a: 1 } })
    })
    // Nothing has been awaited yet, so the early read cannot have reached the backend.
    expect(backend.requests.filter((r) => r.path === '/crm/ahead')).toHaveLength(0)
    await vi.waitFor(() => expect(backend.requests.map((r) => r.path)).toContain('/crm/ahead'))
    const first = await request({ url: '/crm/ahead', params: { userId: '5' } })
    expect(first.code).toBe(200)
    expect(backend.requests.filter((r) => r.path === '/crm/ahead')).toHaveLength(1)
    // Taken once: the next show reads afresh, as does another customer.
    await request({ url: '/crm/ahead', params: { userId: '5' } })
    await request({ url: '/crm/ahead', params: { userId: '6' } })
    // One early read, whose reply the first call took, plus the two reads just made.
    expect(backend.requests.filter((r) => r.path === '/crm/ahead')).toHaveLength(3)
    // A write is never held back for later.
    await request({ url: '/crm/write', method: 'POST', data: { a: 1 } })
    // One write from inside requestAhead and one from here: neither call was answered with the
    // other's reply.
    expect(backend.requests.filter((r) => r.path === '/crm/write')).toHaveLength(2)
  })

  it('an early read is not handed to a read with other body fields', async () => {
    session('7')
    requestAhead(() => void request({ url: '/crm/ahead', data: { name: '王' } }))
    await request({ url: '/crm/ahead', data: { name: '李' } })
    // The early read may arrive after the screen's own read has settled, so the count is polled.
    await vi.waitFor(() => expect(backend.requests.filter((r) => r.path === '/crm/ahead')).toHaveLength(2))
    expect(backend.requests.map((r) => r.query.name)).toEqual(['王', '李'])
  })

  it('an early read of another session is not handed to the next one', async () => {
    session('7')
    requestAhead(() => void request({ url: '/crm/ahead' }))
    setStorageSync('token', 'Bearer other')
    await request({ url: '/crm/ahead' })
    await vi.waitFor(() => expect(backend.requests.filter((r) => r.path === '/crm/ahead')).toHaveLength(2))
    // The early read still carries the old token although storage changed right after it was made,
    // so its reply belongs to the earlier session.
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer abc', 'Bearer other'])
  })

  it('a failed early read reaches the screen as its own failure, unreported until then', async () => {
    session('7')
    backend.setHandler(() => ({ status: 500, body: 'boom' }))
    requestAhead(() => void request({ url: '/crm/ahead' }))
    // Gives the early read time to fail while no one is waiting for it; an unhandled rejection
    // here would make Vitest fail the run.
    await new Promise((r) => setTimeout(r, 50))
    await expect(request({ url: '/crm/ahead' })).rejects.toMatchObject({
      message: expect.stringMatching(/[\u4e00-\u9fa5]/),
    })
    // The screen received the stored failure; no second request was sent in its place.
    expect(backend.requests).toHaveLength(1)
  })
})
