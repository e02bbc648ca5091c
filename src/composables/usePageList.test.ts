import { describe, expect, it } from 'vitest'
import { usePageList, type PageResult } from './usePageList'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('usePageList', () => {
  it('pages of 10, 10 and 5 end the list without a fourth request', async () => {
    const calls: number[] = []
    const all = Array.from({ length: 25 }, (_, i) => i)
    const list = usePageList({
      fetchPage: async (pageNum, size) => {
        calls.push(pageNum)
        return { ok: true, rows: all.slice((pageNum - 1) * size, pageNum * size), total: 25 }
      },
    })
    await list.refresh()
    expect(list.footer.value).toBe('more')
    await list.loadMore()
    await list.loadMore()
    await list.loadMore()
    expect(list.items.value).toHaveLength(25)
    expect(list.footer.value).toBe('noMore')
    expect(calls).toEqual([1, 2, 3])
  })

  it('drops a load asked for while one runs, and shows loading meanwhile', async () => {
    const d = deferred<{ ok: boolean; rows: number[] }>()
    let calls = 0
    const list = usePageList<number>({ fetchPage: () => (calls++, d.promise) })
    const first = list.refresh()
    expect(list.footer.value).toBe('loading')
    expect(await list.refresh()).toBe(false)
    d.resolve({ ok: true, rows: [1, 2] })
    expect(await first).toBe(true)
    expect(calls).toBe(1)
    expect(list.finished.value).toBe(true)
  })

  it('a refusal or failure keeps the items and clears the busy flag', async () => {
    const errors: string[] = []
    let mode: 'ok' | 'refuse' | 'throw' = 'ok'
    const list = usePageList<number>({
      fetchPage: async () => {
        if (mode === 'refuse') return { ok: false, rows: [], msg: '无权限' }
        if (mode === 'throw') throw { message: '请求超时' }
        return { ok: true, rows: Array.from({ length: 10 }, (_, i) => i), total: 30 }
      },
      onError: (m) => errors.push(m),
    })
    await list.refresh()
    mode = 'refuse'
    await list.loadMore()
    mode = 'throw'
    await list.refresh()
    expect(list.items.value).toHaveLength(10)
    expect(list.loading.value).toBe(false)
    // The user never sees the technical text of a failed request.
    expect(errors).toEqual(['无权限', '网络异常，请稍后重试'])
  })

  it('reset forgets a load in flight', async () => {
    const d = deferred<{ ok: boolean; rows: number[] }>()
    const list = usePageList<number>({ fetchPage: () => d.promise })
    void list.refresh()
    list.reset()
    d.resolve({ ok: true, rows: [1] })
    await Promise.resolve()
    await Promise.resolve()
    expect(list.items.value).toEqual([])
    expect(list.loading.value).toBe(false)
  })
})

