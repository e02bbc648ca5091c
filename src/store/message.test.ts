/*
 * Checks the message store together with the tab badge it drives. Replies are queued on the test
 * backend, badges are read from the navigator's state, and diagnostic lines are caught in an
 * array. The cases cover the unread count, paging, and marking all as read, which chains the other
 * two. Much of it turns on the one busy flag: a list load asked for while a count or another list
 * load runs is dropped, not queued.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../platform/log'
import { configureNavigator, navigatorState } from '../platform/navigator'
import type { TabItem } from '../platform/navigator'
import { useTestBackend } from '../test/backend'
import type { Reply } from '../test/httpFixture'
import { useMessageStore } from './message'

const backend = useTestBackend()
const logged: string[] = []

const tab = (text: string): TabItem => ({ text, path: `pages/${text}/index`, icon: '', selectedIcon: '' })
/**
 * Badges go to tab index 2, so the number of tabs decides whether one can be set: four tabs have
 * indexes 0 to 3, two tabs end at 1.
 */
const withTabs = (count: number) =>
  configureNavigator({
    routes: [],
    tabBar: ['A', 'B', 'C', 'D'].slice(0, count).map(tab),
    entry: '',
    home: '',
  })

beforeAll(() => setLogSink((line) => logged.push(line)))

beforeEach(() => {
  logged.length = 0
  // Restores the four tabs after the test that cuts them to two.
  withTabs(4)
})

describe('message getMessageAmountAction', () => {
  // The rows sit on the edges of the badge text: 99 is still written out, 100 becomes '99+', and 0
  // gives no badge. The last row shows that the count ignores the reply's code.
  it.each<[string, Reply, number, string]>([
    ['100 shows 99+', { body: { code: 200, data: 100 } }, 100, '99+'],
    ['99 shows 99', { body: { code: 200, data: 99 } }, 99, '99'],
    ['1 shows 1', { body: { code: 200, data: 1 } }, 1, '1'],
    ['0 removes the badge', { body: { code: 200, data: 0 } }, 0, ''],
    ['absent data removes the badge', { body: { code: 200 } }, 0, ''],
    ['another code still takes data', { body: { code: 500, data: 7 } }, 7, '7'],
  ])('%s', async (_, reply, amount, badge) => {
    const store = useMessageStore()
    // An old badge is put there first, so that its removal can be seen.
    navigatorState.badges[2] = '5'
    backend.next = { ...reply, delayMs: 20 }
    const run = store.getMessageAmountAction()
    // The flag goes up before the action's first await, so it can be read right after the call.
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
    backend.next = { status: 500, body: {} }
    // The count passes its failure on to the caller, unlike the list load, which logs it and
    // resolves.
    await expect(store.getMessageAmountAction()).rejects.toBeTruthy()
    expect(store.amount).toBe(4)
    expect(navigatorState.badges[2]).toBe('4')
    expect(store.loading).toBe(false)
  })

  it('a badge the platform refuses only writes the diagnostic line', async () => {
    // With two tabs there is no index 2, so setting the badge fails. The store catches that by
    // itself: the new amount stays and the action resolves.
    withTabs(2)
    const store = useMessageStore()
    backend.next = { body: { code: 200, data: 3 } }
    await store.getMessageAmountAction()
    expect(store.amount).toBe(3)
    expect(logged).toEqual(['Set TabBar Badge Error:'])
  })
})

