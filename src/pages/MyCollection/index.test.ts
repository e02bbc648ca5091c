import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  stopPullDownRefresh: vi.fn(),
}))

import { stopPullDownRefresh } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import type { Handler } from '../../test/httpFixture'
import { openPage } from '../../test/page'
import MyCollection from './index.vue'

let handler: Handler = () => ({ body: { code: 200, msg: '', rows: [], total: 0 } })
const fixture = useTestBackend((req) => handler(req), { quiet: true })
const rows = (n: number, from = 0, name = '客户') =>
  Array.from({ length: n }, (_, i) => ({
    userName: `${name}${from + i}`,
    recordStatus: 0,
    payTime: '2025-01-01 10:00:00',
  }))

const open = () => openPage(MyCollection, { route: { path: 'pages/MyCollection/index' } })
const asked = () => fixture.requests.map((r) => [r.query.pageNum, r.query.userName])
const titles = (w: ReturnType<typeof open>['wrapper']) => w.findAll('.payment__title').map((t) => t.text())

beforeEach(() => {
  vi.mocked(stopPullDownRefresh).mockClear()
})

describe('my collection', () => {
  it('shows the payment time the record has, and the refund time only when present', async () => {
    handler = () => ({
      body: {
        code: 200,
        rows: [
          { userName: '甲', recordStatus: 0, paymentTime: '2025-01-02 09:00:00' },
          {
            userName: '乙',
            recordStatus: '1',
            payTime: '2025-01-03 09:00:00',
            refundTime: '2025-01-04 09:00:00',
          },
          { userName: '丙', recordStatus: 2 },
        ],
        total: 3,
      },
    })
    const { wrapper } = open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
    const cards = wrapper.findAll('.payment')
    expect(cards[0].text()).toContain('支付时间：2025-01-02 09:00:00')
    expect(cards[0].text()).not.toContain('退款时间：')
    expect(cards[1].text()).toContain('支付时间：2025-01-03 09:00:00')
    expect(cards[1].text()).toContain('退款时间：2025-01-04 09:00:00')
    expect(cards[2].text()).not.toContain('支付时间：')
    expect(cards.map((c) => c.find('.payment__tag').text())).toEqual(['已支付', '已退款', '已退款'])
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it('an empty list shows nothing, also while its first page loads', async () => {
    handler = () => ({ body: { code: 200, rows: [], total: 0 }, delayMs: 200 })
    const { wrapper } = open()
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('.load-more').exists()).toBe(false)
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    expect(wrapper.find('.load-more').exists()).toBe(false)
    expect(wrapper.find('.payment').exists()).toBe(false)
  })

  it("a search during a load leaves only the latest request's rows", async () => {
    handler = (req) =>
      req.query.userName === ''
        ? { body: { code: 200, rows: rows(10, 0, '旧'), total: 30 }, delayMs: 400 }
        : { body: { code: 200, rows: rows(1, 0, '李娜'), total: 1 } }
    const { wrapper } = open()
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(1))
    await wrapper.find('input').setValue('李娜')
    await vi.waitFor(() =>
      expect(asked()).toEqual([
        ['1', ''],
        ['1', '李娜'],
      ]),
    )
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    expect(titles(wrapper)).toEqual(['李娜0的会员套餐服务'])
  })

  it('a failed next page keeps the page number, so the next reach-bottom asks the same page', async () => {
    handler = () => ({ body: { code: 200, rows: rows(10), total: 25 } })
    const { wrapper, fire } = open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(10))
    handler = () => ({ status: 500, body: {} })
    void fire('reachBottom')
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(2))
    await flushPromises()
    // the list stays ready for another try
    expect(wrapper.text()).toContain('上拉显示更多')
    expect(wrapper.text()).not.toContain('重新加载')
    handler = () => ({ body: { code: 500, msg: 'x' } })
    void fire('reachBottom')
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(3))
    await new Promise((r) => setTimeout(r, 20))
    handler = () => ({ body: { code: 200, rows: rows(10, 10), total: 25 } })
    void fire('reachBottom')
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(20))
    expect(asked().map(([p]) => p)).toEqual(['1', '2', '2', '2'])
  })

  it('pull-down asks page 1 again and ends the animation', async () => {
    handler = () => ({ body: { code: 200, rows: rows(3), total: 3 } })
    const { wrapper, fire } = open()
    await vi.waitFor(() => expect(titles(wrapper)).toHaveLength(3))
    void fire('pullDown')
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(2))
    await vi.waitFor(() => expect(stopPullDownRefresh).toHaveBeenCalledTimes(2))
  })
})
