/*
 * Mounts the customer management page against an HTTP fixture and checks how its list behaves when
 * the second page fails. The first page always succeeds, while each case supplies its own second
 * reply before the page is opened. The recorded requests then show whether paging stopped and
 * whether a search starts it again.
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
import CustomerManagement from './index.vue'

let fixture: Awaited<ReturnType<typeof startFixture>>
/**
 * Read by the handler at request time, so a test must set it before reaching the list's end.
 */
let secondPage: Reply
const rows = (page: number) =>
  Array.from({ length: 10 }, (_, i) => ({ userId: page * 100 + i, name: `客户${i}` }))

beforeAll(async () => {
  // A total of 23 against ten rows leaves more to load, otherwise the list's end would ask for
  // nothing.
  fixture = await startFixture((req) =>
    req.query.pageNum === '2' ? secondPage : { body: { code: 200, rows: rows(1), total: 23 } },
  )
  config.apiBaseUrl = fixture.url
  setLogSink(() => {})
})
afterAll(() => fixture.close())
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // Has to follow the clear, which would remove the token.
  setStorageSync('token', 'Bearer t')
  // Empties the fixture's own array, which all cases share.
  fixture.requests.length = 0
  vi.mocked(showToast).mockClear()
})

const pages = () => fixture.requests.map((r) => r.query.pageNum)

describe('customer management list', () => {
  it.each<[string, Reply, string | undefined]>([
    ['failed', { status: 500, body: {} }, '获取列表失败'],
    ['refused', { body: { code: 500, msg: '系统繁忙' } }, undefined],
  ])('a %s next page stops paging until the next search; the cards stay', async (_, reply, toast) => {
    secondPage = reply
    const { wrapper } = openPage(CustomerManagement, { permissions: ['crm:customer:mange'] })
    await settle()
    await reachListEnd()
    await settle()
    const toasts = vi.mocked(showToast).mock.calls.map(([t]) => (typeof t === 'string' ? t : t.title))
    expect(toasts).toEqual(toast ? [toast] : [])
    // The second reach must add no request, so the pages stay at 1 and 2.
    await reachListEnd()
    await settle()
    expect(pages()).toEqual(['1', '2'])
    expect(wrapper.findAll('.mcard')).toHaveLength(10)

    wrapper
      .findComponent(CustomerList)
      .vm.$emit('search', { userName: '王', gender: '', memberScreening: '', userLabel: '' })
    await settle()
    expect(fixture.requests.at(-1)?.query).toMatchObject({ pageNum: '1', userName: '王' })
  })
})
