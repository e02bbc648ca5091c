import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('../platform/navigator/core', () => ({ reLaunch: vi.fn(async () => true) }))

import { config } from '../config'
import { showToast } from '../platform/feedback'
import { reLaunch } from '../platform/navigator/core'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { startFixture, type Handler } from '../test/httpFixture'
import { request, uploadFile } from './client'

let fixture: Awaited<ReturnType<typeof startFixture>>
const ok: Handler = () => ({ body: { code: 200, msg: 'ok', data: 1 } })

beforeAll(async () => {
  fixture = await startFixture(ok)
  config.apiBaseUrl = fixture.url
})
afterAll(() => fixture.close())

beforeEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  fixture.requests.length = 0
  fixture.setHandler(ok)
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

// The logout window of an earlier test must have closed.
const logoutWindowPassed = () => new Promise((r) => setTimeout(r, 850))

function session(tenantId?: string) {
  setStorageSync('token', 'Bearer abc')
  if (tenantId) setStorageSync('tenantId', tenantId)
}

describe('request: credentials and store', () => {
  it('GET carries tenantId as query field and headers beside clientId and Authorization', async () => {
    session('7')
    await request({ url: '/crm/x', params: { pageNum: 2 } })
    const [r] = fixture.requests
    expect(r.query).toEqual({ pageNum: '2', tenantId: '7' })
    expect(r.headers.tenantid).toBe('7')
    expect(r.headers.clientid).toBe(config.clientId)
    expect(r.headers.authorization).toBe('Bearer abc')
  })

  it.each([
    ['POST record', 'POST', { tenantId: '99', a: 1 }, { tenantId: '7', a: 1 }],
    ['PUT list', 'PUT', [1, 2, 3], [1, 2, 3]],
    ['POST without body', 'POST', undefined, undefined],
  ])('%s: the stored store id wins in body, query and header', async (_n, method, data, expected) => {
    session('7')
    await request({ url: '/crm/x', method: method.toLowerCase(), data, params: { tenantId: '99' } })
    const [r] = fixture.requests
    expect(r.method).toBe(method)
    expect(r.query.tenantId).toBe('7')
    expect(r.headers.tenantid).toBe('7')
    expect(r.body === '' ? undefined : JSON.parse(r.body)).toEqual(expected)
  })

  it('without a stored store sends the caller’s own tenantId unchanged', async () => {
    session()
    await request({ url: '/crm/x', method: 'POST', data: { tenantId: '5' } })
    const [r] = fixture.requests
    expect(JSON.parse(r.body)).toEqual({ tenantId: '5' })
    expect(r.query.tenantId).toBeUndefined()
    expect(r.headers.tenantid).toBeUndefined()
  })

  it('a GET body travels as query fields', async () => {
    session()
    await request({ url: '/crm/x?a=1', data: { name: '王 & 李' } })
    expect(fixture.requests[0].query).toEqual({ a: '1', name: '王 & 李' })
  })

  it.each([
    ['no token', false, undefined],
    ['a token', true, 'Bearer abc'],
  ])('needToken false with %s', async (_n, withToken, auth) => {
    if (withToken) session()
    await request({ url: '/crm/tenant/list', needToken: false })
    expect(fixture.requests[0].headers.clientid).toBe(config.clientId)
    expect(fixture.requests[0].headers.authorization).toBe(auth)
  })

  it('a missing token sends nothing, says 请先登录 and fails with No token found', async () => {
    await expect(request({ url: '/crm/x' })).rejects.toEqual({ message: 'No token found' })
    expect(fixture.requests).toHaveLength(0)
    expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    expect(reLaunch).toHaveBeenCalledWith('/pages/Login/index')
  })
})

