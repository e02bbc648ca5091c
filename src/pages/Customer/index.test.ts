import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
  pageScrollTo: vi.fn(),
}))

import { navigateTo, pageScrollTo } from '../../platform/navigator'
import { openPage } from '../../test/page'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { useTestBackend } from '../../test/backend'
import type { Handler } from '../../test/httpFixture'
import CustomerPage from './index.vue'
import CustomerFilter from './components/CustomerFilter.vue'
import { filterCards, toCustomerCard } from './customerList'

const people = Array.from({ length: 25 }, (_, i) => ({
  userId: i + 1,
  name: `客户${i + 1}`,
  gender: i % 2 ? '1' : '0',
  age: 30,
  member: i === 0 ? '黄金会员' : '',
}))

function paged(opts: { total?: boolean; delayMs?: number } = {}): Handler {
  return (req) => {
    const n = Number(req.query.pageNum)
    const rows = people.slice((n - 1) * 10, n * 10)
    return {
      body: { code: 200, rows, ...(opts.total === false ? {} : { total: 25 }) },
      delayMs: opts.delayMs,
    }
  }
}

function mountPage() {
  const { wrapper, page } = openPage(CustomerPage, {
    route: { path: 'pages/Customer/index', title: '我的客户', tabIndex: 1, root: true },
    show: false,
  })
  const fire = async (hook: 'show' | 'hide' | 'reachBottom' | 'pullDown') => {
    for (const fn of page.hooks[hook]) (fn as () => void)()
    await settled()
  }
  // Done when no load is in flight any more.
  const settled = async () => {
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.load-more--loading').exists()).toBe(false), {
      timeout: 3000,
    })
    await flushPromises()
  }
  const scroll = (scrollTop: number) => page.hooks.scroll.forEach((fn) => fn({ scrollTop }))
  return { wrapper, fire, scroll, settled }
}

const fixture = useTestBackend(paged())
const pages = () => fixture.requests.map((r) => r.query.pageNum)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(pageScrollTo).mockClear()
})

