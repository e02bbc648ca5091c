import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { listLayout, openPage, reachListEnd } from '../../test/page'
import { hideLoading, showModal, showToast } from '../../platform/feedback'
import { useTestBackend } from '../../test/backend'
import type { Handler, Recorded, Reply } from '../../test/httpFixture'
import { useAuditStore } from '../../store/audit'
import MemberAudit from './index.vue'
import MultiSelector from '../../components/MultiSelector.vue'

const AUDIT = 'crm:audit:authstr'

const rows = (n: number, from = 1, auditStatus: unknown = '0') =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, name: `会员${from + i}`, auditStatus }))

let submitReply: (req: Recorded) => Reply = () => ({ body: { code: 200, rows: [], total: 0 } })
let auditReply: (req: Recorded) => Reply = () => ({ body: { code: 200, rows: [], total: 0 } })
let decideReply: Reply = { body: { code: 200 } }
const backend: Handler = (req) => {
  if (req.path === '/crm/audit/submit') return submitReply(req)
  if (req.path === '/crm/audit/authstr') return auditReply(req)
  return decideReply
}
const fixture = useTestBackend(backend)

function mountPage(permissions: string[] = [AUDIT]) {
  return openPage(MemberAudit, {
    permissions,
    route: { path: 'pages/MemberAudit/index', title: '会员审核', fixed: true },
  }).wrapper
}

async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(useAuditStore().loading).toBe(false))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

