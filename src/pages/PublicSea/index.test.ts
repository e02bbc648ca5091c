/*
 * Opens the public sea page against a local HTTP fixture and checks what happens when page 2 fails
 * or is refused. Page 1 answers with ten rows of 23, so the list has reason to ask for more. Each
 * test sets the reply for page 2 first, then reaches the list end twice and searches again,
 * comparing the page numbers requested after each stage.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { config } from '../../config'
import { showToast } from '../../platform/feedback'
import { setLogSink } from '../../platform/log'
import { setStorageSync } from '../../platform/storage'
import { startFixture, type Reply } from '../../test/httpFixture'
import { openPage, reachListEnd, settle } from '../../test/page'
import CustomerList from './components/CustomerList.vue'
import PublicSea from './index.vue'

let fixture: Awaited<ReturnType<typeof startFixture>>
/**
 * Read when page 2 is requested, so it has to be set before the list end is reached.
 */
let secondPage: Reply
const rows = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({ userId: page * 100 + i, name: `客户${i}` }))

beforeAll(async () => {
  fixture = await startFixture((req) =>
    req.query.pageNum === '2' ? secondPage : { body: { code: 200, rows: rows(1), total: 23 } },
  )
  // Sends the page's requests to the fixture, whose address is known only once it has started.
  config.apiBaseUrl = fixture.url
  setLogSink(() => {})
})
afterAll(() => fixture.close())
// The fixture serves the whole file, so its request record has to be emptied here for the exact
// page lists below to hold.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'Bearer t')
  fixture.requests.length = 0
  vi.mocked(showToast).mockClear()
})

const pages = () => fixture.requests.map((r) => r.query.pageNum)

describe('public sea list', () => {
  it.each<[string, Reply, string]>([
    ['failed', { status: 500, body: {} }, '获取列表失败'],
    ['refused', { body: { code: 500, msg: '系统繁忙' } }, '系统繁忙'],
  ])('a %s next page ends paging until a new search', async (_, reply, toast) => {
    secondPage = reply
    const { wrapper } = openPage(PublicSea, { permissions: ['crm:highSeas:list'] })
    await settle()
    await reachListEnd()
    await settle()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: toast })
    expect(wrapper.text()).toContain('没有更多数据了')
    // Reaching the end again must add no request: the pages stay 1 and 2.
    await reachListEnd()
    await settle()
    expect(pages()).toEqual(['1', '2'])

    wrapper
      .findComponent(CustomerList)
      .vm.$emit('search', { name: '王', gender: '', source: '', userLabel: '' })
    await settle()
    // The new search starts over at page 1 and brings ten cards, not ten more under the old ones.
    expect(pages()).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.sea-card')).toHaveLength(10)
  })
})
