import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '../config'
import { setLogSink } from '../platform/log'
import { configureNavigator, navigatorState } from '../platform/navigator'
import type { TabItem } from '../platform/navigator'
import { setStorageSync } from '../platform/storage'
import { startFixture, type Reply } from '../test/httpFixture'
import { useMessageStore } from './message'

let fixture: Awaited<ReturnType<typeof startFixture>>
let next: Reply = {}
const logged: string[] = []

const tab = (text: string): TabItem => ({ text, path: `pages/${text}/index`, icon: '', selectedIcon: '' })
const withTabs = (count: number) =>
  configureNavigator({
    routes: [],
    tabBar: ['A', 'B', 'C', 'D'].slice(0, count).map(tab),
    entry: '',
    home: '',
  })

beforeAll(async () => {
  fixture = await startFixture(() => next)
  config.apiBaseUrl = fixture.url
  setLogSink((line) => logged.push(line))
})
afterAll(() => fixture.close())

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'Bearer t')
  logged.length = 0
  withTabs(4)
})

describe('message getMessageAmountAction', () => {
  it.each<[string, Reply, number, string]>([
    ['100 shows 99+', { body: { code: 200, data: 100 } }, 100, '99+'],
    ['99 shows 99', { body: { code: 200, data: 99 } }, 99, '99'],
    ['1 shows 1', { body: { code: 200, data: 1 } }, 1, '1'],
    ['0 removes the badge', { body: { code: 200, data: 0 } }, 0, ''],
    ['absent data removes the badge', { body: { code: 200 } }, 0, ''],
    ['another code still takes data', { body: { code: 500, data: 7 } }, 7, '7'],
  ])('%s', async (_, reply, amount, badge) => {
    const store = useMessageStore()
    navigatorState.badges[2] = '5'
    next = { ...reply, delayMs: 20 }
    const run = store.getMessageAmountAction()
    expect(store.loading).toBe(true)
    await run
    expect(store.amount).toBe(amount)
    expect(navigatorState.badges[2]).toBe(badge)
    expect(store.loading).toBe(false)
  })

  it('a failed request leaves amount and badge and fails', async () => {
    const store = useMessageStore()
    store.amount = 4
    navigatorState.badges[2] = '4'
    next = { status: 500, body: {} }
    await expect(store.getMessageAmountAction()).rejects.toBeTruthy()
    expect(store.amount).toBe(4)
    expect(navigatorState.badges[2]).toBe('4')
    expect(store.loading).toBe(false)
  })

  it('a badge the platform refuses only writes the diagnostic line', async () => {
    withTabs(2)
    const store = useMessageStore()
    next = { body: { code: 200, data: 3 } }
    await store.getMessageAmountAction()
    expect(store.amount).toBe(3)
    expect(logged).toEqual(['Set TabBar Badge Error:'])
  })
})