describe('usePageList with its own end rule and refusal handling', () => {
  it('a refusal on page 1 empties the list and ends paging; the own end rule replaces isLastPage', async () => {
    let ok = true
    const list = usePageList({
      onRefusal: 'end',
      finishedWhen: (loaded, total) => total !== undefined && loaded >= Number(total),
      fetchPage: async () => ({ ok, rows: [1, 2, 3] }),
    })
    await list.refresh()
    expect(list.finished.value).toBe(false)
    ok = false
    await list.loadMore()
    expect([list.items.value, list.finished.value]).toEqual([[1, 2, 3], true])
    await list.refresh()
    expect([list.items.value, list.finished.value]).toEqual([[], true])
  })

  it('showRefusal: a refused page 1 shows its msg as the failure, ends paging, and a refresh starts again', async () => {
    let ok = true
    const calls: number[] = []
    const list = usePageList({
      onRefusal: 'end',
      showRefusal: true,
      fetchPage: async (n) => (
        calls.push(n),
        ok ? { ok, rows: page(0, 10) } : { ok, rows: [], msg: '系统繁忙' }
      ),
    })
    ok = false
    await list.refresh()
    expect([list.items.value, list.error.value, list.finished.value]).toEqual([[], '系统繁忙', true])
    await list.loadMore()
    expect(calls).toEqual([1])
    ok = true
    await list.refresh()
    expect([list.items.value.length, list.error.value, list.finished.value]).toEqual([10, '', false])
  })
})

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('usePageList after a failed or refused page under rows', () => {
  type Options = { onRefusal?: 'keep' | 'stop'; afterFailure?: 'end' }
  it.each<[string, Options, 'refused' | 'failed', boolean]>([
    ['default, refused', {}, 'refused', false],
    ['default, failed', {}, 'failed', false],
    ["onRefusal 'stop', refused", { onRefusal: 'stop' }, 'refused', true],
    ["onRefusal 'stop', failed", { onRefusal: 'stop' }, 'failed', false],
    ["afterFailure 'end', refused", { afterFailure: 'end' }, 'refused', true],
    ["afterFailure 'end', failed", { afterFailure: 'end' }, 'failed', true],
  ])('%s → paging ended: %s', async (_, options, how, ends) => {
    let next: 'ok' | 'refused' | 'failed' = 'ok'
    const list = usePageList({
      ...options,
      fetchPage: async (n) => {
        if (next === 'failed') throw new Error('lost')
        return next === 'ok' ? { ok: true, rows: page(n * 10, 10), total: 30 } : { ok: false, rows: [] }
      },
    })
    await list.refresh()
    next = how
    await list.loadMore()
    expect([list.items.value.length, list.finished.value]).toEqual([10, ends])
    next = 'ok'
    await list.loadMore()
    expect(list.items.value.length).toBe(ends ? 10 : 20)
    await list.refresh()
    expect([list.items.value.length, list.finished.value]).toEqual([10, false])
  })

  it('with no rows the failure stays shown, whatever the rule', async () => {
    const list = usePageList({
      onRefusal: 'stop',
      afterFailure: 'end',
      fetchPage: async () => ({ ok: false, rows: [], msg: '系统繁忙' }),
    })
    await list.refresh()
    expect([list.status.value, list.error.value]).toEqual(['error', '系统繁忙'])
  })
})