type W = ReturnType<typeof mount>
const listRequests = () =>
  fixture.requests
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.path.split('/').pop()}:${r.query.pageNum}`)
const cards = (w: W) =>
  w.find('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)').findAll('.audit-card')
const bottomItem = (w: W, text: string) => w.findAll('.bottom-bar__item').find((b) => b.text() === text)!

async function scrollToEnd(_w: W) {
  await reachListEnd()
  await settle()
}

async function onAuditView(list: unknown[]) {
  auditReply = () => ({ body: { code: 200, rows: list, total: list.length } })
  const w = mountPage()
  await settle()
  await bottomItem(w, '待我审核').trigger('click')
  await settle()
  fixture.requests.length = 0
  return w
}

async function chooseReasons(...texts: string[]) {
  await flushPromises()
  for (const text of texts) {
    ;[...document.querySelectorAll<HTMLElement>('.multi-selector__item')]
      .find((e) => e.textContent?.includes(text))!
      .click()
    await flushPromises()
  }
  ;[...document.querySelectorAll<HTMLElement>('.dialog-frame__btn')]
    .find((b) => b.textContent?.trim() === '确定')!
    .click()
  await flushPromises()
}

beforeEach(() => {
  submitReply = () => ({ body: { code: 200, rows: [], total: 0 } })
  auditReply = () => ({ body: { code: 200, rows: [], total: 0 } })
  decideReply = { body: { code: 200 } }
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showModal).mockClear()
  document.body.innerHTML = ''
})

describe('member audit page', () => {
  it('without crm:audit:authstr: only "我提交的" and no pass or refuse buttons', async () => {
    submitReply = () => ({ body: { code: 200, rows: rows(2), total: 2 } })
    const w = mountPage([])
    await settle()
    expect(w.findAll('.bottom-bar__item').map((b) => b.text())).toEqual(['我提交的'])
    expect(cards(w)).toHaveLength(2)
    expect(w.findAll('.audit-card__btn')).toHaveLength(0)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待审核', '审核通过', '审核失败'])
  })

  it('switching the bottom list while on "审核失败" returns to "全部" and reloads from page 1', async () => {
    submitReply = () => ({ body: { code: 200, rows: [...rows(1, 1, '1'), ...rows(1, 2, '2')], total: 2 } })
    auditReply = () => ({ body: { code: 200, rows: rows(3, 10), total: 3 } })
    const w = mountPage()
    await settle()
    await w.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(cards(w).map((c) => c.find('.audit-card__name').text())).toEqual(['会员1'])
    await bottomItem(w, '待我审核').trigger('click')
    await settle()
    expect(w.find('.van-tab--active').text()).toBe('全部')
    expect(listRequests()).toEqual(['submit:1', 'authstr:1'])
    expect(cards(w)).toHaveLength(3)
    expect(
      cards(w)[0]
        .findAll('.audit-card__btn')
        .map((b) => b.text()),
    ).toEqual(['拒绝', '通过'])
  })

  it.each<[string, Reply, boolean]>([
    ['10 rows with total 10', { body: { code: 200, rows: rows(10), total: 10 } }, true],
    ['10 rows with total 25', { body: { code: 200, rows: rows(10), total: 25 } }, false],
    ['an empty page', { body: { code: 200, rows: [], total: 25 } }, true],
  ])('%s: no more is %j', async (_, reply, noMore) => {
    submitReply = () => reply
    const w = mountPage()
    await settle()
    await scrollToEnd(w)
    expect(listRequests()).toEqual(noMore ? ['submit:1'] : ['submit:1', 'submit:2'])
  })

  it('an empty list says "暂无数据"; a failed one says so in Chinese instead', async () => {
    const w = mountPage()
    await settle()
    expect(w.text()).toContain('暂无数据')
    submitReply = () => ({ status: 500, raw: 'oops' })
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(w.text()).toContain('获取审核列表失败')
    expect(w.text()).not.toContain('暂无数据')
    expect(w.text()).not.toMatch(/[A-Za-z]{4,}/)
  })

  it('a status tab only filters what is loaded: too short to fill the screen, it asks for nothing until scrolled to its end', async () => {
    // Pages 1 and 2 hold only waiting members; page 3 brings the one refusal, and ends the list.
    submitReply = (r) => {
      const n = Number(r.query.pageNum)
      return { body: { code: 200, rows: n < 3 ? rows(10, n * 10) : rows(1, 99, '1'), total: 21 } }
    }
    const w = mountPage()
    await settle()
    listLayout('near')
    await w.findAll('.van-tab')[2].trigger('click')
    await settle()
    await w.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(listRequests()).toEqual(['submit:1'])
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    // Each scroll to the end asks for one page.
    await reachListEnd()
    await vi.waitFor(() => expect(listRequests()).toEqual(['submit:1', 'submit:2']))
    await settle()
    await reachListEnd()
    await vi.waitFor(() => expect(listRequests()).toEqual(['submit:1', 'submit:2', 'submit:3']))
    await settle()
    expect(cards(w).map((c) => c.find('.audit-card__name').text())).toEqual(['会员99'])
  })

  it('a status tab showing no row says "暂无数据" once nothing loads, more pages or not', async () => {
    submitReply = () => ({ body: { code: 200, rows: rows(10), total: 30 } })
    const w = mountPage()
    await settle()
    await w.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(cards(w)).toHaveLength(0)
    const pane = w.findAll('.review__pane')[3]
    expect(pane.text()).toContain('暂无数据')
    expect(pane.text()).not.toContain('上拉显示更多')
  })
})

describe('auditing a member', () => {
  const decisions = () => fixture.requests.filter((r) => r.method === 'PUT')

  it('refusing sends the reasons in the order tapped, then reloads', async () => {
    const w = await onAuditView(rows(1, 12))
    await w.find('.audit-card__btn--reject').trigger('click')
    await chooseReasons('照片不清晰', '客户信息有误')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '已拒绝', icon: 'none' }))
    expect(decisions().map((r) => [r.path, r.query.userId, r.query.remark])).toEqual([
      ['/crm/audit/refuse', '12', '照片不清晰,客户信息有误'],
    ])
    await vi.waitFor(() => expect(listRequests()).toContain('authstr:1'))
  })

  it.each<[string, unknown[], string[], string]>([
    ['nothing chosen', rows(1, 12), [], '请选择拒绝原因'],
    ['a row without any id', [{ name: '无名', auditStatus: '0' }], ['信息重复上传'], '用户ID缺失，无法拒绝'],
    [
      'ids that are no text',
      [{ userId: {}, id: [], auditStatus: '0' }],
      ['信息重复上传'],
      '用户ID缺失，无法拒绝',
    ],
  ])('refusing with %s shows its toast and sends nothing', async (_, list, reasons, toast) => {
    const w = await onAuditView(list)
    await w.find('.audit-card__btn--reject').trigger('click')
    await chooseReasons(...reasons)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(w.findComponent(MultiSelector).props('show')).toBe(false)
    expect(decisions()).toHaveLength(0)
  })

  it.each<[string, Reply, unknown, boolean]>([
    ['passes and reloads', { body: { code: 200 } }, { title: '已通过', icon: 'success' }, true],
    ['shows a refusal msg', { body: { code: 500, msg: '已审核' } }, { title: '已审核', icon: 'none' }, false],
    ['a failed request', { status: 500, raw: 'x' }, { title: '操作失败', icon: 'none' }, false],
  ])('"通过" %s', async (_, reply, toast, reloads) => {
    const w = await onAuditView([{ id: 5, auditStatus: 0 }])
    decideReply = reply
    await w.find('.audit-card__btn--approve').trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    await settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定通过该审核吗？' })
    expect(decisions().map((r) => [r.path, r.query.userId])).toEqual([['/crm/audit/pass', '5']])
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith(toast)
    if (reloads) await vi.waitFor(() => expect(listRequests()).toContain('authstr:1'))
    else expect(listRequests()).toEqual([])
  })
})
