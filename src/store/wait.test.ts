import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '../config'
import { setStorageSync } from '../platform/storage'
import { startFixture, type Reply } from '../test/httpFixture'
import { useWaitStore } from './wait'

let fixture: Awaited<ReturnType<typeof startFixture>>
let next: Reply = {}

beforeAll(async () => {
  fixture = await startFixture(() => next)
  config.apiBaseUrl = fixture.url
})
afterAll(() => fixture.close())

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'Bearer t')
})

describe('wait fetchWaitCount', () => {
  it.each<[string, Reply, number]>([
    ['code 200 takes data', { body: { code: 200, data: 128 } }, 128],
    ['code 500 with data 3 still sets 3', { body: { code: 500, data: 3 } }, 3],
    ['absent data gives 0', { body: { code: 200 } }, 0],
    ['empty data gives 0', { body: { code: 200, data: '' } }, 0],
  ])('%s', async (_, reply, expected) => {
    const store = useWaitStore()
    store.waitCount = 5
    next = { ...reply, delayMs: 20 }
    const run = store.fetchWaitCount()
    expect(store.loading).toBe(true)
    await run
    expect(store.waitCount).toBe(expected)
    expect(store.loading).toBe(false)
  })

  it('a failed request keeps the count, clears loading and fails', async () => {
    const store = useWaitStore()
    store.waitCount = 5
    next = { raw: 'not json' }
    await expect(store.fetchWaitCount()).rejects.toBeTruthy()
    expect(store.waitCount).toBe(5)
    expect(store.loading).toBe(false)
  })
})
