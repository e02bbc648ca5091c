import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { navigateTo } from '../../platform/navigator'
import { openPage, reachListEnd } from '../../test/page'
import { hideLoading, showModal, showToast } from '../../platform/feedback'
import { useTestBackend } from '../../test/backend'
import type { Handler, Recorded, Reply } from '../../test/httpFixture'
import MatchMaking from './index.vue'
import { useMatchStore } from '../../store/match'

const REVIEW = 'crm:matchmaking:authstr'

const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    matchmakingId: from + i,
    matchmakerName: '王红娘',
    status: 0,
    ...extra,
  }))

let submitReply: (req: Recorded) => Reply = () => ({ body: { code: 200, rows: [], total: 0 } })
let auditReply: (req: Recorded) => Reply = () => ({ body: { code: 200, rows: [], total: 0 } })
const backend: Handler = (req) => {
  if (req.path === '/crm/matchmaking/submit') return submitReply(req)
  if (req.path === '/crm/matchmaking/authstr') return auditReply(req)
  return { body: { code: 200 } }
}
const fixture = useTestBackend(backend)

function mountPage(permissions: string[] = [REVIEW]) {
  return openPage(MatchMaking, {
    permissions,
    route: { path: 'pages/MatchMaking/index', title: '会员牵线', fixed: true },
  }).wrapper
}

// Waits for the list load the last action started, however cold the run.
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(useMatchStore().loading).toBe(false))
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

const listRequests = () =>
  fixture.requests
    .filter((r) => r.method === 'GET')
    .map((r) => `${r.path.split('/').pop()}:${r.query.pageNum}`)
const tabTitles = (w: ReturnType<typeof mount>) => w.findAll('.van-tab').map((t) => t.text())
// Panes render on their first visit.
const paneCards = (w: ReturnType<typeof mount>, index: number) =>
  w.findAll('.van-tab__panel-wrapper')[index].findAll('.match-card')
const bottomItem = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('.bottom-bar__item').find((b) => b.text() === text)!

// Panes other than the shown one never ask (their tab is inactive).
async function scrollToEnd(_w: ReturnType<typeof mount>, _index = 0) {
  await reachListEnd()
  await settle()
}

// A real pull gesture on a pane, past the distance that lets go into a refresh.
// (happy-dom gives the window no scrollTop, so the pull would never count as at the top.)
Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
async function pullDown(w: ReturnType<typeof mount>, index = 0) {
  const track = w.findAll('.van-pull-refresh__track')[index].element
  const touch = (type: string, clientY: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY }] })
    track.dispatchEvent(e)
  }
  touch('touchstart', 0)
  touch('touchmove', 40)
  touch('touchmove', 200)
  touch('touchend', 200)
  await flushPromises()
}
const pullHead = (w: ReturnType<typeof mount>, index = 0) =>
  w.findAll('.van-pull-refresh__head')[index].text()

beforeEach(() => {
  submitReply = () => ({ body: { code: 200, rows: [], total: 0 } })
  auditReply = () => ({ body: { code: 200, rows: [], total: 0 } })
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(navigateTo).mockClear()
  document.body.innerHTML = ''
})

