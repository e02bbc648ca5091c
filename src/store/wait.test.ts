import { describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '../test/backend'
import type { Recorded, Reply } from '../test/httpFixture'
import { useWaitStore } from './wait'

const backend = useTestBackend()

describe('wait fetchWaitCount', () => {
  it.each<[string, Reply, number]>([
    ['code 200 takes data', { body: { code: 200, data: 128 } }, 128],
    ['code 500 with data 3 still sets 3', { body: { code: 500, data: 3 } }, 3],
    ['absent data gives 0', { body: { code: 200 } }, 0],
    ['empty data gives 0', { body: { code: 200, data: '' } }, 0],
  ])('%s', async (_, reply, expected) => {
    const store = useWaitStore()
    store.waitCount = 5
    backend.next = { ...reply, delayMs: 20 }
    const run = store.fetchWaitCount()
    expect(store.loading).toBe(true)
    await run
    expect(store.waitCount).toBe(expected)
    expect(store.loading).toBe(false)
  })

  it('a failed request keeps the count, clears loading and fails', async () => {
    const store = useWaitStore()
    store.waitCount = 5
    backend.next = { raw: 'not json' }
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
    backend.next = reply
    const got = await store.fetchMatchmakers()
    expect(store.matchmakerList).toEqual(expected)
    expect(got).toMatchObject(reply.body as object)
    expect(backend.requests.at(-1)?.path).toBe('/crm/wait/matchmakers')
  })

  it('a failed request keeps the list, leaves loading alone and fails', async () => {
    const store = useWaitStore()
    store.matchmakerList = [{ userId: 99 }]
    backend.next = { status: 502, body: {} }
    await expect(store.fetchMatchmakers()).rejects.toBeTruthy()
    expect(store.matchmakerList).toEqual([{ userId: 99 }])
    expect(store.loading).toBe(false)
  })
})

const rowsOf = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, ...extra }))

/** Pages of a list of `total` rows, in the form the lists accept, slowed down by `delay(pageNum)`. */
function pagedBackend(total: number | undefined, count: number, delay: (page: number) => number = () => 0) {
  return (req: Recorded): Reply => {
    const pageNum = Number(req.query.pageNum)
    const from = (pageNum - 1) * 10
    const rows = rowsOf(Math.max(0, Math.min(10, count - from)), from + 1)
    return { body: { code: 200, rows, total }, delayMs: delay(pageNum) }
  }
}

const ids = (list: unknown[]) => list.map((r) => (r as { userId: number }).userId)
const pagesAsked = (path: string) =>
  backend.requests.filter((r) => r.path === path).map((r) => Number(r.query.pageNum))

