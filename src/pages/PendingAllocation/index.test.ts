/*
 * Runs the pending allocation page against a test backend and checks its paging and the assigning
 * of a matchmaker. The backend handler looks up its replies in two variables at request time, so a
 * test can load the page normally and then switch to a failure. Results are read from three
 * places: the cards on the page, the recorded requests and the mocked toast. Both reply variables
 * and the toast record are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// showModal answers with confirm, so a question put to the user does not hold up a test.
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { showToast } from '../../platform/feedback'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import { openPage, settle } from '../../test/page'
import MatchmakerSelector from '../../components/MatchmakerSelector.vue'
import PendingAllocation from './index.vue'

/**
 * The empty memberType makes these rows customers, which is why the member tab stays empty
 * although the waiting list has loaded.
 */
const customers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, realName: `客资${from + i}`, memberType: '' }))

/**
 * Ten rows out of a total of 25 leave further pages to ask for.
 */
let waiting: (req: Recorded) => Reply = () => ({ body: { code: 200, rows: customers(10), total: 25 } })
let assign: Reply = { body: { code: 200, msg: '分配成功' } }

const backend = useTestBackend((req) => {
  if (req.path === '/crm/wait/undistributed') return waiting(req)
  if (req.path === '/crm/wait/distributed') return { body: { code: 200, rows: [], total: 0 } }
  if (req.path === '/crm/wait/add') return assign
  if (req.path === '/crm/wait/unread/count') return { body: { code: 200, data: 3 } }
  // Any other path gets this one matchmaker.
  return { body: { code: 200, rows: [{ userId: 102, nickName: '顾璐颖', deptName: '昆山旗舰店' }] } }
})
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  waiting = () => ({ body: { code: 200, rows: customers(10), total: 25 } })
  assign = { body: { code: 200, msg: '分配成功' } }
})

async function mountPage() {
  const { wrapper } = openPage(PendingAllocation, {
    route: { path: 'pages/PendingAllocation/index', title: '待分配', fixed: true },
  })
  await settle()
  return wrapper
}

/**
 * Page numbers asked of one path, in request order; the query holds them as text, hence Number.
 */
const asked = (path: string) =>
  backend.requests.filter((r) => r.path === path).map((r) => Number(r.query.pageNum))

describe('pending allocation page', () => {
  it('a tab change loads nothing; a pull on the empty member tab asks for the next waiting page', async () => {
    const w = await mountPage()
    expect(w.findAll('.allocation-card')).toHaveLength(10)
    // Emptied in place, so that what follows counts only requests made after the first load.
    backend.requests.length = 0
    await w.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(backend.requests).toHaveLength(0)
    const pane = w.findAll('.allocation-page__pane')[1]
    expect(pane.text()).toContain('暂无数据')
    // A downward wheel turn stands for the pull. Both waiting tabs draw on one list, so the empty
    // tab continues it at page 2.
    pane.element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))
    await settle()
    expect(asked('/crm/wait/undistributed')).toEqual([2])
  })

  it('a list whose page fails keeps its rows and shows no message', async () => {
    const w = await mountPage()
    // Switched only after mounting, so page 1 has its ten rows and the next page is the one that
    // fails.
    waiting = () => ({ status: 500, body: { msg: 'boom' } })
    w.findAll('.allocation-page__pane')[0].element.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }))
    await settle()
    expect(w.findAll('.allocation-card')).toHaveLength(10)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Reply, string]>([
    ['allocates once however often the matchmaker is tapped', { body: { code: 200 }, delayMs: 60 }, '已分配'],
    [
      'shows the refusal',
      { body: { code: 500, msg: '该客户已分配，请刷新列表' } },
      '该客户已分配，请刷新列表',
    ],
    ['shows a fixed text for a failed request', { status: 502, body: {} }, '分配失败'],
  ])('%s', async (_, reply, toast) => {
    assign = reply
    const w = await mountPage()
    await w.findAll('.allocation-card__assign')[0].trigger('click')
    const selector = w.findComponent(MatchmakerSelector)
    const entry = { userId: 102, nickName: '顾璐颖' }
    // Two picks without a pause between them: in the case with a 60 ms delay the first request is
    // still under way when the second pick comes.
    selector.vm.$emit('select', entry)
    selector.vm.$emit('select', entry)
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    await settle()
    const sent = backend.requests.filter((r) => r.path === '/crm/wait/add')
    expect(sent).toHaveLength(1)
    // Both ids travel in the query as text, and the body stays empty. User 1 is the row of the
    // first card.
    expect(sent[0]).toMatchObject({ method: 'POST', query: { userId: '1', matchmakerId: '102' }, body: '' })
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: toast })
    // after success both lists come again from their first page; the count waits for the workbench
    if (toast === '已分配') {
      await vi.waitFor(() => expect(asked('/crm/wait/distributed').at(-1)).toBe(1))
      // The first 1 is from opening the page, the second from the reload after the assignment.
      expect(asked('/crm/wait/undistributed')).toEqual([1, 1])
      expect(backend.requests.some((r) => r.path === '/crm/wait/unread/count')).toBe(false)
    }
  })
})