describe('pairing review page', () => {
  it('without the review permission: only "我提交的" and no review buttons', async () => {
    submitReply = () => ({ body: { code: 200, rows: rows(2), total: 2 } })
    const w = mountPage([])
    await settle()
    expect(w.findAll('.bottom-bar__item').map((b) => b.text())).toEqual(['我提交的'])
    expect(paneCards(w, 0)).toHaveLength(2)
    expect(w.findAll('.match-card__btn')).toHaveLength(0)
  })

  it('filters by tab, counts pending records of the loaded view and lists odd statuses only under "全部"', async () => {
    submitReply = () => ({
      body: {
        code: 200,
        total: 5,
        rows: [
          { id: 1, status: 0 },
          { id: 2, checkStatus: '' },
          { id: 3, status: 'x' },
          { id: 4, status: 2 },
          { id: 5, status: 1 },
          { id: 6, status: 9 },
        ],
      },
    })
    const w = mountPage()
    await settle()
    expect(tabTitles(w)).toEqual(['全部', '待牵线3', '牵线通过', '牵线失败'])
    const counts: number[] = []
    for (const i of [0, 1, 2, 3]) {
      await w.findAll('.van-tab')[i].trigger('click')
      await flushPromises()
      counts.push(paneCards(w, i).length)
    }
    expect(counts).toEqual([6, 3, 1, 1])
    expect(listRequests()).toEqual(['submit:1'])
    expect(paneCards(w, 0)[5].find('.match-card__tag').text()).toBe('9')
    // Pending cards of one's own submissions offer no review.
    expect(w.findAll('.match-card__btn')).toHaveLength(0)
  })

  it('switching to "待我审核" goes back to "全部", reloads page 1 and offers the buttons; no pending count is shown when there is none', async () => {
    submitReply = () => ({ body: { code: 200, rows: [{ id: 1, status: 2 }], total: 1 } })
    auditReply = () => ({ body: { code: 200, rows: rows(2, 10), total: 2 } })
    const w = mountPage()
    await settle()
    expect(tabTitles(w)[1]).toBe('待牵线')
    await w.findAll('.van-tab')[2].trigger('click')
    await settle()
    await bottomItem(w, '待我审核').trigger('click')
    await settle()
    expect(w.find('.van-tab--active').text()).toBe('全部')
    expect(listRequests()).toEqual(['submit:1', 'authstr:1'])
    expect(tabTitles(w)[1]).toBe('待牵线2')
    expect(
      paneCards(w, 0)[0]
        .findAll('.match-card__btn')
        .map((b) => b.text()),
    ).toEqual(['拒绝', '通过'])
    // Tapping the active item again is no change of view.
    await bottomItem(w, '待我审核').trigger('click')
    await settle()
    expect(listRequests()).toHaveLength(2)
  })

  it.each<[string, (req: Recorded) => Reply, string[], string]>([
    [
      'no total: ends at the first short page',
      (r) => ({ body: { code: 200, rows: r.query.pageNum === '1' ? rows(10) : rows(4, 11) } }),
      ['submit:1', 'submit:2'],
      '没有更多数据了',
    ],
    [
      'total reached ends the list',
      (r) => ({ body: { code: 200, rows: rows(10, Number(r.query.pageNum) * 10), total: 20 } }),
      ['submit:1', 'submit:2'],
      '没有更多数据了',
    ],
    [
      'a refused next page keeps paging where it was',
      (r) =>
        r.query.pageNum === '1'
          ? { body: { code: 200, rows: rows(10), total: 30 } }
          : { body: { code: 500 } },
      ['submit:1', 'submit:2', 'submit:2'],
      '上拉显示更多',
    ],
  ])('paging: %s', async (_, reply, requests, footer) => {
    submitReply = reply
    const w = mountPage()
    await settle()
    expect(w.find('.load-more').text()).toBe('上拉显示更多')
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(listRequests()).toEqual(requests)
    expect(w.find('.load-more').text()).toBe(footer)
  })

  it('an empty list says "暂无数据"; a failed first load says so in Chinese instead, with no toast', async () => {
    const w = mountPage()
    await settle()
    expect(w.text()).toContain('暂无数据')
    submitReply = () => ({ status: 500, raw: 'oops' })
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(w.text()).toContain('获取牵线列表失败')
    expect(w.text()).not.toContain('暂无数据')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a failed list keeps the loaded cards quietly', async () => {
    submitReply = () => ({ body: { code: 200, rows: rows(3), total: 3 } })
    const w = mountPage()
    await settle()
    submitReply = () => ({ status: 500, raw: 'oops' })
    await w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(paneCards(w, 0)).toHaveLength(3)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('"待牵线" counts only what is loaded, more pages or not', async () => {
    submitReply = (r) => ({
      body: {
        code: 200,
        rows: rows(10, Number(r.query.pageNum) * 10),
        total: r.query.pageNum === '1' ? 15 : 15,
      },
    })
    const w = mountPage()
    await settle()
    expect(tabTitles(w)[1]).toBe('待牵线10')
    submitReply = () => ({ body: { code: 200, rows: rows(5, 30), total: 15 } })
    await scrollToEnd(w)
    expect(tabTitles(w)[1]).toBe('待牵线15')
  })

  it('a view chosen during a load starts at its own page 1 on the next scroll', async () => {
    submitReply = () => ({ body: { code: 200, rows: rows(2), total: 2 }, delayMs: 300 })
    auditReply = () => ({ body: { code: 200, rows: rows(10, 20), total: 30 } })
    const w = mountPage()
    await flushPromises()
    await bottomItem(w, '待我审核').trigger('click')
    await settle()
    expect(listRequests()).toEqual(['submit:1'])
    expect(w.find('.load-more').exists()).toBe(false)
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(listRequests()).toEqual(['submit:1', 'authstr:1', 'authstr:2'])
    expect(paneCards(w, 0)).toHaveLength(20)
  })

  it('a pull while a list loads ends at once; otherwise it reloads page 1 and the spinner goes', async () => {
    submitReply = () => ({ body: { code: 200, rows: rows(2), total: 2 }, delayMs: 300 })
    const w = mountPage()
    await flushPromises()
    expect(useMatchStore().loading).toBe(true)
    await pullDown(w)
    await flushPromises()
    expect(pullHead(w)).not.toContain('正在刷新')
    await settle()
    expect(listRequests()).toEqual(['submit:1'])
    await pullDown(w)
    expect(pullHead(w)).toContain('正在刷新')
    await settle()
    expect(listRequests()).toEqual(['submit:1', 'submit:1'])
    await vi.waitFor(() => expect(pullHead(w)).not.toContain('正在刷新'))
  })

  it('a card opens the detail with its id; the plus opens the new pairing', async () => {
    submitReply = () => ({ body: { code: 200, rows: [{ matchmakingId: 'a&1', status: 2 }], total: 1 } })
    const w = mountPage()
    await settle()
    await paneCards(w, 0)[0].trigger('click')
    await w.find('.match-page__add').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/MatchMaking/MatchDetail?id=a%261'],
      ['/pages/MatchMaking/AddMatchRecord'],
    ])
  })
})

