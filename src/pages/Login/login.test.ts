import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('../../platform/navigator', async (orig) => ({
  ...(await orig<typeof import('../../platform/navigator')>()),
  reLaunch: vi.fn(async () => true),
}))

import { config } from '../../config'
import { showToast } from '../../platform/feedback'
import { reLaunch } from '../../platform/navigator'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { resetDictionaries } from '../../utils/dictionaries'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import { accessTokenOf, storeEntries } from './loginLogic'
import Login from './index.vue'
import StorePicker from './components/StorePicker.vue'

describe('reply readers', () => {
  it.each([
    ['a bare list', [{ tenantId: '1', companyName: '昆山店' }], [{ id: '1', name: '昆山店' }]],
    ['data.records', { data: { records: [{ id: 2, tenantName: '园区店' }] } }, [{ id: '2', name: '园区店' }]],
    [
      'data.voList before list',
      { data: { voList: [{ value: 3, label: 'A' }] }, list: [{ id: 9, name: 'B' }] },
      [{ id: '3', name: 'A' }],
    ],
    ['top-level list', { list: [{ id: 4, name: '徐汇店' }] }, [{ id: '4', name: '徐汇店' }]],
    [
      'tenantId 0 without a name dropped',
      { data: [{ tenantId: 0 }, { value: '5', label: '只有value' }] },
      [{ id: '5', name: '只有value' }],
    ],
    ['nothing usable', { data: 'x' }, []],
  ])('store list from %s', (_n, reply, expected) => {
    expect(storeEntries(reply)).toEqual(expected)
  })

  it.each([
    [{ data: { token: 'a', access_token: 'b' }, token: 'c' }, 'a'],
    [{ data: { access_token: 'b' }, token: 'c' }, 'b'],
    [{ data: {}, token: 'c', access_token: 'd' }, 'c'],
    [{ access_token: 'd' }, 'd'],
    [{ data: { token: '' }, msg: 'x' }, ''],
  ])('token of %j', (reply, token) => {
    expect(accessTokenOf(reply)).toBe(token)
  })
})

