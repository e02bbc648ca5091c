import { describe, expect, it } from 'vitest'
import { useTestBackend } from '../test/backend'
import { useTodayStore } from './today'

const backend = useTestBackend(() => ({ body: { code: 200, msg: '', rows: [], total: 0 } }), { quiet: true })
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userId: from + i }))

describe('today store', () => {
  it.each([
    ['fetchNewUsers', '7', '/crm/performance/newUsers/seven'],
    ['fetchNewUsers', '1', '/crm/performance/newUsers'],
    ['fetchNewUsers', undefined, '/crm/performance/newUsers'],
    ['fetchNewUsers', 7, '/crm/performance/newUsers/seven'],
    ['fetchNewUsers', '30', '/crm/performance/newUsers'],
    ['fetchNewContracts', '7', '/crm/performance/newContracts/seven'],
    ['fetchNewARefunds', '1', '/crm/performance/queryARefunds'],
    ['fetchNewARefunds', '7', '/crm/performance/querySevenRefunds'],
    ['fetchNewMatchmakingPass', '7', '/crm/performance/newMatchmaking/pass/seven'],
    ['fetchNewMatchmakingRefuse', '1', '/crm/performance/newMatchmaking/refuse'],
  ] as const)('%s with range %s asks %s', async (op, range, path) => {
    const store = useTodayStore()
    await store[op](false, { extra: 'x' }, range)
    expect(backend.requests[0]).toMatchObject({ path, query: { pageNum: '1', pageSize: '10', extra: 'x' } })
  })

  it.each([
    ['rows', { rows: rows(2), total: 5 }, 2, 5],
    ['data', { data: rows(3), total: 0 }, 3, 0],
    ['list', { list: rows(1) }, 1, 1],
    ['no total: the rows count', { rows: rows(10) }, 10, 10],
    ['no rows', {}, 0, 0],
  ])('reads %s', async (_what, body, count, total) => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', ...body } }))
    const store = useTodayStore()
    await store.fetchNewUsers()
    expect([store.newUsers.length, store.totalUsers, store.isFinished('users')]).toEqual([
      count,
      total,
      count >= total,
    ])
  })

  it('pages to the total and appends', async () => {
    backend.setHandler((req) => ({
      body: { code: 200, msg: '', rows: rows(req.query.pageNum === '3' ? 5 : 10), total: 25 },
    }))
    const store = useTodayStore()
    await store.fetchNewARefunds()
    await store.fetchNewARefunds(true)
    expect(store.isFinished('refunds')).toBe(false)
    await store.fetchNewARefunds(true)
    expect([store.newARefunds.length, store.pageNumARefunds, store.isFinished('refunds')]).toEqual([
      25,
      3,
      true,
    ])
  })

  it.each([
    ['a failed next page', { status: 500, body: {} }],
    ['a refused next page', { body: { code: 500, msg: '无权查看', rows: [] } }],
  ])('%s keeps the rows and the page number, so the same page is asked again', async (_what, reply) => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: rows(10), total: 30 } }))
    const store = useTodayStore()
    await store.fetchNewContracts()
    backend.setHandler(() => reply)
    await store.fetchNewContracts(true).catch(() => undefined)
    expect([store.newContracts.length, store.pageNumContracts, store.loadingContracts]).toEqual([
      10,
      1,
      false,
    ])
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: rows(10, 10), total: 30 } }))
    await store.fetchNewContracts(true)
    expect(backend.requests.map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
  })

  it('a refused first page leaves the list it had', async () => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: rows(4), total: 4 } }))
    const store = useTodayStore()
    await store.fetchNewMatchmakingPass()
    backend.setHandler(() => ({ body: { code: 403, msg: 'x' } }))
    const reply = await store.fetchNewMatchmakingPass()
    expect(reply?.code).toBe(403)
    expect(store.newMatchmakingPass).toHaveLength(4)
  })

  it('drops a second load of one list while it runs, not of another list; remembers the range', async () => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: rows(1), total: 1 }, delayMs: 30 }))
    const store = useTodayStore()
    const [a, b] = await Promise.all([
      store.fetchNewUsers(false, {}, '7'),
      store.fetchNewUsers(false, {}, '7'),
      store.fetchNewMatchmakingRefuse(),
    ])
    expect(a?.code).toBe(200)
    expect(b).toBeUndefined()
    expect(backend.requests).toHaveLength(2)
    expect([store.rangeUsers, store.rangeMatchmakingRefuse, store.rangeContracts]).toEqual(['7', '1', ''])
  })
})
