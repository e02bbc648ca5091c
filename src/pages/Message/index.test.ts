import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, type PageInstance } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import MessagePage from './index.vue'

let failCount = false
let failList = false
let countDelay = 0
let listRows: unknown[] = []
let listTotal: number | undefined
const ROWS = [
  {
    noticeId: 1,
    noticeType: '6',
    noticeTitle: '新客户已分配给您',
    readStatus: '0',
    createTime: '2026-12-20 10:00:00',
  },
  {
    noticeId: 2,
    noticeType: '7',
    noticeTitle: '系统升级',
    readStatus: '1',
    createTime: '2026-12-19 09:00:00',
  },
]

const fixture = useTestBackend((req) => {
  if (req.path === '/crm/amount')
    return failCount ? { status: 500, body: {} } : { body: { code: 200, data: 1 }, delayMs: countDelay }
  if (failList) return { status: 502, body: {} }
  return { body: { code: 200, rows: listRows, total: listTotal ?? listRows.length } }
})
beforeEach(() => {
  failCount = false
  failList = false
  countDelay = 0
  listRows = ROWS
  listTotal = undefined
})

// The list view without its own near-bottom loads: only the page's reach-bottom asks for more.
const BareList = defineComponent({
  props: { list: { type: Object, required: true } },
  setup:
    (props, { slots }) =>
    () =>
      h('div', slots.default?.({ rows: props.list.items.value })),
})

function mountPage(el: { scrollTop: number } | null = null, bare = false) {
  const page = {
    route: { path: 'pages/Message/index', title: '消息', tabIndex: 2, root: true },
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
    el,
  } as unknown as PageInstance
  const wrapper = mount(MessagePage, {
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: bare ? { PagedList: BareList } : {} },
  })
  return {
    wrapper,
    show: () => page.hooks.show.forEach((fn) => fn()),
    bottom: () => page.hooks.reachBottom.forEach((fn) => fn()),
  }
}

describe('messages page', () => {
  it('asks the count, then the list, and shows each kind with its title and dot', async () => {
    const { wrapper, show } = mountPage()
    show()
    await vi.waitFor(() => expect(wrapper.findAll('.message-item')).toHaveLength(2))
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/amount', '/crm/message/list'])
    const [first, second] = wrapper.findAll('.message-item')
    expect(first.find('.message-item__title').text()).toBe('客资分配')
    expect(first.find('.message-item__icon--reservation').exists()).toBe(true)
    expect(first.find('.message-item__dot').exists()).toBe(true)
    expect(second.find('.message-item__title').text()).toBe('系统通知')
    expect(second.find('.message-item__dot').exists()).toBe(false)
    expect(wrapper.find('.message-page__footer').text()).toBe('没有更多了')
  })

  it('an empty list says "暂无消息" only once the count and the list are back, on every show', async () => {
    listRows = []
    const { wrapper, show } = mountPage()
    show()
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(2))
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无消息'))
    countDelay = 80
    show()
    await new Promise((r) => setTimeout(r, 30))
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/amount', '/crm/message/list', '/crm/amount'])
    expect(wrapper.text()).not.toContain('暂无消息')
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(4))
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无消息'))
  })

  it('a failed count leaves the list unasked; the empty list says why, not that there is nothing', async () => {
    failCount = true
    const { wrapper, show } = mountPage()
    show()
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(1))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/amount'])
    expect(wrapper.text()).toContain('服务异常，请稍后重试')
    expect(wrapper.text()).not.toContain('暂无消息')
  })

  it('a short page at its end after a failed count still asks no list', async () => {
    failCount = true
    const { show, bottom } = mountPage()
    show()
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(1))
    await flushPromises()
    bottom()
    await new Promise((r) => setTimeout(r, 50))
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/amount'])
  })
})

describe('messages page scroll', () => {
  it('a show that reloads page 1 over two pages starts the view at the top; one page keeps it', async () => {
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ ...ROWS[0], noticeId: n * 10 + i }))
    listRows = page(1)
    listTotal = 25
    const el = { scrollTop: 700 }
    const { wrapper, show, bottom } = mountPage(el, true)
    show()
    await vi.waitFor(() => expect(wrapper.findAll('.message-item')).toHaveLength(10))
    show()
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(4))
    expect(el.scrollTop).toBe(700)
    await flushPromises()
    bottom()
    await vi.waitFor(() => expect(wrapper.findAll('.message-item')).toHaveLength(20))
    el.scrollTop = 1500
    fixture.requests.length = 0
    show()
    await vi.waitFor(() => expect(wrapper.findAll('.message-item')).toHaveLength(10))
    expect(el.scrollTop).toBe(0)
    expect(fixture.requests.map((r) => r.path)).toEqual(['/crm/amount', '/crm/message/list'])
  })
})

describe('messages page failures', () => {
  it('a failed first page shows the failure sentence in place of the empty line, nothing technical', async () => {
    failList = true
    const { wrapper, show } = mountPage()
    show()
    await vi.waitFor(() => expect(fixture.requests.map((r) => r.path)).toContain('/crm/message/list'))
    await vi.waitFor(() => expect(wrapper.text()).toContain('网络异常，请稍后重试'))
    expect(wrapper.text()).not.toContain('暂无消息')
    expect(wrapper.text()).not.toMatch(/重新加载|status|502/)
  })
})
