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

describe('wait fetchMatchmakers', () => {
  const a = { userId: 1, nickName: '王芳' }
  it.each<[string, Reply, unknown[]]>([
    ['rows first', { body: { code: 200, rows: [a], data: [{ userId: 2 }] } }, [a]],
    ['data when no rows', { body: { code: 200, data: [a] } }, [a]],
    ['list when neither', { body: { code: 200, list: [a] } }, [a]],
    ['code 500 with rows still replaces', { body: { code: 500, rows: [a] } }, [a]],
    ['no list at all empties it', { body: { code: 200, data: 'x' } }, []],
    ['entries that are no records are dropped', { body: { code: 200, rows: [a, 3, null] } }, [a]],
  ])('%s', async (_, reply, expected) => {
    const store = useWaitStore()
    store.matchmakerList = [{ userId: 99 }]
    next = reply
    const got = await store.fetchMatchmakers()
    expect(store.matchmakerList).toEqual(expected)
    expect(got).toMatchObject(reply.body as object)
    expect(fixture.requests.at(-1)?.path).toBe('/crm/wait/matchmakers')
  })

  it('a failed request keeps the list, leaves loading alone and fails', async () => {
    const store = useWaitStore()
    store.matchmakerList = [{ userId: 99 }]
    next = { status: 502, body: {} }
    await expect(store.fetchMatchmakers()).rejects.toBeTruthy()
    expect(store.matchmakerList).toEqual([{ userId: 99 }])
    expect(store.loading).toBe(false)
  })
})
