import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./api/client', () => ({ requestAhead: vi.fn((run: () => unknown) => run()) }))
vi.mock('./api/detailReads', () => ({ readCustomerRecords: vi.fn() }))
vi.mock('./routes', () => ({ preloadRoute: vi.fn() }))

import { requestAhead } from './api/client'
import { readCustomerRecords } from './api/detailReads'
import { prefetchForNavigation } from './prefetch'
import { preloadRoute } from './routes'

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.mocked(requestAhead).mockClear()
  vi.mocked(readCustomerRecords).mockClear()
  vi.mocked(preloadRoute).mockClear()
})

describe('the detail fetched once a list that opens it is opened', () => {
  it.each([
    ['switchTab', '/pages/Customer/index', true],
    ['reLaunch', '/pages/Customer/index', true],
    ['navigateTo', '/pages/PublicSea/index', true],
    ['navigateTo', '/pages/Mine/index', false],
    ['reLaunch', '/pages/Home/index', false],
  ] as const)('%s %s: %s', async (op, url, fetched) => {
    vi.useFakeTimers()
    vi.resetModules()
    const { prefetchForNavigation: intercept } = await import('./prefetch')
    const { preloadRoute: preload } = await import('./routes')
    vi.mocked(preload).mockClear()
    intercept(op, url)
    // Not while the list itself is still arriving.
    expect(preload).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    const calls = vi.mocked(preload).mock.calls.map(([u]) => u)
    expect(calls.includes('/pages/CustomerDetail/index')).toBe(fetched)
    // Once is enough: coming back to a list fetches nothing more.
    vi.mocked(preload).mockClear()
    intercept(op, url)
    await vi.runAllTimersAsync()
    expect(preload).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('reads sent with the navigation that needs them', () => {
  it.each([
    ['navigateTo', '/pages/CustomerDetail/index?customerId=%2042%20', ['42']],
    ['redirectTo', '/pages/CustomerDetail/index?customerId=7', ['7']],
    ['navigateTo', '/pages/CustomerDetail/index', []],
    ['navigateTo', '/pages/Customer/index?customerId=7', []],
    ['switchTab', '/pages/CustomerDetail/index?customerId=7', []],
  ] as const)('%s %s reads %j, and never refuses', async (op, url, ids) => {
    expect(prefetchForNavigation(op, url)).toBe(true)
    await settle()
    expect(vi.mocked(readCustomerRecords).mock.calls.map(([id]) => id)).toEqual(ids)
    // Each read goes out as an early read the page will take.
    expect(requestAhead).toHaveBeenCalledTimes(ids.length)
  })

  it('the detail page itself is fetched with its reads', () => {
    prefetchForNavigation('navigateTo', '/pages/CustomerDetail/index?customerId=7')
    expect(preloadRoute).toHaveBeenCalledWith('/pages/CustomerDetail/index?customerId=7')
  })
})