describe('login page', () => {
  let replies: Record<string, (r: Recorded) => Reply>
  const stores = [
    { tenantId: '000001', companyName: '昆山旗舰店' },
    { tenantId: '000002', companyName: '园区店' },
  ]

  const backend = useTestBackend((r) => (replies[r.path] ?? (() => ({ status: 404, body: {} })))(r))
  beforeEach(() => {
    // The page opens signed out unless a test stores a session.
    localStorage.clear()
    resetDictionaries()
    vi.mocked(showToast).mockClear()
    vi.mocked(reLaunch).mockClear()
    replies = {
      '/crm/tenant/list': () => ({ body: { code: 200, data: stores } }),
      '/crm/login': () => ({ delayMs: 40, body: { code: 200, data: { access_token: 'tok' } } }),
      '/crm/getInfo': () => ({
        body: { code: 200, data: { permissions: ['crm:entering:add'], user: { userId: 1 } } },
      }),
      '/crm/dictionaries': () => ({ body: { code: 200, data: {} } }),
    }
  })

  async function fill(w: ReturnType<typeof mount>, account = '13800000001', password = 'pw') {
    await w.find('input[aria-label="账号"]').setValue(account)
    await w.find('input[aria-label="密码"]').setValue(password)
  }

  it('opens filled from lastLogin; a double tap sends one login and lands on the workbench', async () => {
    setStorageSync('lastLogin', { tenantId: '000002', tenantName: '园区店', account: '13800000002' })
    setStorageSync('tenantId', '000002')
    const w = mount(Login)
    await flushPromises()
    expect(w.text()).toContain('园区店')
    expect((w.find('input[aria-label="账号"]').element as HTMLInputElement).value).toBe('13800000002')
    await w.find('input[aria-label="密码"]').setValue('pw')
    await w.find('form').trigger('submit')
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/Home/index'))
    expect(backend.requests.filter((r) => r.path === '/crm/login')).toHaveLength(1)
    const login = JSON.parse(backend.requests.find((r) => r.path === '/crm/login')!.body)
    expect(login).toMatchObject({
      grantType: 'phone',
      tenantId: '000002',
      phonenumber: '13800000002',
      password: 'pw',
      clientId: config.clientId,
    })
    expect(getStorageSync('token')).toBe('Bearer tok')
    expect(getStorageSync('lastLogin')).toEqual({
      tenantId: '000002',
      tenantName: '园区店',
      account: '13800000002',
    })
    expect(getStorageSync('userInfo')).toMatchObject({ data: { permissions: ['crm:entering:add'] } })
    expect(backend.requests.some((r) => r.path === '/crm/dictionaries')).toBe(true)
  })

  it.each([
    ['no store', {}, '', '', '请选择门店'],
    ['no account', { tenantId: '1', tenantName: 'A' }, '', 'pw', '请输入账号'],
    ['no password', { tenantId: '1', tenantName: 'A' }, '138', '', '请输入密码'],
  ])('checks in order: %s', async (_n, last, account, password, text) => {
    setStorageSync('lastLogin', last)
    const w = mount(Login)
    await flushPromises()
    await fill(w, account, password)
    await w.find('form').trigger('submit')
    // Shown low, off the fields it is about.
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none', position: 'bottom' })
    expect(backend.requests.some((r) => r.path === '/crm/login')).toBe(false)
  })

  it.each([
    ['the backend msg', () => ({ body: { code: 500, msg: '账号或密码错误' } }), '账号或密码错误'],
    ['its message', () => ({ body: { code: 500, message: '停用' } }), '停用'],
    ['登录失败 without either', () => ({ body: { code: 500 } }), '登录失败'],
    ['the failure message on HTTP 502', () => ({ status: 502, body: {} }), '服务异常，请稍后重试'],
  ])('a refused login shows %s and stays', async (_n, reply, text) => {
    replies['/crm/login'] = reply
    setStorageSync('lastLogin', { tenantId: '000001', tenantName: '昆山旗舰店' })
    const w = mount(Login)
    await flushPromises()
    await fill(w)
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' }))
    expect(reLaunch).not.toHaveBeenCalled()
    expect((w.find('input[aria-label="密码"]').element as HTMLInputElement).value).toBe('pw')
    expect((w.find('button[type="submit"]').element as HTMLButtonElement).disabled).toBe(false)
  })

  it('picking a store stores it at once and keeps the rest of lastLogin; no index changes nothing', async () => {
    setStorageSync('lastLogin', { account: '13800000009', extra: 'kept' })
    const w = mount(Login)
    await flushPromises()
    await w.find('input[aria-label="账号"]').setValue('13800000001')
    await w.find('.login__store').trigger('click')
    const picker = await vi.waitFor(() => {
      const found = w.findComponent(StorePicker)
      if (!found.exists() || found.props('names').length !== 2) throw new Error('picker not ready')
      return found
    })
    picker.vm.$emit('pick', -1)
    expect(getStorageSync('tenantId')).toBeUndefined()
    picker.vm.$emit('pick', 1)
    await flushPromises()
    expect(w.text()).toContain('园区店')
    expect([getStorageSync('tenantId'), getStorageSync('tenantName')]).toEqual(['000002', '园区店'])
    expect(getStorageSync('lastLogin')).toEqual({
      account: '13800000001',
      extra: 'kept',
      tenantId: '000002',
      tenantName: '园区店',
    })
  })

  it('a failed store list says 获取租户列表失败 once; opening the picker asks for nothing again', async () => {
    replies['/crm/tenant/list'] = () => ({ status: 500, body: {} })
    const w = mount(Login)
    await flushPromises()
    await vi.waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ title: '获取租户列表失败', icon: 'none' }),
    )
    await w.find('.login__store').trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    expect(w.findComponent(StorePicker).props('names')).toEqual([])
    expect(backend.requests.filter((r) => r.path === '/crm/tenant/list')).toHaveLength(1)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a stored token that the user refresh finds expired stays on the login page', async () => {
    setStorageSync('token', 'Bearer old')
    replies['/crm/getInfo'] = () => ({ body: { code: 401, msg: '令牌已过期' } })
    mount(Login)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '令牌已过期', icon: 'none' }))
    await flushPromises()
    expect(getStorageSync('token')).toBeUndefined()
    expect(reLaunch).not.toHaveBeenCalledWith('/pages/Home/index')
  })

  it('with a stored token and no permissions it refreshes the user and goes on', async () => {
    setStorageSync('token', 'Bearer old')
    setStorageSync('userInfo', { data: { permissions: [] }, permissions: ['x'] })
    mount(Login)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith('/pages/Home/index'))
    expect(backend.requests.map((r) => r.path)).toContain('/crm/getInfo')
    expect(backend.requests.map((r) => r.path)).not.toContain('/crm/tenant/list')
    expect(getStorageSync('userInfo')).toMatchObject({ data: { permissions: ['crm:entering:add'] } })
  })

  it.each([
    [
      'the user information fails',
      '/crm/getInfo',
      () => ({ status: 500, body: '<html>500</html>' }),
      '服务异常，请稍后重试',
    ],
    [
      'the user information is refused',
      '/crm/getInfo',
      () => ({ body: { code: 500, msg: '用户已停用' } }),
      '用户已停用',
    ],
    ['the dictionaries fail', '/crm/dictionaries', () => ({ raw: 'not json' }), '服务器返回了无法识别的数据'],
  ])('when %s the page stays with its toast and the token stays stored', async (_n, path, reply, text) => {
    replies[path] = reply as (r: Recorded) => Reply
    setStorageSync('lastLogin', { tenantId: '000001', tenantName: '昆山旗舰店' })
    const w = mount(Login)
    await flushPromises()
    await fill(w)
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'none' }))
    expect(getStorageSync('token')).toBe('Bearer tok')
    expect(reLaunch).not.toHaveBeenCalled()
    expect((w.find('input[aria-label="密码"]').element as HTMLInputElement).value).toBe('pw')
  })

  it('a 401 on the user information says so once and leaves no token', async () => {
    replies['/crm/getInfo'] = () => ({ status: 401, body: {} })
    setStorageSync('lastLogin', { tenantId: '000001', tenantName: '昆山旗舰店' })
    const w = mount(Login)
    await flushPromises()
    await fill(w)
    await w.find('form').trigger('submit')
    await vi.waitFor(() => expect(backend.requests.map((r) => r.path)).toContain('/crm/getInfo'))
    await new Promise((r) => setTimeout(r, 50))
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { title: string }).title)).toEqual([
      '登录已过期，请重新登录',
    ])
    expect(getStorageSync('token')).toBeUndefined()
  })
})
