import { describe, expect, it } from 'vitest'
import { isLastPage, usePageList } from './paging'

describe('isLastPage', () => {
  it.each([
    [10, 25, 10, 10, false],
    [20, 25, 10, 10, false],
    [25, 25, 5, 10, true],
    [20, 20, 10, 10, true],
    [10, undefined, 10, 10, false],
    [10, '10', 10, 10, true],
    [10, 'x', 10, 10, false],
    [10, 0, 0, 10, true],
    [3, null, 3, 10, true],
    [10, undefined, 10, 0, false],
    [9, undefined, 9, undefined, true],
    [5, 0, 5, 5, false],
  ])('loaded %j of total %j, page of %j rows, size %j → %j', (loaded, total, rows, size, last) => {
    expect(isLastPage(loaded, total, rows, size)).toBe(last)
  })
})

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
    expect(errors).toEqual(['无权限', '请求超时'])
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
})