/**
 * `from` continues the ids across pages: rows(3, 20) gives 20, 21 and 22.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    noticeId: from + i,
    noticeType: '1',
    noticeTitle: `第${from + i}条`,
    readStatus: '1',
  }))
const listCalls = () => backend.requests.filter((r) => r.path === '/crm/message/list')

describe('message getMessageListAction', () => {
  it('ends at the total, and without one at a short page', async () => {
    const store = useMessageStore()
    // With a total of 23 the list stays open at 10 and 20 rows and ends at 23.
    backend.next = { body: { code: 200, rows: rows(10), total: 23 } }
    await store.getMessageListAction()
    backend.next = { body: { code: 200, rows: rows(10, 10), total: 23 } }
    await store.getMessageListAction(true)
    expect(store.hasMore).toBe(true)
    backend.next = { body: { code: 200, rows: rows(3, 20), total: 23 } }
    await store.getMessageListAction(true)
    expect(store.list).toHaveLength(23)
    expect(store.hasMore).toBe(false)
    // Past the end this returns without a request, which is why three calls are recorded below and
    // not four.
    await store.getMessageListAction(true)
    expect(listCalls().map((r) => [r.query.pageNum, r.query.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])

    // Without a total the page length decides: 10 rows for a page size of 10 keep the list open,
    // and the 3 rows that follow end it. The two replies also carry their rows in different
    // places, `data.records` and `data` itself.
    backend.next = { body: { code: 200, data: { records: rows(10) } } }
    await store.getMessageListAction()
    expect([store.list.length, store.hasMore]).toEqual([10, true])
    backend.next = { body: { code: 200, data: rows(3, 10) } }
    await store.getMessageListAction(true)
    expect([store.list.length, store.hasMore]).toEqual([13, false])

    // A total beside the rows inside `data` is not the envelope's: a full page keeps the list open.
    backend.next = { body: { code: 200, data: { rows: rows(10), total: 10 } } }
    await store.getMessageListAction()
    expect([store.list.length, store.hasMore]).toEqual([10, true])
  })

  it('drops a next page asked for while the first loads', async () => {
    const store = useMessageStore()
    backend.next = { body: { code: 200, rows: rows(10), total: 30 }, delayMs: 40 }
    const first = store.getMessageListAction()
    // Returns at once, because the first load still holds the busy flag; nothing is queued for
    // later.
    await store.getMessageListAction(true)
    await first
    expect(listCalls()).toHaveLength(1)
  })

  it('drops a list load while the count runs', async () => {
    const store = useMessageStore()
    backend.next = { body: { code: 200, data: 2 }, delayMs: 40 }
    const count = store.getMessageAmountAction()
    // The count raises the same busy flag, so this sends nothing. Code that wants both must await
    // the count first, as markAllReadAction does.
    await store.getMessageListAction()
    await count
    expect(listCalls()).toHaveLength(0)
  })

  it.each<[string, Reply]>([
    ['a failed request', { status: 500, body: {} }],
    ['a refusal', { body: { code: 500, msg: '查询失败' } }],
  ])('%s for the next page keeps the list and can be tried again', async (_, failure) => {
    const store = useMessageStore()
    backend.next = { body: { code: 200, rows: rows(10), total: 30 } }
    await store.getMessageListAction()
    backend.next = failure
    await store.getMessageListAction(true)
    expect(store.list).toHaveLength(10)
    expect(logged).toContain('Get message list error:')
    backend.next = { body: { code: 200, rows: rows(10, 10), total: 30 } }
    await store.getMessageListAction(true)
    // The failed page is not counted as loaded, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(listCalls().map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(store.list).toHaveLength(20)
  })
})

describe('message markAllReadAction', () => {
  it('marks all read, then the badge follows the count and the list starts again', async () => {
    const store = useMessageStore()
    navigatorState.badges[2] = '5'
    // Lets the handler act like a server with state: once the read request has come in, the count
    // drops from 5 to 0 and the rows turn read.
    let read = false
    backend.setHandler((req) => {
      if (req.path === '/crm/message/read') {
        read = true
        return { body: { code: 200 } }
      }
      if (req.path === '/crm/amount') return { body: { code: 200, data: read ? 0 : 5 } }
      return {
        body: { code: 200, rows: rows(10).map((r) => ({ ...r, readStatus: read ? '1' : '0' })), total: 12 },
      }
    })
    await store.getMessageListAction()
    expect(store.list.every((m) => m.unread)).toBe(true)
    await store.markAllReadAction()
    // The order is part of the check. Marking has to come before the count and the list, or both
    // would still show the old state.
    expect(backend.requests.map((r) => r.path)).toEqual([
      '/crm/message/list',
      '/crm/message/read',
      '/crm/amount',
      '/crm/message/list',
    ])
    expect(backend.requests[1].query).toEqual({})
    expect(navigatorState.badges[2]).toBe('')
    expect(store.list.some((m) => m.unread)).toBe(false)
    // The list restarts at page 1 and does not go on to page 2, although 10 of 12 rows were
    // loaded.
    expect(listCalls()[1].query.pageNum).toBe('1')
  })

  it('shows nothing when marking fails; list and badge stay', async () => {
    const store = useMessageStore()
    navigatorState.badges[2] = '5'
    // The failed request skips the count and the list, so a single path is recorded. The action
    // itself resolves and leaves one log line.
    backend.next = { status: 502, body: {} }
    await store.markAllReadAction()
    expect(navigatorState.badges[2]).toBe('5')
    expect(backend.requests.map((r) => r.path)).toEqual(['/crm/message/read'])
    expect(logged).toEqual(['Mark all read error:'])
  })
})
