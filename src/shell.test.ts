import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('./platform/navigator', async (orig) => ({
  ...(await orig<typeof import('./platform/navigator')>()),
  reLaunch: vi.fn(async () => true),
}))

import { showToast } from './platform/feedback'
import { reLaunch } from './platform/navigator'
import { setStorageSync } from './platform/storage'
import { routeGuard } from './shell'

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

describe('routeGuard', () => {
  it.each([
    ['/pages/Login/index', true],
    ['/pages/Login/index?from=x&y=1', true],
    ['/updater/popup', true],
    ['/pages/CustomerDetail/index?customerId=12', false],
    ['/pages/Mine/index', false],
    [undefined, false],
  ])('without a token %s → %s', (target, allowed) => {
    expect(routeGuard('navigateTo', target)).toBe(allowed)
    if (!allowed) {
      expect(reLaunch).toHaveBeenCalledWith('/pages/Login/index')
      expect(showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' })
    } else {
      expect(reLaunch).not.toHaveBeenCalled()
    }
  })

  it('with any non-empty token every page may be opened', () => {
    setStorageSync('token', 'Bearer expired-long-ago')
    expect(routeGuard('switchTab', '/pages/Mine/index')).toBe(true)
    setStorageSync('token', '')
    expect(routeGuard('switchTab', '/pages/Mine/index')).toBe(false)
  })

  it('a corrupt stored token counts as none', () => {
    localStorage.setItem('token', '{not json')
    expect(routeGuard('reLaunch', '/pages/Home/index')).toBe(false)
  })
})
