import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '../config'
import { setLogSink } from '../platform/log'
import { setStorageSync } from '../platform/storage'
import { startFixture, type Reply } from '../test/httpFixture'
import { useFollowStore } from './follow'

let fixture: Awaited<ReturnType<typeof startFixture>>
let next: Reply = {}
const logged: string[] = []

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
  fixture.requests.length = 0
  logged.length = 0
})

describe('follow fetchUnreadCount', () => {
  // Starting from 5, so a kept count is told apart from a reset one.
  it.each<[string, Reply, number]>([
    ['code 200 takes data', { body: { code: 200, data: 12 } }, 12],
    ['code 200 without data gives 0', { body: { code: 200 } }, 0],
    ['code 200 with a record as data gives 0', { body: { code: 200, data: { n: 1 } } }, 0],
    ['code 500 leaves the count', { body: { code: 500, msg: 'x', data: 3 } }, 5],
  ])('%s', async (_, reply, expected) => {
    const store = useFollowStore()
    store.unreadCount = 5
    next = reply
    await store.fetchUnreadCount()
    expect(store.unreadCount).toBe(expected)
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/followup/unread/count'])
  })

  it('a failed request keeps the count, writes the diagnostic line and fails', async () => {
    const store = useFollowStore()
    store.unreadCount = 5
    next = { status: 502, body: {} }
    await expect(store.fetchUnreadCount()).rejects.toBeTruthy()
    expect(store.unreadCount).toBe(5)
    expect(logged).toEqual(['获取未读提醒数量失败'])
  })
})
