import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { STATUS_MESSAGE } from '../../platform/http'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import { openPage, reachListEnd, settle } from '../../test/page'
import MatchmakerSelector from '../../components/MatchmakerSelector.vue'
import { PullRefresh } from 'vant/es/pull-refresh'
import CustomerInheritance from './index.vue'

const customers = (ids: number[]) =>
  ids.map((id) => ({ userId: id, name: `客户${id}`, leaveMatchmakerName: '离' }))

let pending: (req: Recorded) => Reply
let reassign: Reply

const fixture = useTestBackend(
  (req) => {
    if (req.path.endsWith('/inheritance/pending')) return pending(req)
    if (req.path.endsWith('/inheritance/done')) return { body: { code: 200, rows: [], total: 0 } }
    if (req.path.endsWith('/batch-reassign') || req.path.endsWith('/assign')) return reassign
    return { body: { code: 200, rows: [] } }
  },
  { quiet: true },
)
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  pending = () => ({ body: { code: 200, rows: customers([1, 2, 3, 4]), total: 4 } })
  reassign = { body: { code: 200 } }
})

async function mountPage() {
  const { wrapper } = openPage(CustomerInheritance, {
    route: { path: 'pages/CustomerInheritance/index', title: '客户继承', fixed: true },
  })
  await settle()
  return wrapper
}

type W = Awaited<ReturnType<typeof mountPage>>
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const ticks = (w: W) => w.findAll('.inherit-card__tick')
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0]
const sent = (suffix: string) => fixture.requests.filter((r) => r.path.endsWith(suffix))

async function choose(w: W, entry: Record<string, unknown>) {
  w.findComponent(MatchmakerSelector).vm.$emit('select', entry)
  await settle()
}

describe('customer inheritance page', () => {
  it('a batch after a reload sends only the selected customers still listed', async () => {
    const w = await mountPage()
    await button(w, '批量分配').trigger('click')
    for (const i of [0, 1, 2]) await ticks(w)[i].trigger('click')
    expect(w.text()).toContain('已选 3 人')
    // someone else handed customer 2 over meanwhile
    pending = () => ({ body: { code: 200, rows: customers([1, 3, 4]), total: 3 } })
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(w.text()).toContain('已选 2 人')
    await button(w, '选择红娘并分配').trigger('click')
    reassign = { body: { code: 200 }, delayMs: 40 }
    w.findComponent(MatchmakerSelector).vm.$emit('select', { userId: 102 })
    await choose(w, { userId: 102 })
    await vi.waitFor(() => expect(lastToast()).toMatchObject({ title: '批量分配成功' }))
    expect(sent('/batch-reassign')).toHaveLength(1)
    expect(JSON.parse(sent('/batch-reassign')[0].body)).toMatchObject({
      toMatchmakerId: '102',
      userIds: ['1', '3'],
    })
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '批量分配中...' }))
    expect(hideLoading).toHaveBeenCalled()
    expect(button(w, '批量分配')).toBeTruthy()
  })

  it('全选 ticks every listed customer, and a second tap clears them', async () => {
    const w = await mountPage()
    await button(w, '批量分配').trigger('click')
    await button(w, '全选').trigger('click')
    expect(w.text()).toContain('已选 4 人')
    await button(w, '全选').trigger('click')
    expect(w.text()).toContain('已选 0 人')
    await button(w, '选择红娘并分配').trigger('click')
  })

  /** The matchmaker picker for the first card alone, or for the first ticked card in batch mode. */
  async function openPicker(w: Awaited<ReturnType<typeof mountPage>>, batch: boolean) {
    if (batch) {
      await button(w, '批量分配').trigger('click')
      await ticks(w)[0].trigger('click')
      await button(w, '选择红娘并分配').trigger('click')
    } else {
      await button(w, '分配').trigger('click')
    }
  }

  it.each([
    ['single', false],
    ['batch', true],
  ])('a matchmaker without id is refused in %s mode', async (_, batch) => {
    const w = await mountPage()
    await openPicker(w, batch)
    await choose(w, { nickName: '无编号' })
    expect(lastToast()).toMatchObject({ title: '红娘信息无效' })
    expect(sent('assign')).toHaveLength(0)
  })

  it.each([
    ['single', false],
    ['batch', true],
  ])("a failed %s assignment shows the failure's own sentence", async (_, batch) => {
    reassign = { status: 503, body: {} }
    const w = await mountPage()
    await openPicker(w, batch)
    await choose(w, { userId: 105 })
    expect(lastToast()).toMatchObject({ title: STATUS_MESSAGE })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a failed next page ends paging until the list is pulled down', async () => {
    pending = (req) =>
      req.query.pageNum === '2'
        ? { status: 502, body: {} }
        : { body: { code: 200, rows: customers([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), total: 23 } }
    const w = await mountPage()
    await reachListEnd()
    await settle()
    expect(lastToast()).toMatchObject({ title: STATUS_MESSAGE })
    expect(w.text()).toContain('没有更多数据了')
    await reachListEnd()
    await settle()
    expect(sent('/inheritance/pending').map((r) => r.query.pageNum)).toEqual(['1', '2'])
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(sent('/inheritance/pending').map((r) => r.query.pageNum)).toEqual(['1', '2', '1'])
  })

  it('a refused single assignment shows the message and keeps the list', async () => {
    reassign = { body: { code: 500, msg: '该红娘已离职，不能接收客户' } }
    const w = await mountPage()
    fixture.requests.length = 0
    await button(w, '分配').trigger('click')
    await choose(w, { userId: 105 })
    expect(sent('/manager/assign')[0].query).toMatchObject({ userId: '1', matchmakerId: '105' })
    expect(lastToast()).toMatchObject({ title: '该红娘已离职，不能接收客户' })
    expect(sent('/inheritance/pending')).toHaveLength(0)
  })
})
