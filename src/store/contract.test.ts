import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '../platform/feedback'
import { useTestBackend } from '../test/backend'
import { useContractStore } from './contract'
import { useMineStore } from './mine'

const backend = useTestBackend(() => ({ body: { code: 200, msg: '', rows: [], total: 0 } }), { quiet: true })

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, userName: `客户${from + i}` }))

let toasts: string[]
beforeEach(() => {
  toasts = []
  vi.spyOn(feedback, 'showToast').mockImplementation((o) => {
    toasts.push(typeof o === 'string' ? o : o.title)
  })
})

describe('contract list', () => {
  it('asks for the first page with the keyword, then the next pages until the total', async () => {
    backend.setHandler((req) => ({
      body: {
        code: 200,
        msg: '',
        rows: rows((Number(req.query.pageNum) - 1) * 10, req.query.pageNum === '2' ? 2 : 10),
        total: 12,
      },
    }))
    const store = useContractStore()
    store.keyword = '张'
    await store.fetchContractList()
    await store.fetchContractList(true)
    await store.fetchContractList(true)
    expect(
      backend.requests.map((r) => [r.path, r.query.pageNum, r.query.pageSize, r.query.userName]),
    ).toEqual([
      ['/crm/contract/list', '1', '10', '张'],
      ['/crm/contract/list', '2', '10', '张'],
    ])
    expect([store.contractList.length, store.total, store.pageNum]).toEqual([12, 12, 2])
  })

  it.each([
    ['a failed next page', { status: 500, body: { msg: '数据库忙' } }, '数据库忙'],
    ['a refused next page', { body: { code: 500, msg: '无权查看' } }, '无权查看'],
    ['a refusal without msg', { body: { code: 403, msg: '' } }, '获取合同列表失败'],
  ])('%s keeps the list and the page number', async (_what, reply, toast) => {
    const store = useContractStore()
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: rows(0, 10), total: 30 } }))
    await store.fetchContractList()
    backend.setHandler(() => reply)
    await store.fetchContractList(true)
    expect([store.contractList.length, store.pageNum, store.loading]).toEqual([10, 1, false])
    expect(toasts).toEqual([toast])
  })

  it('drops a load asked for while one runs', async () => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: rows(0, 3), total: 3 }, delayMs: 50 }))
    const store = useContractStore()
    await Promise.all([store.fetchContractList(), store.fetchContractList(), store.fetchContractDetail(1)])
    expect(backend.requests).toHaveLength(1)
  })
})

describe('contract detail', () => {
  it('takes the reply data as the selected contract; "id" travels in the query', async () => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', data: { id: 7, contract: '<p>x</p>' } } }))
    const store = useContractStore()
    expect(await store.fetchContractDetail(7)).toBe(true)
    expect(backend.requests[0]).toMatchObject({ path: '/crm/contract/detail', query: { id: '7' } })
    expect(store.selectedContract).toEqual({ id: 7, contract: '<p>x</p>' })
  })

  it.each([
    ['a failed request', { status: 502, body: {} }, '服务异常，请稍后重试'],
    ['a refusal', { body: { code: 500, msg: '合同不存在' } }, '合同不存在'],
  ])('%s says so and keeps the contract it had', async (_what, reply, toast) => {
    const store = useContractStore()
    backend.setHandler(() => ({ body: { code: 200, msg: '', data: { id: 1 } } }))
    await store.fetchContractDetail(1)
    backend.setHandler(() => reply)
    expect(await store.fetchContractDetail(2)).toBe(false)
    expect(store.selectedContract).toEqual({ id: 1 })
    expect(toasts).toEqual([toast])
    expect(store.loading).toBe(false)
  })
})

describe('own contracts', () => {
  it('keeps the data of a 200 reply and gives every reply back', async () => {
    backend.setHandler(() => ({ body: { code: 200, msg: '', rows: [{ id: 1 }], data: [{ id: 1 }] } }))
    const mine = useMineStore()
    expect((await mine.fetchMyContracts()).rows).toEqual([{ id: 1 }])
    expect(mine.myContracts).toEqual([{ id: 1 }])
    backend.setHandler(() => ({ body: { code: 500, msg: 'x', data: [] } }))
    expect((await mine.fetchMyContracts()).code).toBe(500)
    expect(mine.myContracts).toEqual([{ id: 1 }])
    backend.setHandler(() => ({ status: 500, body: {} }))
    await expect(mine.fetchMyContracts()).rejects.toBeTruthy()
  })
})