describe('reviewing a pairing', () => {
  async function onAuditView(list: unknown[]) {
    auditReply = () => ({ body: { code: 200, rows: list, total: list.length } })
    const w = mountPage()
    await settle()
    await bottomItem(w, '待我审核').trigger('click')
    await settle()
    fixture.requests.length = 0
    return w
  }
  const reviews = () => fixture.requests.filter((r) => r.method === 'PUT')

  it.each<[string, Reply, unknown]>([
    ['passes and reloads', { body: { code: 200 } }, { title: '已通过', icon: 'success' }],
    ['shows a refusal msg', { body: { code: 500, msg: '已被处理' } }, { title: '已被处理', icon: 'none' }],
    ['falls back without msg', { body: { code: 500 } }, { title: '操作失败', icon: 'none' }],
    ['a failed request', { status: 502, raw: '<html>' }, { title: '操作失败', icon: 'none' }],
  ])('"通过" %s', async (_, reply, toast) => {
    const w = await onAuditView(rows(1, 7))
    fixture.setHandler((req) => (req.method === 'PUT' ? reply : backend(req)))
    await w.find('.match-card__btn--approve').trigger('click')
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    await settle()
    fixture.setHandler(backend)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要通过该牵线申请吗？' })
    expect(reviews().map((r) => [r.path, r.query.matchmakingId])).toEqual([['/crm/matchmaking/pass', '7']])
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenLastCalledWith(toast)
    const reloaded = listRequests().includes('authstr:1')
    expect(reloaded).toBe((toast as { title: string }).title === '已通过')
  })

  it('"通过" on a record without any id shows "记录ID缺失" after the modal and sends nothing', async () => {
    const w = await onAuditView([{ status: 0 }])
    await w.find('.match-card__btn--approve').trigger('click')
    await settle()
    expect(showModal).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '记录ID缺失', icon: 'none' })
    expect(reviews()).toHaveLength(0)
  })

  it('"拒绝" asks for a reason and sends it as typed, then reloads', async () => {
    const w = await onAuditView(rows(1, 7))
    await w.find('.match-card__btn--reject').trigger('click')
    await settle()
    const input = document.querySelector<HTMLTextAreaElement>('.reject-dialog__input')!
    input.value = '年龄差距大 '
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.dialog-frame__btn')]
      .find((b) => b.textContent?.trim() === '确定')!
      .click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    await settle()
    expect(reviews().map((r) => [r.path, r.query.matchmakingId, r.query.remark])).toEqual([
      ['/crm/matchmaking/refuse', '7', '年龄差距大 '],
    ])
    expect(showToast).toHaveBeenCalledWith({ title: '已拒绝', icon: 'success' })
    await vi.waitFor(() => expect(listRequests()).toContain('authstr:1'))
  })
  it('a failed refusal keeps the typed reason for the next try on the same record', async () => {
    const w = await onAuditView(rows(2, 7))
    fixture.setHandler((req) =>
      req.method === 'PUT' ? { body: { code: 500, msg: '网络繁忙' } } : backend(req),
    )
    const dialogText = () => document.querySelector<HTMLTextAreaElement>('.reject-dialog__input')!
    const confirm = () =>
      [...document.querySelectorAll<HTMLElement>('.dialog-frame__btn')].find(
        (b) => b.textContent?.trim() === '确定',
      )!
    await w.findAll('.match-card__btn--reject')[0].trigger('click')
    await settle()
    dialogText().value = '双方地域相隔太远'
    dialogText().dispatchEvent(new Event('input'))
    await flushPromises()
    confirm().click()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: '网络繁忙', icon: 'none' }))
    await settle()
    await w.findAll('.match-card__btn--reject')[0].trigger('click')
    await settle()
    expect(dialogText().value).toBe('双方地域相隔太远')
    // another record starts empty
    ;[...document.querySelectorAll<HTMLElement>('.dialog-frame__btn')]
      .find((b) => b.textContent?.trim() === '取消')!
      .click()
    await settle()
    await w.findAll('.match-card__btn--reject')[1].trigger('click')
    await settle()
    expect(dialogText().value).toBe('')
    fixture.setHandler(backend)
  })
})
