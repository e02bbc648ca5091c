import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  reLaunch: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('../../api/mine', () => ({ changePassword: vi.fn() }))

import { changePassword } from '../../api/mine'
import { showToast } from '../../platform/feedback'
import { reLaunch } from '../../platform/navigator'
import { setLogSink } from '../../platform/log'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import ChangePassword from './ChangePassword.vue'

const logged: string[] = []

async function submit(values: [string, string, string]) {
  const w = mount(ChangePassword)
  const inputs = w.findAll('input')
  expect(inputs.map((i) => i.attributes('type'))).toEqual(['password', 'password', 'password'])
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
  await w.find('.footer-button button').trigger('click')
  await flushPromises()
  return w
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  localStorage.clear()
  for (const [k, v] of Object.entries({
    token: 'Bearer t',
    userInfo: { data: {} },
    tenantId: '1',
    tenantName: '店',
  }))
    setStorageSync(k, v)
  logged.length = 0
  setLogSink((line, ...rest) => logged.push([line, ...rest.map((r) => JSON.stringify(r))].join(' ')))
})

describe('password change', () => {
  it('ends the session 1500 ms after a success, and only the token goes', async () => {
    vi.useFakeTimers()
    vi.mocked(changePassword).mockResolvedValue({ code: 200, msg: '修改成功' })
    await submit(['demo1234', 'qitong2026', 'qitong2026'])
    expect(changePassword).toHaveBeenCalledWith({ oldPassword: 'demo1234', newPassword: 'qitong2026' })
    expect(toasts()).toEqual(['修改成功，请重新登录'])
    expect(getStorageSync('token')).toBe('Bearer t')
    vi.advanceTimersByTime(1500)
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('tenantName')).toBe('店')
    expect(getStorageSync('userInfo')).toEqual({ data: {} })
    expect(reLaunch).toHaveBeenCalledWith('/pages/Login/index')
    vi.useRealTimers()
  })

  it('ends the session also when the page is left before the 1500 ms are over', async () => {
    vi.useFakeTimers()
    vi.mocked(changePassword).mockResolvedValue({ code: 200, msg: '修改成功' })
    const w = await submit(['demo1234', 'qitong2026', 'qitong2026'])
    w.unmount()
    vi.advanceTimersByTime(1500)
    expect(getStorageSync('token')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledWith('/pages/Login/index')
    vi.useRealTimers()
  })

  it('a refusal shows its msg and keeps what was typed', async () => {
    vi.mocked(changePassword).mockResolvedValue({ code: 500, msg: '修改密码失败，原密码错误' })
    const w = await submit(['wrong', 'qitong2026', 'qitong2026'])
    expect(toasts()).toEqual(['修改密码失败，原密码错误'])
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual([
      'wrong',
      'qitong2026',
      'qitong2026',
    ])
    expect(getStorageSync('token')).toBe('Bearer t')
  })

  it('a failed request says so and logs no password', async () => {
    vi.mocked(changePassword).mockRejectedValue({ message: '网络连接失败', detail: 'Failed to fetch' })
    await submit(['demo1234', 'qitong2026', 'qitong2026'])
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
    expect(logged).toHaveLength(1)
    expect(logged[0]).toMatch(/^Update password error:/)
    expect(logged.join()).not.toMatch(/demo1234|qitong2026/)
  })

  it('stops at the first failed check', async () => {
    await submit(['old', '12345', '12345'])
    expect(toasts()).toEqual(['新密码不能少于6位'])
    expect(changePassword).not.toHaveBeenCalled()
  })
})