describe('request: replies', () => {
  it('HTTP 401 ends the session', async () => {
    await logoutWindowPassed()
    session('7')
    setStorageSync('tenantName', '昆山店')
    setStorageSync('lastLogin', { account: '138' })
    setStorageSync('userInfo', { data: {} })
    fixture.setHandler(() => ({ status: 401, body: {} }))
    await expect(request({ url: '/crm/x' })).rejects.toEqual({ message: 'Unauthorized' })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('userInfo')).toBeUndefined()
    expect(getStorageSync('tenantId')).toBeUndefined()
    expect(getStorageSync('tenantName')).toBe('昆山店')
    expect(getStorageSync('lastLogin')).toEqual({ account: '138' })
  })

  it('three body-401 replies within 800 ms: one relaunch, three toasts, three failures', async () => {
    await logoutWindowPassed()
    session()
    fixture.setHandler(() => ({ body: { code: 401, msg: '令牌失效' } }))
    const results = await Promise.allSettled(
      [1, 2, 3].map(() => request({ url: '/crm/x', needToken: false })),
    )
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect((results[0] as PromiseRejectedResult).reason).toEqual({ message: '令牌失效' })
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledTimes(3)
    expect(showToast).toHaveBeenCalledWith({ title: '令牌失效', icon: 'none' })
    await logoutWindowPassed()
    await request({ url: '/crm/x', needToken: false }).catch(() => {})
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })

  it('a body-401 without msg uses the fixed texts', async () => {
    session()
    fixture.setHandler(() => ({ body: { code: 401 } }))
    await expect(request({ url: '/crm/x' })).rejects.toEqual({ message: 'Unauthorized' })
    expect(showToast).toHaveBeenCalledWith({ title: '登录已过期，请重新登录', icon: 'none' })
  })

  it('HTTP 500 fails with the status and body in response', async () => {
    session()
    fixture.setHandler(() => ({ status: 500, body: { msg: '服务器错误' } }))
    const error = await request({ url: '/crm/x' }).catch((e) => e)
    expect(error.response).toEqual({ status: 500, data: { msg: '服务器错误' } })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('body code 500 reaches the caller untouched', async () => {
    session()
    fixture.setHandler(() => ({ body: { code: 500, msg: '失败' } }))
    await expect(request({ url: '/crm/x' })).resolves.toEqual({ code: 500, msg: '失败' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['a non-JSON body fails', { raw: '<html>502</html>' }, 'reject'],
    ['an empty body is an empty envelope', { raw: '' }, {}],
    ['a bare number is no envelope', { raw: '42' }, {}],
    ['a bare list is handed over', { raw: '[1,2]' }, [1, 2]],
  ])('%s', async (_n, reply, expected) => {
    session()
    fixture.setHandler(() => reply)
    const result = request({ url: '/crm/x' })
    if (expected === 'reject') await expect(result).rejects.toHaveProperty('message')
    else await expect(result).resolves.toEqual(expected)
  })

  it('a time-out fails the request', async () => {
    session()
    fixture.setHandler(() => ({ delayMs: 300, body: { code: 200 } }))
    await expect(request({ url: '/crm/x', timeout: 50 })).rejects.toEqual({ message: '请求超时' })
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
    fixture.setHandler(() => ({ body }))
    await expect(uploadFile(file)).resolves.toBe(expected)
    const [r] = fixture.requests
    expect(r.path).toBe('/app/upload')
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data/)
    expect(r.body).toContain('name="file"')
    expect(r.headers.tenantid).toBeUndefined()
    expect(r.headers.authorization).toBe('Bearer abc')
  })

  it.each([
    ['no address, with msg', { body: { code: 200, msg: '存储失败' } }, '存储失败'],
    ['no address, no msg', { body: { code: 200 } }, '上传失败'],
    ['code 500', { body: { code: 500, url: 'x' } }, '上传失败'],
  ])('fails: %s', async (_n, reply, message) => {
    session()
    fixture.setHandler(() => reply)
    await expect(uploadFile(file)).rejects.toEqual({ message })
  })

  it('fails on a non-JSON body and on an empty path', async () => {
    session()
    fixture.setHandler(() => ({ raw: 'not json' }))
    await expect(uploadFile(file)).rejects.toHaveProperty('message')
    await expect(uploadFile('')).rejects.toEqual({ message: 'filePath is required' })
  })
})
