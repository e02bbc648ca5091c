// The two pool lists (公海资源, 客户管理): a failed or refused next page ends paging until a new search.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { showToast } from '../../platform/feedback'
import { useTestBackend } from '../../test/backend'
import type { Reply } from '../../test/httpFixture'
import { openPage, reachListEnd, settle } from '../../test/page'
import ManagementList from '../CustomerManagement/components/CustomerList.vue'
import CustomerManagement from '../CustomerManagement/index.vue'
import SeaList from './components/CustomerList.vue'
import PublicSea from './index.vue'

/**
 * Set by each case before it opens the page; the backend handler reads it when page 2 is asked
 * for.
 */
let secondPage: Reply
const rows = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({ userId: page * 100 + i, name: `客户${i}` }))

/**
 * Page 1 gives ten rows of 23 for either screen, so a next page is due in each case.
 */
const fixture = useTestBackend(
  (req) => (req.query.pageNum === '2' ? secondPage : { body: { code: 200, rows: rows(1), total: 23 } }),
  { quiet: true },
)
beforeEach(() => {
  vi.mocked(showToast).mockClear()
})

const pages = () => fixture.requests.map((r) => r.query.pageNum)
/**
 * The request itself fails with an HTTP error, so no message from the backend is there to show.
 */
const FAILED: Reply = { status: 500, body: {} }
/**
 * The HTTP request succeeds, but the code in the body says no and brings its own message.
 */
const REFUSED: Reply = { body: { code: 500, msg: '系统繁忙' } }

/**
 * What differs between the two screens, so that one test body can run on both.
 */
interface Screen {
  page: Component
  list: Component
  permission: string
  card: string
  /**
   * The payload of the list's search event, with its blank filters.
   */
  search: Record<string, string>
  /**
   * The part of the search that must turn up in the query of the new request.
   */
  keyword: Record<string, string>
  /** the end line under the cards, where the list has one */
  end?: string
}
const SEA: Screen = {
  page: PublicSea,
  list: SeaList,
  permission: 'crm:highSeas:list',
  card: '.sea-card',
  search: { name: '王', gender: '', source: '', userLabel: '' },
  keyword: { name: '王' },
  end: '没有更多数据了',
}
/**
 * Has no end line, so the test leaves out that check here; the name filter is called userName on
 * this screen.
 */
const MANAGEMENT: Screen = {
  page: CustomerManagement,
  list: ManagementList,
  permission: 'crm:customer:mange',
  card: '.mcard',
  search: { userName: '王', gender: '', memberScreening: '', userLabel: '' },
  keyword: { userName: '王' },
}

describe('pool lists', () => {
  it.each<[string, Screen, Reply, string[]]>([
    ['公海资源, failed', SEA, FAILED, ['获取列表失败']],
    ['公海资源, refused', SEA, REFUSED, ['系统繁忙']],
    ['客户管理, failed', MANAGEMENT, FAILED, ['获取列表失败']],
    // a refusal ends paging quietly there
    ['客户管理, refused', MANAGEMENT, REFUSED, []],
  ])('%s next page: paging ends until a new search, the cards stay', async (_, screen, reply, toasts) => {
    secondPage = reply
    const { wrapper } = openPage(screen.page, { permissions: [screen.permission] })
    await settle()
    await reachListEnd()
    await settle()
    // Compares the whole list of toasts, so an extra message fails the case too. showToast takes a
    // text or an options object, and both are reduced to the title.
    expect(vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))).toEqual(
      toasts,
    )
    if (screen.end) expect(wrapper.text()).toContain(screen.end)
    await reachListEnd()
    await settle()
    // The second reach of the list end has added nothing to pages 1 and 2.
    expect(pages()).toEqual(['1', '2'])
    expect(wrapper.findAll(screen.card)).toHaveLength(10)

    // Emitted straight from the list component, which skips the search fields and tests only how
    // the page reacts.
    wrapper.findComponent(screen.list).vm.$emit('search', screen.search)
    await settle()
    expect(pages()).toEqual(['1', '2', '1'])
    // Paging starts over at page 1 and carries the new keyword.
    expect(fixture.requests.at(-1)?.query).toMatchObject({ pageNum: '1', ...screen.keyword })
  })
})