describe('wait lists', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['rows', { rows: rowsOf(3) }, 3],
    ['data', { data: rowsOf(2) }, 2],
    ['list', { list: rowsOf(1) }, 1],
    ['none of them', { data: 'x' }, 0],
  ])('reads a page from %s', async (_, body, count) => {
    const store = useWaitStore()
    backend.next = { body: { code: 200, ...body } }
    await store.fetchUndistributedList({ pageNum: 1, pageSize: 10 })
    expect(store.undistributedList).toHaveLength(count)
    expect(backend.requests[0]).toMatchObject({
      path: '/crm/wait/undistributed',
      query: { pageNum: '1', pageSize: '10' },
    })
  })

  it('appends later pages and leaves the list alone on a refusal', async () => {
    const store = useWaitStore()
    backend.next = { body: { code: 200, rows: rowsOf(10) } }
    await store.fetchDistributedList({ pageNum: 1, pageSize: 10 })
    backend.next = { body: { code: 200, rows: rowsOf(2, 11) } }
    await store.fetchDistributedList({ pageNum: 2, pageSize: 10 })
    expect(store.distributedList).toHaveLength(12)
    backend.next = { body: { code: 500, msg: '失败', rows: rowsOf(1, 50) } }
    await store.fetchDistributedList({ pageNum: 1, pageSize: 10 })
    expect(store.distributedList).toHaveLength(12)
    expect(backend.requests.at(-1)!.path).toBe('/crm/wait/distributed')
  })

  it.each<[string, number | undefined, number, number[], boolean]>([
    ['no total ends at a short first page', undefined, 7, [1], true],
    ['a total of 10 ends after one full page', 10, 10, [1], true],
    ['a total of 11 asks for page 2, which ends it', 11, 11, [1, 2], true],
    ['without total full pages go on', undefined, 40, [1, 2, 3], false],
    ['without total an empty page ends it', undefined, 20, [1, 2, 3], true],
  ])('%s', async (_, total, count, asked, finished) => {
    const store = useWaitStore()
    backend.setHandler(pagedBackend(total, count))
    await store.refreshLists()
    await store.loadMoreUndistributed()
    await store.loadMoreUndistributed()
    expect(pagesAsked('/crm/wait/undistributed')).toEqual(asked)
    expect(store.undistributedPaging.finished).toBe(finished)
  })

  it('drops a next page while any operation of the store runs, the count included', async () => {
    const store = useWaitStore()
    backend.setHandler(pagedBackend(30, 30))
    await store.refreshLists()
    backend.setHandler((req) =>
      req.path === '/crm/wait/unread/count'
        ? { body: { code: 200, data: 3 }, delayMs: 40 }
        : pagedBackend(30, 30)(req),
    )
    const count = store.fetchWaitCount()
    await store.loadMoreUndistributed()
    await count
    expect(pagesAsked('/crm/wait/undistributed')).toEqual([1])
    await store.loadMoreUndistributed()
    expect(pagesAsked('/crm/wait/undistributed')).toEqual([1, 2])
  })

  it('keeps its busy flag until the slower of two list loads ends; each list has its own', async () => {
    const store = useWaitStore()
    backend.setHandler((req) => ({
      body: { code: 200, rows: rowsOf(10), total: 30 },
      delayMs: req.path === '/crm/wait/undistributed' ? 5 : 400,
    }))
    const refresh = store.refreshLists()
    await vi.waitFor(() => expect(store.undistributedPaging.loading).toBe(false))
    expect(store.distributedPaging.loading).toBe(true)
    expect(store.loading).toBe(true)
    await refresh
    expect(store.loading).toBe(false)
  })

  it('an overlapping refresh ends with each list holding exactly its first page, page 2 next', async () => {
    const store = useWaitStore()
    backend.setHandler(pagedBackend(40, 40))
    await store.refreshLists()
    await store.loadMoreUndistributed()
    // the first refresh answers last
    let calls = 0
    backend.setHandler((req) => pagedBackend(40, 40, () => (++calls <= 2 ? 80 : 10))(req))
    const first = store.refreshLists()
    const second = store.refreshLists()
    await Promise.all([first, second])
    expect(ids(store.undistributedList)).toEqual(rowsOf(10).map((r) => r.userId))
    expect(ids(store.distributedList)).toEqual(rowsOf(10).map((r) => r.userId))
    expect(store.undistributedPaging.pageNum).toBe(2)
    expect(store.distributedPaging.pageNum).toBe(2)
    backend.requests.length = 0
    await store.loadMoreUndistributed()
    expect(pagesAsked('/crm/wait/undistributed')).toEqual([2])
    expect(ids(store.undistributedList)).toHaveLength(20)
  })

  it('a next page that answers after a refresh is not appended', async () => {
    const store = useWaitStore()
    backend.setHandler(pagedBackend(40, 40))
    await store.refreshLists()
    backend.setHandler((req) => pagedBackend(40, 40, (p) => (p === 2 ? 60 : 5))(req))
    const more = store.loadMoreUndistributed()
    const refresh = store.refreshLists()
    await Promise.all([more, refresh])
    expect(ids(store.undistributedList)).toHaveLength(10)
    expect(store.undistributedPaging.pageNum).toBe(2)
  })

  it('a failed list load passes its error on and keeps the rows', async () => {
    const store = useWaitStore()
    backend.setHandler(pagedBackend(30, 30))
    await store.refreshLists()
    backend.setHandler(() => ({ raw: '<html>' }))
    await expect(store.fetchUndistributedList({ pageNum: 1, pageSize: 10 })).rejects.toBeTruthy()
    await store.refreshLists()
    expect(store.undistributedList).toHaveLength(10)
    expect(store.loading).toBe(false)
  })
})

describe('wait allocation and operations entry', () => {
  it('allocates with both ids as query fields of a POST without a body', async () => {
    const store = useWaitStore()
    backend.next = { body: { code: 200, msg: '分配成功' }, delayMs: 20 }
    const run = store.assignCustomer(7, 'u9')
    expect(store.loading).toBe(true)
    expect((await run).code).toBe(200)
    expect(store.loading).toBe(false)
    expect(backend.requests[0]).toMatchObject({
      method: 'POST',
      path: '/crm/wait/add',
      query: { userId: '7', matchmakerId: 'u9' },
      body: '',
    })
  })

  it('sends the lead as it stands', async () => {
    const store = useWaitStore()
    const lead = {
      name: '李',
      gender: '1',
      birthday: '1990-01-02',
      hasWechat: false,
      hasphone: true,
      phone: '139',
      wechat: 'typed-before',
      source: '2',
    }
    backend.next = { body: { code: 200 } }
    await store.createOperationsEntry(lead)
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: '/crm/wait/adduser' })
    expect(JSON.parse(backend.requests[0].body)).toEqual(lead)
  })
})
