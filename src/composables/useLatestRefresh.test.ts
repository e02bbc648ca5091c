import { describe, expect, it } from 'vitest'
import { usePageList } from './usePageList'
import { useLatestRefresh } from './useLatestRefresh'

function deferredList() {
  const asked: string[] = []
  const pending: (() => void)[] = []
  let query = 'a'
  const list = usePageList<string>({
    fetchPage: (pageNum) => {
      const q = query
      asked.push(`${q}:${pageNum}`)
      return new Promise((resolve) => pending.push(() => resolve({ ok: true, rows: [q], total: 1 })))
    },
  })
  return { list, asked, pending, setQuery: (q: string) => (query = q) }
}

describe('useLatestRefresh', () => {
  it('asks once more for the latest question when asks pile up during a load', async () => {
    const { list, asked, pending, setQuery } = deferredList()
    const refresh = useLatestRefresh(list)
    const first = refresh()
    setQuery('b')
    void refresh()
    setQuery('c')
    void refresh()
    pending.shift()!()
    await new Promise((r) => setTimeout(r))
    pending.shift()!()
    await first
    expect(asked).toEqual(['a:1', 'c:1'])
    expect(list.items.value).toEqual(['c'])
  })

  it('a lone ask is one load', async () => {
    const { list, asked, pending } = deferredList()
    const run = useLatestRefresh(list)()
    pending.shift()!()
    expect(await run).toBe(true)
    expect(asked).toEqual(['a:1'])
  })
})
