/*
 * Mounts the Appointment page against an in-memory backend and checks what it shows, which
 * requests it sends and which toasts it raises. The backend handler reads the module-level
 * variables below on each request, so a test steers later replies by reassigning them, even while
 * the page is open. Expectations are then read back through small helpers over the rendered cards,
 * the recorded requests and the mocked toast calls. The variables are shared by all tests, so they
 * are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The modal answers at once as confirmed with empty content, so a tap on a card's handle button
// goes straight on to the request with an empty remark.
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, content: '' })),
}))

import { showModal, showToast } from '../../platform/feedback'
import { useTestBackend } from '../../test/backend'
import type { Handler } from '../../test/httpFixture'
import { listLayout, openPage, reachListEnd } from '../../test/page'
import Appointment from './index.vue'

let waiting: Record<string, unknown>[] = []
let listDelay = 0
let handledRows: Record<string, unknown>[] = []
/**
 * Null makes the total equal the rows sent, so one page is the whole list. A number larger than
 * that leaves further pages to ask for, on both tabs alike.
 */
let listTotal: number | null = null
let handleReply: { code: number; msg: string } = { code: 200, msg: '处理成功' }
/**
 * Handling a booking does not remove it from `waiting`: a list reply still contains it afterwards,
 * so a card can only disappear through the page's own doing.
 */
const backend: Handler = (req) => {
  if (req.path === '/crm/reservation/list') {
    const rows = req.query.reservationStatus === '0' ? waiting : handledRows
    return { body: { code: 200, rows, total: listTotal ?? rows.length }, delayMs: listDelay }
  }
  if (req.path.startsWith('/crm/reservation/handle/')) return { body: handleReply }
  return { body: { code: 404, msg: '' } }
}
const fixture = useTestBackend(backend, { quiet: true })

const open = () => openPage(Appointment, { route: { path: 'pages/Appointment/index' } })
type W = ReturnType<typeof open>['wrapper']
const names = (w: W) => w.findAll('.appointment-card__name').map((n) => n.text())
/**
 * The status of each list request in the order sent: '0' is the waiting tab, '1' the handled one,
 * so ['0', '1', '0'] means waiting, handled, waiting again.
 */
const lists = () =>
  fixture.requests.filter((r) => r.path === '/crm/reservation/list').map((r) => r.query.reservationStatus)
/**
 * A toast may be raised with a plain string or with an options object; both are reduced to the
 * text.
 */
const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const tab = (w: W, title: string) => w.findAll('.van-tab').find((t) => t.text() === title)!

beforeEach(() => {
  waiting = [
    { id: 1, reservationUserName: '李娜', reservationUserPhone: '150' },
    { id: 2, reservationUserPhone: '151' },
  ]
  listDelay = 0
  handledRows = [{ id: 9, reservationUserName: '已办', remark: '到店' }]
  listTotal = null
  handleReply = { code: 200, msg: '处理成功' }
  // `mockClear` forgets the recorded calls but keeps the implementation, so the modal still
  // confirms in the next test.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})

describe('appointments', () => {
  it('shows the waiting bookings, "未知" without a name, and handles one with an empty remark', async () => {
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['李娜', '未知']))
    await wrapper.findAll('.appointment-card__handle')[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['处理成功']))
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '处理预约',
      editable: true,
      placeholderText: '请输入备注（选填）',
    })
    const put = fixture.requests.find((r) => r.method === 'PUT')!
    expect([put.path, JSON.parse(put.body).remark]).toEqual(['/crm/reservation/handle/1', ''])
    // the waiting tab is loaded again
    await vi.waitFor(() => expect(lists()).toEqual(['0', '0']))
  })

  it('a handled booking leaves the waiting list even while another load runs', async () => {
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['李娜', '未知']))
    // a pull-down still on its way, whose reply was made before the booking was handled
    listDelay = 300
    await wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // The refresh must be in flight before the booking is handled, otherwise the two would not
    // overlap.
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    await wrapper.findAll('.appointment-card__handle')[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['处理成功']))
    expect(names(wrapper)).toEqual(['未知'])
    // 400 ms outlasts the 300 ms delay, so the refresh's reply, which still lists 李娜, has arrived
    // before the names are checked again.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(names(wrapper)).toEqual(['未知'])
  })

  // The server's own message is shown when it has one; an empty message falls back to the page's
  // text.
  it.each([
    [{ code: 500, msg: '该预约已处理' }, '该预约已处理'],
    [{ code: 403, msg: '' }, '处理失败'],
  ])('a refusal %o is no success: it says %s and the booking stays', async (reply, text) => {
    handleReply = reply
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(2))
    await wrapper.findAll('.appointment-card__handle')[0].trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([text]))
    expect(names(wrapper)).toEqual(['李娜', '未知'])
    expect(lists()).toEqual(['0'])
  })

  it('the handled tab has no action; tapping the current tab loads it again', async () => {
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(2))
    await tab(wrapper, '已处理').trigger('click')
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1']))
    await flushPromises()
    const handledPane = wrapper.findAll('.appointment__pane')[1]
    await vi.waitFor(() => expect(handledPane.text()).toContain('备注：到店'))
    expect(handledPane.find('.appointment-card__handle').exists()).toBe(false)
    await tab(wrapper, '已处理').trigger('click')
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1', '1']))
  })

  it("the end of one tab's list asks for nothing while the other tab loads", async () => {
    // Ten rows with consecutive ids: page(100) gives 100 to 109 and page(200) gives 200 to 209, so
    // the tabs share no id. With a total of 25, neither list is complete after its first page.
    const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i }))
    waiting = page(100)
    handledRows = page(200)
    listTotal = 25
    const { wrapper } = open()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(10))
    await tab(wrapper, '已处理').trigger('click')
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1']))
    await flushPromises()
    listDelay = 300
    await tab(wrapper, '待处理').trigger('click')
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1', '0']))
    // the handled tab comes back while the waiting one still loads: its end is in sight at once
    listLayout('near')
    await tab(wrapper, '已处理').trigger('click')
    // 100 ms is well inside the 300 ms delay, so the waiting tab is still loading when the absence
    // of a fourth request is checked.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(lists()).toEqual(['0', '1', '0'])
    // once nothing loads, the next scroll asks for the handled tab's next page
    await new Promise((r) => setTimeout(r, 300))
    listDelay = 0
    listLayout('far')
    await reachListEnd()
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1', '0', '1']))
    // The handled tab already holds its first page, so its paging continues at 2 despite the
    // waiting tab's loads in between.
    expect(fixture.requests.at(-1)!.query.pageNum).toBe('2')
  })

  it('the handled tab chosen while the first page of the waiting one loads is loaded after it', async () => {
    // The delay keeps the first waiting load running while the other tab is tapped.
    listDelay = 200
    const { wrapper } = open()
    await vi.waitFor(() => expect(lists()).toEqual(['0']))
    await tab(wrapper, '已处理').trigger('click')
    await vi.waitFor(() => expect(lists()).toEqual(['0', '1']))
    await vi.waitFor(() => expect(wrapper.findAll('.appointment__pane')[1].text()).toContain('备注：到店'))
  })

  it('an empty waiting list shows the picture and its text', async () => {
    waiting = []
    const { wrapper } = open()
    await vi.waitFor(() =>
      expect(wrapper.findAll('.appointment__pane')[0].text()).toContain('暂无待处理客户'),
    )
    expect(wrapper.find('.appointment__pane img').attributes('src')).toContain('/static/empty.png')
  })
})