describe('my customers: paging', () => {
  it('loads 25 customers in pages of 10, 10 and 5, then says so and asks no more', async () => {
    const { wrapper, fire } = mountPage()
    await fire('show')
    expect(wrapper.findAll('.customer-card')).toHaveLength(10)
    expect(fixture.requests[0].query).toMatchObject({ pageNum: '1', pageSize: '10', userName: '' })
    await fire('reachBottom')
    await fire('reachBottom')
    expect(wrapper.findAll('.customer-card')).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多数据了')
    await fire('reachBottom')
    expect(pages()).toEqual(['1', '2', '3'])
  })

  it('a reply without total keeps paging on every reach-bottom', async () => {
    fixture.setHandler(paged({ total: false }))
    const { wrapper, fire } = mountPage()
    await fire('show')
    for (let i = 0; i < 3; i++) await fire('reachBottom')
    expect(pages()).toEqual(['1', '2', '3', '4'])
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  it('a filter no loaded customer passes shows the empty state under the end footer', async () => {
    fixture.setHandler(() => ({ body: { code: 200, rows: people.slice(0, 3), total: 3 } }))
    const { wrapper, fire } = mountPage()
    await fire('show')
    expect(wrapper.findAll('.customer-card')).toHaveLength(3)
    wrapper.findComponent(CustomerFilter).vm.$emit('filter', { gender: '', member: '1', userLabel: '2' })
    await flushPromises()
    expect(wrapper.findAll('.customer-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无客户数据')
    expect(wrapper.text()).toContain('没有更多数据了')
    expect(pages()).toEqual(['1'])
  })

  it('filters only narrow what is loaded: no request until the user scrolls on, and the empty state when all are hidden', async () => {
    const { wrapper, fire, scroll } = mountPage()
    await fire('show')
    scroll(300)
    wrapper.findComponent(CustomerFilter).vm.$emit('filter', { gender: '', member: '1', userLabel: '2' })
    await flushPromises()
    expect(wrapper.findAll('.customer-card')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无客户数据')
    // The shortened page is near its end at once, and the clamped offset goes up, not down.
    scroll(0)
    await fire('reachBottom')
    expect(pages()).toEqual(['1'])
    scroll(40)
    await fire('reachBottom')
    expect(pages()).toEqual(['1', '2'])
  })

  it('a reach-bottom before the first show asks for nothing', async () => {
    const { fire } = mountPage()
    await fire('reachBottom')
    expect(fixture.requests).toHaveLength(0)
  })

  it('a failed first page shows its Chinese failure and a retry, never the empty state', async () => {
    fixture.setHandler(() => ({ status: 500, body: {} }))
    const { wrapper, fire } = mountPage()
    await fire('show')
    expect(wrapper.text()).toContain('获取客户列表失败')
    expect(wrapper.text()).not.toContain('暂无客户数据')
    fixture.setHandler(paged())
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.customer-card')).toHaveLength(10))
    expect(pages()).toEqual(['1', '1'])
  })

  it('a refused first page says why, not the empty state, and ends paging; a failed one keeps the list', async () => {
    fixture.setHandler(() => ({ body: { code: 500, msg: '系统繁忙' } }))
    const { wrapper, fire } = mountPage()
    await fire('show')
    expect(wrapper.find('[role="alert"]').text()).toContain('系统繁忙')
    expect(wrapper.text()).not.toContain('暂无客户数据')
    await fire('reachBottom')
    expect(pages()).toEqual(['1'])
    fixture.setHandler(paged())
    await fire('pullDown')
    expect(wrapper.findAll('.customer-card')).toHaveLength(10)
    fixture.setHandler(() => ({ status: 500, body: {} }))
    await fire('reachBottom')
    expect(wrapper.findAll('.customer-card')).toHaveLength(10)
    fixture.setHandler(paged())
    await fire('reachBottom')
    expect(pages().slice(-2)).toEqual(['2', '2'])
  })

  it('a keystroke during a load stores the keyword but drops its reload', async () => {
    fixture.setHandler(paged({ delayMs: 150 }))
    const { wrapper, fire, settled } = mountPage()
    const shown = fire('show')
    await vi.waitFor(() => expect(fixture.requests).toHaveLength(1))
    await wrapper.find('input').setValue('王')
    await shown
    await settled()
    expect(fixture.requests).toHaveLength(1)
    expect(fixture.requests[0].query.userName).toBe('')
    fixture.setHandler(paged())
    await fire('reachBottom')
    expect(fixture.requests[1].query).toMatchObject({ pageNum: '2', userName: '王' })
  })

  it('restores the stored scroll offset on a later show without reloading', async () => {
    const { wrapper, fire, scroll } = mountPage()
    await fire('show')
    scroll(480)
    await wrapper.find('.customer-card').trigger('click')
    expect(getStorageSync('crm_customer_list_scrollTop')).toBe(480)
    expect(navigateTo).toHaveBeenCalledWith('/pages/CustomerDetail/index?customerId=1')
    await fire('hide')
    await fire('show')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 480, duration: 0 })
    expect(fixture.requests).toHaveLength(1)
  })
})

describe('my customers: part-time matchmakers', () => {
  it.each([
    ['the permission', { data: { permissions: ['crm:matchmaker:parttime'], user: {} } }, false],
    ['the user type part_user', { data: { user: { userType: 'part_user' } } }, true],
    ['the flag "1"', { user: { partTime: '1' } }, false],
  ])('%s hides the action bar', async (_name, info, assigned) => {
    setStorageSync('userInfo', info)
    const { wrapper, fire } = mountPage()
    await fire('show')
    expect(wrapper.find('.customer-card__actions').exists()).toBe(false)
    expect(wrapper.text().includes('已分配至: ')).toBe(assigned)
  })

  it('a full-time matchmaker gets the actions, with the name encoded in the follow-up route', async () => {
    fixture.setHandler(() => ({ body: { code: 200, rows: [{ userId: 5, name: '王 & 李' }], total: 1 } }))
    setStorageSync('userInfo', { data: { user: { userType: 'sys_user', partTime: 0 } } })
    const { wrapper, fire } = mountPage()
    await fire('show')
    expect(wrapper.text()).toContain('红娘: ')
    const buttons = wrapper.findAll('.customer-card__action')
    await buttons[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/CustomerFollowUp/index?action=add&id=5&name=%E7%8E%8B%20%26%20%E6%9D%8E',
    )
  })
})

describe('customer cards and filters', () => {
  it.each([
    [undefined, 1],
    ['1', 1],
    ['女', 1],
    ['0', 0],
    [0, 0],
    ['男', 0],
  ])('gender %j gives %i', (gender, expected) => {
    expect(toCustomerCard({ gender }).gender).toBe(expected)
  })

  it('maps labels, source, status and counts through the dictionaries', () => {
    const card = toCustomerCard({ userLabel: '0, 2', source: '2', userStatus: '9', member: '' })
    expect(card).toMatchObject({
      tags: ['重点关注', '已入会'],
      source: '小红书',
      userStatus: '9',
      followCount: 0,
    })
  })

  it('shows a record or list sent in place of a text as nothing', () => {
    const odd = { a: 1 }
    const card = toCustomerCard({
      userId: odd,
      name: odd,
      age: [],
      followCount: odd,
      matchCount: [2],
      userLabel: odd,
      member: odd,
      personalPhoto: odd,
      matchmakerName: odd,
      source: odd,
      userStatus: odd,
    })
    expect(card).toMatchObject({
      id: '',
      name: '',
      age: '',
      followCount: 0,
      matchCount: 0,
      tags: [],
      memberTag: '',
      avatar: '',
      matchmaker: '',
      source: '',
      userStatus: '',
      rawUserLabel: '',
    })
  })

  it.each([
    [{ gender: '1', member: '', userLabel: '' }, [2, 3]],
    [{ gender: '', member: '1', userLabel: '' }, [1, 3]],
    [{ gender: '', member: '0', userLabel: '' }, [2]],
    [{ gender: '', member: '', userLabel: '2' }, [1, 3]],
    [{ gender: '0', member: '0', userLabel: '' }, []],
  ])('filters %j keep %j', (filters, ids) => {
    const cards = [
      toCustomerCard({ userId: 1, gender: '0', member: '会员', userLabel: '0, 2' }),
      toCustomerCard({ userId: 2, gender: '1', member: '', userLabel: '1' }),
      toCustomerCard({ userId: 3, gender: '女', member: 'VIP', userLabel: '2' }),
    ]
    expect(filterCards(cards, filters).map((c) => c.id)).toEqual(ids)
  })
})