describe('usePageList status and edge cases', () => {
  it('without a total every load-more asks the next page until a short page ends it', async () => {
    const calls: number[] = []
    const list = usePageList<number>({
      fetchPage: async (n) => (calls.push(n), { ok: true, rows: n < 3 ? page(n * 10, 10) : page(30, 4) }),
    })
    await list.refresh()
    await list.loadMore()
    expect(list.status.value).toBe('idle')
    await list.loadMore()
    expect([list.status.value, list.finished.value, list.items.value.length]).toEqual(['done', true, 24])
    await list.loadMore()
    expect(calls).toEqual([1, 2, 3])
  })

  it('a failed load keeps the page: the next load-more asks the same page again', async () => {
    const calls: number[] = []
    let fail = false
    const list = usePageList<number>({
      fetchPage: async (n) => {
        calls.push(n)
        if (fail) throw new Error('Request failed with status code 500')
        return { ok: true, rows: page(n * 10, 10), total: 50 }
      },
    })
    await list.refresh()
    fail = true
    await list.loadMore()
    expect([list.status.value, list.pageNum.value, list.error.value]).toEqual([
      'error',
      1,
      '网络异常，请稍后重试',
    ])
    expect(list.items.value).toHaveLength(10)
    fail = false
    await list.loadMore()
    expect(calls).toEqual([1, 2, 2])
    expect([list.status.value, list.error.value, list.items.value.length]).toEqual(['idle', '', 20])
  })

  it.each([
    ['a refusal with its msg', { ok: false, rows: [], msg: '没有权限' }, '没有权限'],
    ['a refusal without msg', { ok: false, rows: [] }, '获取列表失败'],
    ['a refusal with a blank msg', { ok: false, rows: [], msg: '  ' }, '获取列表失败'],
  ])(
    '%s on a first load is an error with a Chinese text, never an empty list that ended',
    async (_, reply, text) => {
      const list = usePageList<number>({
        failureText: '获取列表失败',
        fetchPage: async () => reply as PageResult<number>,
      })
      await list.refresh()
      expect([list.status.value, list.error.value, list.finished.value, list.loadedOnce.value]).toEqual([
        'error',
        text,
        false,
        true,
      ])
    },
  )

  it('reads an envelope itself: code 200 rows mapped, any other code refused with its msg', async () => {
    const replies = [
      { code: 200, msg: '', rows: [{ n: 1 }, { n: 2 }], total: 2 },
      { code: 500, msg: '服务繁忙' },
    ]
    const list = usePageList<number>({
      request: async () => replies.shift()!,
      map: (row) => Number((row as { n: number }).n) * 10,
    })
    await list.refresh()
    expect([list.items.value, list.status.value]).toEqual([[10, 20], 'done'])
    await list.refresh()
    expect([list.items.value, list.error.value]).toEqual([[10, 20], '服务繁忙'])
  })

  it('a pull-down during a load-more wins: only its rows, and the late page is thrown away', async () => {
    const pending = new Map<number, ReturnType<typeof deferred<PageResult<string>>>>()
    const list = usePageList<string>({
      fetchPage: (n) => {
        const d = deferred<PageResult<string>>()
        pending.set(n, d)
        return d.promise
      },
    })
    const first = list.refresh()
    pending.get(1)!.resolve({ ok: true, rows: Array(10).fill('old'), total: 30 })
    await first
    const more = list.loadMore()
    expect(list.loading.value).toBe(true)
    const pull = list.refresh()
    pending.get(1)!.resolve({ ok: true, rows: ['new'], total: 1 })
    expect(await pull).toBe(true)
    pending.get(2)!.resolve({ ok: true, rows: ['late'], total: 30 })
    expect(await more).toBe(false)
    expect([list.items.value, list.status.value, list.pageNum.value]).toEqual([['new'], 'done', 1])
  })

  it('a load-more asked during a refresh is dropped', async () => {
    const d = deferred<PageResult<number>>()
    let calls = 0
    const list = usePageList<number>({ fetchPage: () => (calls++, d.promise) })
    const first = list.refresh()
    expect(await list.loadMore()).toBe(false)
    d.resolve({ ok: true, rows: page(0, 10), total: 20 })
    await first
    expect(calls).toBe(1)
  })

  it('a refresh right after a reset runs, and the forgotten load never lands', async () => {
    const replies: ReturnType<typeof deferred<PageResult<number>>>[] = []
    const list = usePageList<number>({
      fetchPage: () => {
        const d = deferred<PageResult<number>>()
        replies.push(d)
        return d.promise
      },
    })
    const old = list.refresh()
    list.reset()
    const fresh = list.refresh()
    replies[1].resolve({ ok: true, rows: [2] })
    replies[0].resolve({ ok: true, rows: [1] })
    expect(await fresh).toBe(true)
    expect(await old).toBe(false)
    expect([list.items.value, list.status.value]).toEqual([[2], 'done'])
  })

  it("a reload during a refresh wins: the list shows only the latest request's rows", async () => {
    const replies: ReturnType<typeof deferred<PageResult<string>>>[] = []
    const list = usePageList<string>({
      fetchPage: () => {
        const d = deferred<PageResult<string>>()
        replies.push(d)
        return d.promise
      },
    })
    const first = list.refresh()
    const second = list.reload()
    expect(replies).toHaveLength(2)
    replies[1].resolve({ ok: true, rows: ['李娜'], total: 1 })
    replies[0].resolve({ ok: true, rows: ['old', 'old'], total: 2 })
    expect([await second, await first]).toEqual([true, false])
    expect([list.items.value, list.status.value]).toEqual([['李娜'], 'done'])
  })
})
