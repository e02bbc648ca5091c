import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PagedList from './PagedList.vue'
import { usePageList, type PageResult } from '../composables/usePageList'

type Reply = PageResult<string> | Error

function listOf(replies: Reply[]) {
  const asked: number[] = []
  const list = usePageList<string>({
    failureText: '获取列表失败',
    fetchPage: async (n) => {
      asked.push(n)
      const next = replies.shift() ?? { ok: true, rows: [] }
      if (next instanceof Error) throw next
      return next
    },
  })
  return { list, asked }
}

// Lists here stay inactive unless a test says otherwise: happy-dom puts every end within reach.
function host(
  list: ReturnType<typeof listOf>['list'],
  props: Record<string, unknown> | (() => Record<string, unknown>) = {},
) {
  const propsNow = typeof props === 'function' ? props : () => props
  return mount(
    defineComponent({
      setup: () => () =>
        h(
          PagedList<string>,
          { list, active: false, ...propsNow() },
          { default: ({ rows }: { rows: string[] }) => rows.map((r) => h('p', { class: 'row' }, r)) },
        ),
    }),
    { attachTo: document.body },
  )
}

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  it.each([
    ['a failed request', [new Error('Request failed with status code 500')], '获取列表失败'],
    ['a refusal with its msg', [{ ok: false, rows: [], msg: '无权查看' }], '无权查看'],
  ])(
    '%s on the first load shows the failure and a retry, never the empty state',
    async (_, replies, text) => {
      const { list, asked } = listOf([...(replies as Reply[]), { ok: true, rows: ['张三'], total: 1 }])
      const w = host(list, { emptyText: '暂无跟进记录' })
      await list.refresh()
      await flushPromises()
      expect(w.text()).toContain(text)
      expect(w.text()).not.toContain('暂无跟进记录')
      expect(w.text()).not.toContain('Request failed')
      await w.get('button').trigger('click')
      await flushPromises()
      expect(asked).toEqual([1, 1])
      expect(w.findAll('.row').map((r) => r.text())).toEqual(['张三'])
      expect(w.text()).toContain('没有更多数据了')
    },
  )

  it('shows the empty text only once loaded and ended, and the loading line meanwhile', async () => {
    const { list } = listOf([{ ok: true, rows: [], total: 0 }])
    const w = host(list, { emptyText: '暂无客户数据', loadingText: '加载中...' })
    expect(w.text()).not.toContain('暂无客户数据')
    const p = list.refresh()
    await flushPromises()
    await p
    await flushPromises()
    expect(w.text()).toContain('暂无客户数据')
  })

  it('rows filtered away while more pages exist show no empty state', async () => {
    const { list } = listOf([{ ok: true, rows: rows(10), total: 30 }])
    const w = host(list, { rows: [] })
    await list.refresh()
    await flushPromises()
    expect(w.text()).not.toContain('暂无数据')
  })

  it.each([
    ['full', ['上拉显示更多', '没有更多数据了']],
    ['ends', ['', '没有更多数据了']],
  ])('footer %s: the ready and end lines under the rows', async (footer, [ready, end]) => {
    const { list } = listOf([
      { ok: true, rows: rows(10), total: 15 },
      { ok: true, rows: rows(5, 's'), total: 15 },
    ])
    const w = host(list, { footer })
    await list.refresh()
    await flushPromises()
    const footerText = () => (w.find('.load-more').exists() ? w.find('.load-more').text() : '')
    expect(footerText()).toBe(ready)
    await list.loadMore()
    await flushPromises()
    expect(footerText()).toBe(end)
  })

  it('footer always: an empty ended list shows only the end line', async () => {
    const { list } = listOf([{ ok: true, rows: [], total: 0 }])
    const w = host(list, { footer: 'always' })
    await list.refresh()
    await flushPromises()
    expect(w.find('.load-more').text()).toBe('没有更多数据了')
    expect(w.text()).not.toContain('暂无数据')
  })

  it('a failed load-more keeps the rows quietly; the next scroll asks the same page, not a loop of retries', async () => {
    const { list, asked } = listOf([
      { ok: true, rows: rows(10), total: 20 },
      new Error('timeout'),
      { ok: true, rows: rows(10, 's'), total: 20 },
    ])
    const w = host(list, { active: true })
    await list.refresh()
    await vi.waitFor(() => expect(asked).toEqual([1, 2]))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    expect(asked).toEqual([1, 2])
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    expect(w.find('[role="alert"]').exists()).toBe(false)
    document.body.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 2]))
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(20)
  })

  it('asks for more when near its end, only after the first load and never while inactive', async () => {
    // happy-dom lays nothing out: the list's end is always within reach of the window's bottom.
    const { list, asked } = listOf([
      { ok: true, rows: rows(10), total: 30 },
      { ok: true, rows: rows(10, 's'), total: 30 },
      { ok: true, rows: rows(10, 't'), total: 30 },
    ])
    const active = ref(false)
    host(list, () => ({ active: active.value }))
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked).toEqual([])
    await list.refresh()
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked).toEqual([1])
    active.value = true
    await flushPromises()
    window.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]))
    expect(list.finished.value).toBe(true)
  })

  it('a list paged by its page asks nothing itself, though its end is within reach', async () => {
    const { list, asked } = listOf([{ ok: true, rows: rows(10), total: 30 }])
    let asks = 0
    host(list, { active: true, pager: 'page', more: () => asks++ })
    await list.refresh()
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    expect([asked, asks]).toEqual([[1], 0])
  })

  it("a host's own rule that asks nothing is not asked again until the user scrolls", async () => {
    const { list } = listOf([{ ok: true, rows: rows(10), total: 30 }])
    let asks = 0
    host(list, { active: true, more: () => asks++ })
    await list.refresh()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
    expect(asks).toBe(1)
    window.dispatchEvent(new Event('scroll'))
    document.body.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(asks).toBe(2))
  })

  it('a list without a total that stays short stops at an empty page until the user scrolls', async () => {
    const asked: number[] = []
    const replies: PageResult<string>[] = [
      { ok: true, rows: rows(3) },
      { ok: true, rows: rows(2, 's') },
    ]
    // Its own end rule never ends it (no total), as on the customer tab.
    const endless = usePageList<string>({
      fetchPage: async (n) => (asked.push(n), replies.shift() ?? { ok: true, rows: [] }),
      finishedWhen: () => false,
    })
    host(endless, { active: true })
    await endless.refresh()
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]))
    await new Promise((r) => setTimeout(r, 40))
    expect(asked).toEqual([1, 2, 3])
    window.dispatchEvent(new Event('scroll'))
    document.body.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3, 4]))
  })
})
