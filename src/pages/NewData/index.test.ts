import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))

import { navigateTo } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import type { Handler } from '../../test/httpFixture'
import { openPage } from '../../test/page'
import { useHomeStore } from '../../store/home'
import NewData from './index.vue'

const ROWS: Record<string, unknown[]> = {
  newUsers: [{ userId: 1, name: '李娜', gender: '1', age: 28 }],
  newContracts: [{ userId: 2, userName: '张伟', paymentStatus: 1, packagePrice: '6800.00' }],
  queryARefunds: [],
  pass: [{ userId: 3, boyName: '王强', girlName: '赵敏', checkStatus: '2' }],
}
const serve: Handler = (req) => {
  if (req.path.includes('/passenger'))
    return { body: { code: 200, data: { newCustomer: 1, signed: 1, refund: 0 } } }
  if (req.path.includes('/finance')) return { body: { code: 200, data: {} } }
  const key = Object.keys(ROWS).find((k) => req.path.includes(k)) ?? 'none'
  const rows = ROWS[key] ?? []
  return { body: { code: 200, rows, total: rows.length } }
}
const backend = useTestBackend(serve, { quiet: true })

const open = (query: Record<string, string>) =>
  openPage(NewData, { query, route: { path: 'pages/NewData/index' } })
type W = ReturnType<typeof open>['wrapper']
const lists = () => backend.requests.map((r) => r.path).filter((p) => !/passenger|finance/.test(p))
const pageOf = (w: W, title: string) => w.find(`section[aria-label="${title}"]`)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('new data page', () => {
  it('opens on the tab of the figure tapped, with the range asked for', async () => {
    const { wrapper } = open({ label: '签约', range: '7' })
    await vi.waitFor(() => expect(pageOf(wrapper, '签约').find('.contract-card').exists()).toBe(true))
    expect(lists()).toEqual(['/crm/performance/newContracts/seven'])
    expect(backend.requests.filter((r) => r.path === '/crm/performance/passenger/seven')).toHaveLength(2)
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('1签约')
    expect(pageOf(wrapper, '签约').find('h3').text()).toBe('签约列表')
    await pageOf(wrapper, '签约').find('.contract-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/CustomerDetail/index?customerId=2')
  })

  // The pages beside the current one draw its rows too: only the current one is offered to assistive
  // tools and role queries, or a card found there, brought into view, would turn the pager.
  it('marks every page but the current one hidden', async () => {
    const { wrapper } = open({ label: '签约', range: '7' })
    await vi.waitFor(() => expect(pageOf(wrapper, '签约').find('.contract-card').exists()).toBe(true))
    const hidden = wrapper.findAll('section.new-data__page').map((p) => p.attributes('aria-hidden'))
    expect(hidden).toEqual(['true', 'false', 'true', 'true', 'true'])
  })

  it('loads a tab filled for another range again, and not one filled for this range', async () => {
    const first = open({ label: '新增客户', range: '1' })
    await vi.waitFor(() => expect(lists()).toEqual(['/crm/performance/newUsers']))
    await first.wrapper.findAll('[role="tab"]')[3].trigger('click')
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    await flushPromises()
    expect(pageOf(first.wrapper, '牵线成功').text()).toContain('未知的牵线记录')
    first.wrapper.unmount()

    backend.requests.length = 0
    const again = open({ label: '新增客户', range: '7' })
    await vi.waitFor(() => expect(lists()).toEqual(['/crm/performance/newUsers/seven']))
    await again.wrapper.findAll('[role="tab"]')[3].trigger('click')
    await vi.waitFor(() => expect(lists()).toContain('/crm/performance/newMatchmaking/pass/seven'))
    await flushPromises()
    await again.wrapper.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    expect(lists()).toEqual(['/crm/performance/newUsers/seven', '/crm/performance/newMatchmaking/pass/seven'])
  })

  it('says so when a list is empty', async () => {
    const { wrapper } = open({ label: '退费客户', range: '1' })
    await vi.waitFor(() => expect(pageOf(wrapper, '退费客户').text()).toContain('暂无退费客户数据'))
    expect(lists()).toEqual(['/crm/performance/queryARefunds'])
  })

  it("opens on the first tab for a figure it does not know; without a range the workbench's stays", async () => {
    useHomeStore().overviewRange = '7'
    const { wrapper } = open({})
    await vi.waitFor(() => expect(pageOf(wrapper, '新增客户').text()).toContain('李娜'))
    expect(lists()).toEqual(['/crm/performance/newUsers'])
    const overview = backend.requests.map((r) => r.path).filter((p) => p.includes('/passenger'))
    expect(overview).toEqual(['/crm/performance/passenger/seven'])
    expect(useHomeStore().overviewRange).toBe('7')
  })
})
