import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', () => ({ showToast: vi.fn() }))
vi.mock('../../platform/device', () => ({ makePhoneCall: vi.fn(async () => {}) }))

import { makePhoneCall } from '../../platform/device'
import { showToast } from '../../platform/feedback'
import { navigateTo } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import { openPage, reachListEnd } from '../../test/page'
import FollowUpReminder from './index.vue'
import { formatFollowUpTime } from './reminderItem'

let reply: (req: Recorded) => Reply = () => ({ body: { code: 200, rows: [], total: 0 } })
const fixture = useTestBackend((req) => reply(req), { quiet: true })

const pad = (n: number) => String(n).padStart(2, '0')
const local = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function mountPage() {
  return openPage(FollowUpReminder, { route: { path: 'pages/FollowUpReminder/index', title: '跟进提醒' } })
    .wrapper
}
type W = ReturnType<typeof mountPage>

const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const asked = () => fixture.requests.filter((r) => r.path === '/crm/followup/reminder').map((r) => r.query)
const TABS_SHOWN = ['近一天', '近七天', '近十五天', '近三十天']
const panel = (w: W, title: string) => w.find(`[role="tabpanel"][aria-label="${title}"]`)

// The current tab's list scrolled to its end.
const scrollToBottom = (_el: Element) => reachListEnd()

const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, userName: `客户${from + i}` }))

beforeEach(() => {
  reply = () => ({ body: { code: 200, rows: [], total: 0 } })
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(makePhoneCall).mockClear()
})

