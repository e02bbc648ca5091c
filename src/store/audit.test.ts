import { describe, expect, it } from 'vitest'
import type { Reply } from '../test/httpFixture'
import { useTestBackend } from '../test/backend'
import { useAuditStore } from './audit'

const backend = useTestBackend()

const rows = (...ids: number[]) => ids.map((userId) => ({ userId }))

describe('audit lists', () => {
  it('a reset replaces from page 1, more appends the next page and takes the total', async () => {
    const store = useAuditStore()
    backend.next = { body: { code: 200, rows: rows(1, 2), total: 25 } }
    await store.fetchSubmitList()
    backend.next = { body: { code: 200, rows: rows(3), total: 26 } }
    await store.fetchSubmitList(true)
    expect(store.submitList.map((r) => r.userId)).toEqual([1, 2, 3])
    expect([store.pageNumSubmit, store.totalSubmit]).toEqual([2, 26])
    backend.next = { body: { code: 200, rows: rows(9) } }
    await store.fetchSubmitList()
    expect(store.submitList.map((r) => r.userId)).toEqual([9])
    expect([store.pageNumSubmit, store.totalSubmit]).toEqual([1, 0])
    expect(backend.requests.map((r) => [r.path, r.query.pageNum, r.query.pageSize])).toEqual([
      ['/crm/audit/submit', '1', '10'],
      ['/crm/audit/submit', '2', '10'],
      ['/crm/audit/submit', '1', '10'],
    ])
  })

  it('a second request while one runs is skipped and gives nothing', async () => {
    const store = useAuditStore()
    backend.next = { body: { code: 200, rows: rows(1) }, delayMs: 40 }
    const first = store.fetchAuditList()
    expect(await store.fetchSubmitList()).toBeUndefined()
    await first
    expect(backend.requests.map((r) => r.path)).toEqual(['/crm/audit/authstr'])
    expect(store.auditList).toHaveLength(1)
    expect(store.loading).toBe(false)
  })

  it.each<[string, Reply, boolean]>([
    ['another code', { body: { code: 500, rows: rows(7) } }, false],
    ['a failed request', { status: 502, raw: 'bad gateway' }, true],
  ])('%s for more rows keeps the list and asks for the same page next time', async (_, reply, rejects) => {
    const store = useAuditStore()
    store.auditList = rows(1)
    store.pageNumAudit = 1
    backend.next = reply
    const pending = store.fetchAuditList(true)
    if (rejects) await expect(pending).rejects.toBeTruthy()
    else expect((await pending)?.code).toBe(500)
    expect(store.auditList).toEqual(rows(1))
    expect(store.pageNumAudit).toBe(1)
    expect(store.loading).toBe(false)
    expect(backend.requests[0].query.pageNum).toBe('2')
  })

  it('pass and refuse send the member id and reasons in the query', async () => {
    const store = useAuditStore()
    backend.next = { body: { code: 200 } }
    await store.passAudit(12)
    await store.rejectAudit({ userId: 12, remark: '照片不清晰,客户信息有误' })
    expect(backend.requests.map((r) => [r.method, r.path, r.query.userId, r.query.remark, r.body])).toEqual([
      ['PUT', '/crm/audit/pass', '12', undefined, ''],
      ['PUT', '/crm/audit/refuse', '12', '照片不清晰,客户信息有误', ''],
    ])
  })
})
