/*
 * Checks the public store's paged list and its claim and assign calls against the test backend.
 * List replies with code 200 replace or extend the rows; refusals come back to the caller as they
 * are, and HTTP failures reject. The list's state has to follow the latest first-page request,
 * even when an older page arrives after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '../test/backend'
import { usePublicStore } from './public'

const backend = useTestBackend()

const last = () => backend.requests.at(-1)!

describe('public fetchPublicList', () => {
  it('page 1 replaces, a later page appends, total from the reply', async () => {
    const store = usePublicStore()
    backend.next = { body: { code: 200, rows: [{ userId: 1 }, { userId: 2 }], total: 23 } }
    await store.fetchPublicList({
      pageNum: 1,
      pageSize: 10,
      name: '',
      gender: '',
      sex: '',
      source: '',
      userLabel: '',
    })
    expect(last().path).toBe('/crm/highSeas/list')
    expect(last().query).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      name: '',
      gender: '',
      sex: '',
      source: '',
      userLabel: '',
    })
    // This reply has no total, so the store's total falls from 23 to 0 instead of keeping the
    // earlier value.
    backend.next = { body: { code: 200, rows: [{ userId: 3 }] } }
    await store.fetchPublicList({ pageNum: 2, pageSize: 10 })
    expect(store.publicList).toEqual([{ userId: 1 }, { userId: 2 }, { userId: 3 }])
    expect(store.total).toBe(0)
    // A first page without rows empties the list; it does not leave the old rows standing.
    backend.next = { body: { code: 200, total: 5 } }
    await store.fetchPublicList({ pageNum: 1 })
    expect(store.publicList).toEqual([])
    expect(store.total).toBe(5)
  })

  it('a refused reply is handed back and changes nothing', async () => {
    const store = usePublicStore()
    store.publicList = [{ userId: 9 }]
    store.total = 4
    backend.next = { body: { code: 500, msg: '系统繁忙' } }
    expect(await store.fetchPublicList({ pageNum: 1 })).toEqual({ code: 500, msg: '系统繁忙' })
    expect(store.publicList).toEqual([{ userId: 9 }])
    expect(store.total).toBe(4)
  })

  it('a further page still on its way when a new page 1 was asked is not merged', async () => {
    const store = usePublicStore()
    backend.next = { body: { code: 200, rows: [{ userId: 11 }], total: 23 }, delayMs: 60 }
    const older = store.fetchPublicList({ pageNum: 2, name: '' })
    // Makes sure the older request has reached the backend before `next` is replaced; otherwise it
    // could pick up the reply meant for page 1.
    await vi.waitFor(() => expect(backend.requests).toHaveLength(1))
    backend.next = { body: { code: 200, rows: [{ userId: 1 }], total: 3 } }
    await store.fetchPublicList({ pageNum: 1, name: '王' })
    // The late page 2 must have arrived before the checks; merged, it would add user 11 and set
    // the total to 23.
    await older
    expect(store.publicList).toEqual([{ userId: 1 }])
    expect(store.total).toBe(3)
  })

  it('a failed request rejects', async () => {
    backend.next = { status: 500, body: {} }
    await expect(usePublicStore().fetchPublicList({ pageNum: 1 })).rejects.toBeTruthy()
  })
})

describe('public claim and assign', () => {
  // The calls are wrapped in functions so that the store is fetched while the test runs, not when
  // the table is built. Blank ids are sent as '0'.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['claim', () => usePublicStore().claimPublicUser(12), '/crm/highSeas/claim', { userId: '12' }],
    ['claim without id', () => usePublicStore().claimPublicUser(''), '/crm/highSeas/claim', { userId: '0' }],
    [
      'assign',
      () => usePublicStore().assignPublicUser(12, 102),
      '/crm/highSeas/assign',
      { userId: '12', matchmakerId: '102' },
    ],
    [
      'assign without ids',
      () => usePublicStore().assignPublicUser('', ''),
      '/crm/highSeas/assign',
      { userId: '0', matchmakerId: '0' },
    ],
  ])('%s', async (_, run, path, query) => {
    // A refusal shows that these actions hand the reply back unchanged instead of throwing.
    backend.next = { body: { code: 500, msg: 'no' } }
    expect(await run()).toEqual({ code: 500, msg: 'no' })
    expect(last()).toMatchObject({ method: 'GET', path, query: expect.objectContaining(query) })
  })
})
