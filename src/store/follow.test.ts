/*
 * Drives the follow-up store against a test backend and checks its unread count and its paged
 * list. A test puts the coming reply in `backend.next`, awaits a store action, then reads the
 * store's state, the recorded requests, the toasts and the log lines. Replies cover success,
 * refusal by `code`, HTTP failure and malformed content, since the store treats a refusal and a
 * failed request differently.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the store module receives the same mocked
// `showToast` that the tests count.
vi.mock('../platform/feedback', () => ({ showToast: vi.fn() }))

import { showToast } from '../platform/feedback'
import { setLogSink } from '../platform/log'
import type { Reply } from '../test/httpFixture'
import { useTestBackend } from '../test/backend'
import { useFollowStore } from './follow'

const backend = useTestBackend()
const logged: string[] = []

beforeAll(() => setLogSink((line) => logged.push(line)))
// Both recorders are shared by the whole file; without this reset, the exact log lines and toast
// counts would include those of earlier tests.
beforeEach(() => {
  logged.length = 0
  vi.mocked(showToast).mockClear()
})

describe('follow fetchUnreadCount', () => {
  // Starting from 5, so a kept count is told apart from a reset one.
  it.each<[string, Reply, number]>([
    ['code 200 takes data', { body: { code: 200, data: 12 } }, 12],
    ['code 200 without data gives 0', { body: { code: 200 } }, 0],
    ['code 200 with a record as data gives 0', { body: { code: 200, data: { n: 1 } } }, 0],
    ['code 500 leaves the count', { body: { code: 500, msg: 'x', data: 3 } }, 5],
  ])('%s', async (_, reply, expected) => {
    // In the 500 case the reply still carries 3, so a result of 5 proves that `code` is checked
    // before `data` is used.
    const store = useFollowStore()
    store.unreadCount = 5
    backend.next = reply
    await store.fetchUnreadCount()
    expect(store.unreadCount).toBe(expected)
    expect(backend.requests.map((r) => r.path)).toEqual(['/crm/followup/unread/count'])
  })

  it('a failed request keeps the count, writes the diagnostic line and fails', async () => {
    const store = useFollowStore()
    store.unreadCount = 5
    backend.next = { status: 502, body: {} }
    // The action logs the failure and then rethrows it, so the caller's rejection and the
    // diagnostic line are both expected.
    await expect(store.fetchUnreadCount()).rejects.toBeTruthy()
    expect(store.unreadCount).toBe(5)
    expect(logged).toEqual(['获取未读提醒数量失败'])
  })
})

/**
 * Numbering starts at `from`: `rows(11, 2)` gives 客户11 and 客户12, which makes the order after an
 * append visible.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ userName: `客户${from + i}` }))
const names = (list: Record<string, unknown>[]) => list.map((r) => r.userName)
const bodies = () => backend.requests.filter((r) => r.path === '/crm/followup/list').map((r) => JSON.parse(r.body))

describe('follow list', () => {
  it('a first page replaces the list and sends the query; more pages append until the total', async () => {
    const store = useFollowStore()
    // Three rows are there beforehand, so a length of 10 after the refresh shows replacement; an
    // append would give 13.
    store.followList = rows(90, 3)
    store.queryParams.userName = '张'
    backend.next = { body: { code: 200, rows: rows(1, 10), total: 12 } }
    await store.refreshList()
    expect(store.followList).toHaveLength(10)
    expect(store.total).toBe(12)
    backend.next = { body: { code: 200, rows: rows(11, 2), total: 12 } }
    await store.fetchFollowList(true)
    expect(names(store.followList).slice(-3)).toEqual(['客户10', '客户11', '客户12'])
    // With 12 rows loaded of a total of 12 the list is finished, so this third call sends nothing
    // and two bodies remain.
    await store.fetchFollowList(true)
    expect(bodies()).toEqual([
      { pageNum: 1, pageSize: 10, userName: '张' },
      { pageNum: 2, pageSize: 10, userName: '张' },
    ])
  })

  it.each<[string, Reply, number, number]>([
    ['a refusal keeps list and total, the page stays advanced', { body: { code: 500, msg: 'x' } }, 2, 0],
    ['a failed request takes the page back and says so', { status: 502, body: {} }, 1, 1],
  ])('load more: %s', async (_, reply, pageAfter, toasts) => {
    const store = useFollowStore()
    backend.next = { body: { code: 200, rows: rows(1, 10), total: 30 } }
    await store.fetchFollowList()
    backend.next = reply
    await store.fetchFollowList(true)
    expect(store.followList).toHaveLength(10)
    expect(store.total).toBe(30)
    // The request moves `pageNum` from 1 to 2 before the reply is known. A refusal leaves it at 2,
    // while the catch branch sets it back to 1.
    expect(store.queryParams.pageNum).toBe(pageAfter)
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(toasts)
    expect(store.loading).toBe(false)
  })

  it('bad replies never break the list: non-JSON keeps it and is told, wrong field types give none', async () => {
    const store = useFollowStore()
    store.followList = rows(1, 3)
    backend.next = { raw: 'not json' }
    await store.fetchFollowList()
    expect(store.followList).toHaveLength(3)
    expect(vi.mocked(showToast)).toHaveBeenCalledTimes(1)
    // Here the envelope is accepted, so the unusable `rows` count as an empty page and the text
    // total becomes 0, unlike the non-JSON reply above, which fails the request.
    backend.next = { body: { code: 200, rows: 'oops', total: 'many' } }
    await store.fetchFollowList()
    expect(store.followList).toEqual([])
    expect(store.total).toBe(0)
  })

  it('a load asked for while one runs is dropped', async () => {
    const store = useFollowStore()
    // The delay keeps the first load in flight while the other two calls are made in the same
    // tick.
    backend.next = { body: { code: 200, rows: rows(1, 2), total: 2 }, delayMs: 50 }
    await Promise.all([store.fetchFollowList(), store.refreshList(), store.fetchFollowList(true)])
    expect(bodies()).toHaveLength(1)
    expect(store.followList).toHaveLength(2)
  })
})
