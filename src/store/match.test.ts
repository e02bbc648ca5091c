/*
 * Exercises the matchmaking store in two ways: `toMatchmakingRecord` is called directly with raw
 * rows, and the store's actions run against a test backend. List and detail tests set
 * `backend.next`, await the action and compare the resulting state; action tests look mainly at
 * the method, path, query and body that were sent. Failure cases check that the promise rejects,
 * that the matching loading flag is cleared and, for the detail, that the shown data stays.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '../test/httpFixture'
import { useTestBackend } from '../test/backend'
import { toMatchmakingRecord, useMatchStore } from './match'

const backend = useTestBackend()

describe('toMatchmakingRecord', () => {
  // Empty texts count as absent: `matchmakingId` '' gives way to `id` 8, and `matchmaker` '' to
  // `createByName`, which also fills `applicant`. The image address loses its surrounding spaces
  // and backticks, and `remark` does not enter the record.
  it('takes the first present field of each kind', () => {
    expect(
      toMatchmakingRecord({
        id: 8,
        matchmakingId: '',
        matchmaker: '',
        createByName: '王红娘',
        boyName: '张三',
        girlName: '李四',
        girlMatchmakerName: '刘',
        createTime: '2024-05-01 10:00',
        activityDate: '2024-05-03',
        address: '西湖',
        activityPhoto: '  `https://x/a.png`  ',
        remark: 'ignored',
      }),
    ).toEqual({
      id: 8,
      matchmaker: '王红娘',
      maleName: '张三',
      maleMatchmaker: '',
      femaleName: '李四',
      femaleMatchmaker: '刘',
      submitTime: '2024-05-01 10:00',
      status: 0,
      applicant: '王红娘',
      activityTime: '2024-05-03',
      activityAddress: '西湖',
      activityImage: 'https://x/a.png',
    })
  })

  it('has no id when neither id field is present', () => {
    // The `in` test looks for the key itself, because `toEqual` would treat an `id` of undefined
    // as missing. Null and a lone space both count as no id.
    expect('id' in toMatchmakingRecord({ matchmakingId: null, id: ' ' })).toBe(false)
  })

  // For `checkStatus`, being present decides, not being filled: '' beats a `status` of 2 and gives
  // 0. This differs from the id and name fields, where an empty text is passed over.
  it.each<[string, Record<string, unknown>, number]>([
    ['checkStatus wins over status', { checkStatus: '2', status: 1 }, 2],
    ['an empty checkStatus still counts and gives 0', { checkStatus: '', status: 2 }, 0],
    ['status when checkStatus is absent', { status: 1 }, 1],
    ['missing status gives 0', {}, 0],
    ['a status that is no number gives 0', { status: 'abc' }, 0],
    ['an unknown number is kept', { status: 7 }, 7],
  ])('status: %s', (_, row, expected) => {
    expect(toMatchmakingRecord(row).status).toBe(expected)
  })
})

describe('match lists', () => {
  // Builds an accepted list reply; its total of 30 stays above the few rows the tests load.
  const page = (rows: unknown) => ({ body: { code: 200, rows, total: 30 } })

  it('page 1 replaces, later pages append, and the query carries the paging', async () => {
    const store = useMatchStore()
    backend.next = page([{ id: 1 }, { id: 2 }])
    await store.fetchSubmitList({ pageNum: 1, pageSize: 10 })
    backend.next = page([{ id: 3 }])
    await store.fetchSubmitList({ pageNum: 2, pageSize: 10 })
    // Page 2 adds 3 to the rows 1 and 2. The later call without arguments asks for page 1 and
    // leaves just row 9.
    expect(store.submitList.map((r) => r.id)).toEqual([1, 2, 3])
    backend.next = page([{ id: 9 }])
    await store.fetchSubmitList()
    expect(store.submitList.map((r) => r.id)).toEqual([9])
    // Query values are compared as texts, as they travel in the URL. The last entry shows the
    // defaults of page 1 and size 10.
    expect(backend.requests.map((r) => [r.path, r.query.pageNum, r.query.pageSize])).toEqual([
      ['/crm/matchmaking/submit', '1', '10'],
      ['/crm/matchmaking/submit', '2', '10'],
      ['/crm/matchmaking/submit', '1', '10'],
    ])
  })

  // The audit rows may sit under `data` or `list` as well as under `rows`, and all these forms
  // must fill the same list.
  it.each<[string, Reply]>([
    ['rows in data', { body: { code: 200, data: [{ id: 4 }] } }],
    ['rows in list', { body: { code: 200, list: [{ id: 4 }] } }],
  ])('audit list reads %s', async (_, reply) => {
    const store = useMatchStore()
    backend.next = reply
    await store.fetchAuditList({ pageNum: 1, pageSize: 10 })
    expect(store.auditList.map((r) => r.id)).toEqual([4])
    expect(backend.requests[0].path).toBe('/crm/matchmaking/authstr')
  })

  it('another code leaves the list and clears loading', async () => {
    const store = useMatchStore()
    store.auditList = [toMatchmakingRecord({ id: 1 })]
    // The refusal carries an empty `rows`, so a list still holding one record shows that the rows
    // of a refused reply are not applied.
    backend.next = { body: { code: 500, msg: 'no', rows: [] } }
    const reply = await store.fetchAuditList({ pageNum: 1 })
    expect(reply?.code).toBe(500)
    expect(store.auditList).toHaveLength(1)
    expect(store.loading).toBe(false)
  })

  it('a failed request rejects and clears loading', async () => {
    const store = useMatchStore()
    backend.next = { status: 500, body: {} }
    // Left without an await so that `loading` can be read while the request is in flight; the flag
    // must already be true when the action returns its promise.
    const pending = store.fetchSubmitList({ pageNum: 1 })
    expect(store.loading).toBe(true)
    await expect(pending).rejects.toBeTruthy()
    expect(store.loading).toBe(false)
  })
})

describe('match fetchDetail', () => {
  // Each row gives the reply's fields, then the expected `maleName` and `remark`. In the nested
  // case the names come from `matchmaking`, but the outer `remark` wins over the inner one.
  it.each<[string, unknown, string, string]>([
    [
      'a record nested under matchmaking',
      { data: { matchmaking: { maleName: '甲', remark: 'inner' }, remark: 'outer' } },
      '甲',
      'outer',
    ],
    ['a flat record in data', { data: { maleName: '乙', remark: '照片不清晰' } }, '乙', '照片不清晰'],
    ['a record in row', { row: { maleName: '丙' } }, '丙', ''],
    ['the first of rows', { rows: [{ maleName: '丁', remark: 'r' }] }, '丁', 'r'],
    ['no usable record', { data: 'x' }, '', ''],
  ])('%s', async (_, body, maleName, remark) => {
    const store = useMatchStore()
    // The old values expose a detail that was not replaced. Even a reply without a usable record
    // must clear both fields to ''.
    store.detail = { ...toMatchmakingRecord({ maleName: 'old' }), remark: 'old' }
    backend.next = { body: { code: 200, ...(body as object) } }
    await store.fetchDetail(5)
    expect(store.detail.maleName).toBe(maleName)
    expect(store.detail.remark).toBe(remark)
    expect(backend.requests[0].query.matchmakingId).toBe('5')
    expect(store.detailLoading).toBe(false)
  })

  // Undefined, null and blank ids are stopped before the request, and the action resolves to
  // undefined instead of rejecting.
  it.each([undefined, null, '', '  '])('id %j sends nothing', async (id) => {
    const store = useMatchStore()
    expect(await store.fetchDetail(id)).toBeUndefined()
    expect(backend.requests).toHaveLength(0)
  })

  it('a failed request keeps the shown detail', async () => {
    const store = useMatchStore()
    store.detail = { ...toMatchmakingRecord({ maleName: 'old' }), remark: '' }
    // The old name must survive this failure, in contrast to an accepted reply without a record,
    // which empties the detail.
    backend.next = { raw: 'not json', status: 502 }
    await expect(store.fetchDetail(5)).rejects.toBeTruthy()
    expect(store.detail.maleName).toBe('old')
    expect(store.detailLoading).toBe(false)
  })
})

describe('match actions', () => {
  it('pass and refuse send the id (and reason) in the query without a body', async () => {
    const store = useMatchStore()
    backend.next = { body: { code: 200 } }
    await store.approveMatch(3)
    await store.refuseMatch(3, ' 不合适 ')
    // The reason keeps its outer spaces, so it is sent untrimmed. A pass has no `remark` at all,
    // and the empty body shows that both travel in the query alone.
    expect(
      backend.requests.map((r) => [r.method, r.path, r.query.matchmakingId, r.query.remark, r.body]),
    ).toEqual([
      ['PUT', '/crm/matchmaking/pass', '3', undefined, ''],
      ['PUT', '/crm/matchmaking/refuse', '3', ' 不合适 ', ''],
    ])
  })

  // These two actions hand over the reply as it came: code 500 resolves with its rows intact, so
  // the caller has to check `code`. A parameter that was not given is absent from the query.
  it('boy and girl lists pass the parameters on and give the reply unchanged', async () => {
    const store = useMatchStore()
    backend.next = { body: { code: 500, msg: 'x', rows: [{ a: 1 }] } }
    const reply = await store.fetchBoyList({ pageNum: 2, pageSize: 10, userName: '张' })
    await store.fetchGirlList({ pageNum: 1 })
    expect(reply).toMatchObject({ code: 500, rows: [{ a: 1 }] })
    expect(backend.requests.map((r) => [r.path, r.query.pageNum, r.query.userName])).toEqual([
      ['/crm/matchmaking/queryBoyList', '2', '张'],
      ['/crm/matchmaking/queryGirlList', '1', undefined],
    ])
  })

  it('addMatch posts the body as JSON', async () => {
    const store = useMatchStore()
    await store.addMatch({ maleId: 1, femaleId: 2 })
    expect(backend.requests[0]).toMatchObject({ method: 'POST', path: '/crm/matchmaking/add' })
    // `toMatchObject` allows further fields in the body; the test fixes just the two ids.
    expect(JSON.parse(backend.requests[0].body)).toMatchObject({ maleId: 1, femaleId: 2 })
  })

  it('assignment sends its query and holds assignLoading while in flight', async () => {
    const store = useMatchStore()
    // The delay holds the request open while the flag is read; `assignLoading` must be true before
    // the reply and false after it.
    backend.next = { body: { code: 200 }, delayMs: 30 }
    const pending = store.assignMatchmakerAction({ userId: 11, matchmakerId: 22 })
    expect(store.assignLoading).toBe(true)
    await pending
    expect(store.assignLoading).toBe(false)
    expect(backend.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/crm/management/manager/assign',
      query: { userId: '11', matchmakerId: '22' },
    })
  })

  it('batch hand-over sends ids as trimmed texts without blanks', async () => {
    const store = useMatchStore()
    // Of the six entries two remain: 1 becomes '1' and ' 2 ' becomes '2'. Null and undefined must
    // be dropped before the conversion to text, or they would be sent as words.
    await store.batchReassignAction({ toMatchmakerId: 7, userIds: [1, ' 2 ', '', null, undefined, '  '] })
    const req = backend.requests[0]
    expect(req).toMatchObject({ method: 'PUT', path: '/crm/management/manager/batch-reassign' })
    expect(req.headers['content-type']).toContain('application/json')
    expect(JSON.parse(req.body)).toMatchObject({ toMatchmakerId: '7', userIds: ['1', '2'] })
  })

  it('a failed hand-over rejects and clears assignLoading', async () => {
    const store = useMatchStore()
    backend.next = { status: 500, body: {} }
    await expect(store.batchReassignAction({ userIds: ['1'] })).rejects.toBeTruthy()
    // A missing `toMatchmakerId` is sent as an empty text and does not hold the request back.
    expect(JSON.parse(backend.requests[0].body).toMatchmakerId).toBe('')
    expect(store.assignLoading).toBe(false)
  })
})