describe('follow-up reminders', () => {
  it('an empty horizon ends at once and shows only the end footer', async () => {
    const w = mountPage()
    await vi.waitFor(() => expect(panel(w, '近一天').text()).toBe('没有更多数据了'))
    expect(asked()).toEqual([{ days: '1', pageNum: '1', pageSize: '10' }])
  })

  it('shows each reminder with its fallbacks, overdue ones highlighted', async () => {
    const yesterday = new Date(Date.now() - 24 * 3600_000)
    const inAnHour = new Date(Date.now() + 3600_000)
    reply = () => ({
      body: {
        code: 200,
        total: 2,
        rows: [
          { id: 1, matchmakerName: '李红', nextFollowUpTime: local(yesterday).replace(' ', 'T') + '.000' },
          { userId: 2, name: '王芳', nextFollowUpTime: inAnHour.getTime() },
        ],
      },
    })
    const w = mountPage()
    await vi.waitFor(() => expect(w.findAll('.reminder-card')).toHaveLength(2))
    const [first, second] = w.findAll('.reminder-card')
    expect(first.text()).toContain('未知客户的跟进提醒')
    expect(first.text()).toContain('红娘：李红')
    expect(first.text()).toContain(`到店跟进时间：${local(yesterday)}`)
    expect(first.find('.reminder-card__time--overdue').exists()).toBe(true)
    // Not by colour alone: a mark that says so.
    expect(first.find('.reminder-card__time--overdue [aria-label="已逾期"]').exists()).toBe(true)
    expect(second.text()).toContain('王芳的跟进提醒')
    // No matchmaker: the label stands alone.
    expect(second.find('.reminder-card__line').text()).toBe('红娘：')
    expect(second.text()).toContain(local(inAnHour))
    expect(second.find('.reminder-card__time--overdue').exists()).toBe(false)
    expect(second.find('[aria-label="已逾期"]').exists()).toBe(false)
  })

  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['a phone of spaces is no phone', { userId: 1, phone: '   ' }, null, '暂无客户手机号'],
    ['a phone is called trimmed', { userId: 1, mobile: ' 13800000000 ' }, '13800000000', null],
  ])('拨打电话: %s', async (_, row, called, toast) => {
    reply = () => ({ body: { code: 200, rows: [row], total: 1 } })
    const w = mountPage()
    await vi.waitFor(() => expect(w.findAll('.reminder-card')).toHaveLength(1))
    const button = w.findAll('button').find((b) => b.text() === '拨打电话')!
    await button.trigger('click')
    expect(vi.mocked(makePhoneCall).mock.calls.map((c) => c[0])).toEqual(called ? [called] : [])
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('去跟进 opens the follow-up form with the name encoded; without an id it is refused', async () => {
    reply = () => ({
      body: { code: 200, rows: [{ customerId: 9, userName: '张三' }, { userName: '无号' }], total: 2 },
    })
    const w = mountPage()
    await vi.waitFor(() => expect(w.findAll('.reminder-card')).toHaveLength(2))
    const buttons = w.findAll('button').filter((b) => b.text() === '去跟进')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/CustomerFollowUp/index?action=add&id=9&name=%E5%BC%A0%E4%B8%89'],
    ])
    expect(toasts()).toEqual(['缺少客户ID，无法进入跟进'])
  })

  it('a tab loads once when first made current, by a tap or by swiping', async () => {
    reply = (req) => ({ body: { code: 200, rows: rows(1, Number(req.query.days)), total: 1 } })
    const w = mountPage()
    await vi.waitFor(() => expect(asked()).toHaveLength(1))
    const tab = (title: string) => w.findAll('[role="tab"]').find((t) => t.text() === title)!
    await tab('近七天').trigger('click')
    expect(tab('近七天').attributes('aria-selected')).toBe('true')
    await vi.waitFor(() => expect(panel(w, '近七天').text()).toContain('客户7的跟进提醒'))
    await tab('近一天').trigger('click')
    await tab('近七天').trigger('click')

    const pager = w.find('.reminder__pager').element as HTMLElement
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true })
    pager.scrollLeft = 750
    pager.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(tab('近十五天').attributes('aria-selected')).toBe('true'))
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    expect(asked().map((q) => q.days)).toEqual(['1', '7', '15'])
  })

  // Only the current page is offered to assistive tools (and to role queries): a control of a page
  // beside it, brought into view, would turn the pager.
  it('marks every page but the current one hidden', async () => {
    const w = mountPage()
    const hidden = () => TABS_SHOWN.map((t) => panel(w, t).attributes('aria-hidden'))
    expect(hidden()).toEqual(['false', 'true', 'true', 'true'])
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(hidden()).toEqual(['true', 'true', 'false', 'true'])
  })

  it('a 500 on a first page shows "获取数据失败" in the tab with a retry, not an ended list', async () => {
    reply = () => ({ status: 500, raw: 'down' })
    const w = mountPage()
    await vi.waitFor(() => expect(panel(w, '近一天').find('[role="alert"]').exists()).toBe(true))
    expect(panel(w, '近一天').text()).toContain('获取数据失败')
    expect(panel(w, '近一天').text()).not.toContain('没有更多数据了')
    reply = () => ({ body: { code: 200, rows: rows(2), total: 2 } })
    await panel(w, '近一天').get('button.paged-list__retry').trigger('click')
    await vi.waitFor(() => expect(w.findAll('.reminder-card')).toHaveLength(2))
    expect(panel(w, '近一天').text()).toContain('没有更多数据了')
  })

  it('reaching the bottom asks for the next page; a failed one says so and can be tried again', async () => {
    let fail = false
    reply = (req) =>
      fail
        ? { status: 500, raw: 'down' }
        : { body: { code: 200, rows: rows(10, (Number(req.query.pageNum) - 1) * 10 + 1), total: 25 } }
    const w = mountPage()
    await vi.waitFor(() => expect(w.findAll('.reminder-card')).toHaveLength(10))
    expect(panel(w, '近一天').text()).toContain('上拉显示更多')
    fail = true
    await scrollToBottom(panel(w, '近一天').element)
    await vi.waitFor(() => expect(toasts()).toEqual(['获取数据失败']))
    await flushPromises()
    expect(panel(w, '近一天').text()).toContain('上拉显示更多')
    fail = false
    await scrollToBottom(panel(w, '近一天').element)
    await vi.waitFor(() => expect(w.findAll('.reminder-card')).toHaveLength(20))
    expect(asked().map((q) => q.pageNum)).toEqual(['1', '2', '2'])
  })
})

describe('next follow-up time', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    ['', ''],
    ['2025-03-08T10:00:00.000', '2025-03-08 10:00:00'],
    [new Date(2025, 2, 8, 9, 5, 7).getTime(), '2025-03-08 09:05:07'],
  ])('%s reads as "%s"', (value, text) => {
    expect(formatFollowUpTime(value)).toBe(text)
  })
})
