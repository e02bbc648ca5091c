import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./platform/feedback', () => ({ showToast: vi.fn(), closeAllOverlays: vi.fn() }))
vi.mock('./platform/navigator', async (orig) => ({
  ...(await orig<typeof import('./platform/navigator')>()),
  reLaunch: vi.fn(async () => true),
  addRouteInterceptor: vi.fn(),
}))
vi.mock('./utils/dictionaries', () => ({
  loadDictionariesFor: vi.fn(() => Promise.reject(new Error('offline'))),
}))
vi.mock('./platform/updater', async (orig) => ({
  ...(await orig<typeof import('./platform/updater')>()),
  checkUpdate: vi.fn(() => Promise.reject(new Error('no manifest'))),
}))

import { closeAllOverlays, showToast } from './platform/feedback'
import { addRouteInterceptor, reLaunch } from './platform/navigator'
import { setLogSink } from './platform/log'
import { setStorageSync } from './platform/storage'
import { checkUpdate } from './platform/updater'
import { loadDictionariesFor } from './utils/dictionaries'
import { defineStore } from 'pinia'
import { createApp, ref } from 'vue'
import { installStores, storesReady } from './appStores'
import { onAppHide, onAppLaunch, onAppShow, onRelaunchTo, resetShell, routeGuard } from './shell'
import { prefetchForNavigation } from './prefetch'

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

describe('app handlers', () => {
  const lines: string[] = []
  beforeEach(() => {
    lines.length = 0
    setLogSink((line) => lines.push(line))
    vi.mocked(loadDictionariesFor).mockClear()
    vi.mocked(checkUpdate).mockClear()
    resetShell()
  })

  it.each([
    ['with a stored token loads the dictionaries', 'Bearer t', 1],
    ['without one loads nothing', undefined, 0],
  ])('launch %s and installs the guard once', async (_n, token, loads) => {
    if (token) setStorageSync('token', token)
    onAppLaunch()
    onAppLaunch()
    expect(lines).toEqual(['App Launch', 'App Launch'])
    // The tables come in their own chunk, after the launch.
    await new Promise((r) => setTimeout(r, 0))
    if (loads) expect(loadDictionariesFor).toHaveBeenCalled()
    else expect(loadDictionariesFor).not.toHaveBeenCalled()
    // The guard first, then the one that sends a screen's reads early; once, however often launched.
    expect(vi.mocked(addRouteInterceptor).mock.calls.map(([fn]) => fn)).toEqual([
      routeGuard,
      prefetchForNavigation,
    ])
    // The failed load is swallowed (an unhandled rejection would fail the run).
    await Promise.resolve()
  })

  it('the update check runs once, 800 ms after the first show, never on later shows', async () => {
    vi.useFakeTimers()
    try {
      onAppShow()
      vi.advanceTimersByTime(799)
      expect(checkUpdate).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      // The check is its own chunk.
      await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1))
      onAppHide()
      onAppShow()
      await vi.advanceTimersByTimeAsync(5000)
      expect(checkUpdate).toHaveBeenCalledTimes(1)
      expect(lines).toEqual(['App Show', 'App Hide', 'App Show'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('relaunch', () => {
  const useCustomers = defineStore('customers-under-test', () => ({ rows: ref<string[]>([]) }))

  it.each([
    ['the login page', '/pages/Login/index', []],
    ['the login page with a query', '/pages/Login/index?x=1', []],
    ['the workbench', '/pages/Home/index', ['王芳']],
  ])('onto %s closes every overlay; only the login page forgets the stores', async (_n, url, left) => {
    installStores(createApp({}))
    await storesReady()
    useCustomers().rows.push('王芳')
    vi.mocked(closeAllOverlays).mockClear()
    onRelaunchTo(url)
    expect(closeAllOverlays).toHaveBeenCalledTimes(1)
    await new Promise((r) => setTimeout(r, 0))
    expect(useCustomers().rows).toEqual(left)
  })
})
