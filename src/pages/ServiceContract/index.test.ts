// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the page loads with these stubs and no toast or
// loading indicator is drawn.
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

import type { Query } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import type { Handler } from '../../test/httpFixture'
import { openPage } from '../../test/page'
import ServiceContract from './index.vue'

const contract = (id: number, name: string) => ({
  id,
  userName: name,
  paymentStatus: 1,
  packagePrice: '6800.00',
})
/**
 * One array serves every own-list reply, and a test that changes it must put it back. The ids 1 to
 * 3 stay clear of the searched list's 11 and 12, so the id in a detail text tells which list it
 * came from.
 */
const OWN = [contract(1, '李娜'), contract(2, '张伟'), contract(3, '王芳')]
/**
 * Holds ids as text because query values arrive as text: add '12', not 12.
 */
let detailFails = new Set<string>()
/**
 * Read anew for each request, so a test can load the first list at once and slow only the reload.
 */
let listDelay = 0
const backend: Handler = (req) => {
  switch (req.path) {
    case '/crm/contract/list':
      return {
        body: { code: 200, msg: '', rows: [contract(11, '赵敏'), contract(12, '周杰')], total: 2 },
        delayMs: listDelay,
      }
    case '/crm/personalCenter/contract/list':
      return { body: { code: 200, msg: '', rows: OWN, data: OWN } }
    case '/crm/contract/detail':
      // The empty msg means the failure text a test looks for cannot come from this reply.
      if (detailFails.has(req.query.id)) return { status: 500, body: { msg: '' } }
      return {
        body: {
          code: 200,
          data: {
            id: Number(req.query.id),
            contract: `<p>合同<strong>${req.query.id}</strong></p><script>window.hit = 1</script>`,
            singlePromise: `<p>承诺${req.query.id}</p>`,
          },
        },
      }
    default:
      return { body: { code: 404, msg: 'none' } }
  }
}
const fixture = useTestBackend(backend, { quiet: true })

const mountPage = (query: Query = {}) =>
  openPage(ServiceContract, { query, route: { path: 'pages/ServiceContract/index' } }).wrapper
type W = ReturnType<typeof mountPage>

/**
 * The queries sent to one path, in order of arrival: index 0 is the first load, index 1 the reload
 * or search.
 */
const asked = (path: string) => fixture.requests.filter((r) => r.path === path).map((r) => r.query)
const titles = (w: W) => w.findAll('.contract-card__title').map((t) => t.text())
const richText = (w: W) => w.find('.rich-text').text()
/**
 * Returns once the detail view exists, which also happens when its request fails. Callers
 * therefore wait for the rich text themselves.
 */
const tapCard = async (w: W, name: string) => {
  await w
    .findAll('.contract-card')
    .find((c) => c.text().includes(name))!
    .trigger('click')
  await vi.waitFor(() => expect(w.find('.contract-detail').exists()).toBe(true))
  await flushPromises()
}
/**
 * Waits in real time, since flushing promises alone does not wait for a reply that is still on its
 * way.
 */
const settle = async () => {
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}
const back = async (w: W) => {
  await w.find('button[aria-label="返回"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  detailFails = new Set()
  listDelay = 0
})

describe('service contracts page', () => {
  it('a failed detail shows its failure, never the contract opened before', async () => {
    const w = mountPage()
    await vi.waitFor(() => expect(titles(w)).toEqual(['赵敏的服务合同', '周杰的服务合同']))
    await tapCard(w, '赵敏')
    await vi.waitFor(() => expect(richText(w)).toBe('合同11'))
    expect(w.find('.rich-text script').exists()).toBe(false)
    await back(w)
    detailFails.add('12')
    // Going back reloads the list. Tapping before that second request has been answered would test
    // a tap during a reload, which has its own test below.
    await vi.waitFor(() => expect(asked('/crm/contract/list')).toHaveLength(2))
    await settle()
    await tapCard(w, '周杰')
    expect(w.find('.rich-text').exists()).toBe(false)
    expect(w.text()).toContain('合同详情加载失败')
    // trying again once the backend answers shows the contract asked for
    detailFails.clear()
    await w
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await vi.waitFor(() => expect(richText(w)).toBe('合同12'))
  })

  it('a card tapped while the list reloads opens that contract once the list is in', async () => {
    const w = mountPage()
    await vi.waitFor(() => expect(titles(w)).toHaveLength(2))
    await settle()
    // Must outlast the 50 ms at which waitFor polls by default, or the tap below could land after
    // the reload has finished.
    listDelay = 200
    await w.find('input').setValue('周')
    await vi.waitFor(() => expect(asked('/crm/contract/list')).toHaveLength(2))
    // The second card is 周杰, id 12. The backend ignores the typed name, so the reload returns the
    // same two rows.
    await w.findAll('.contract-card')[1].trigger('click')
    await vi.waitFor(() => expect(richText(w)).toBe('合同12'))
    // Exact equality also proves that the held tap asks for the detail once, not twice.
    expect(asked('/crm/contract/detail')).toEqual([{ id: '12' }])
  })

  it('opens on the contract tab each time, and the pledge on the second', async () => {
    const w = mountPage()
    await vi.waitFor(() => expect(titles(w)).toHaveLength(2))
    await tapCard(w, '赵敏')
    await w.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(richText(w)).toBe('承诺11'))
    await back(w)
    // the list view is made anew and reloads its first page
    await vi.waitFor(() => expect(asked('/crm/contract/list')).toHaveLength(2))
    await settle()
    await tapCard(w, '赵敏')
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('服务合同')
    await vi.waitFor(() => expect(richText(w)).toBe('合同11'))
  })

  it('with an id shows the own contracts, opens the one asked for, and searches nothing', async () => {
    const w = mountPage({ id: '2' })
    await vi.waitFor(() => expect(richText(w)).toBe('合同2'))
    await back(w)
    expect(titles(w)).toEqual(['李娜的服务合同', '张伟的服务合同', '王芳的服务合同'])
    expect(w.text()).toContain('没有更多数据了')
    const before = asked('/crm/contract/list').length
    await w.find('input').setValue('李')
    // Longer than the 500 ms search delay, so a search would have gone out by now.
    await new Promise((r) => setTimeout(r, 600))
    expect(asked('/crm/contract/list')).toHaveLength(before)
    // Only 李娜 matches the typed text, so three titles show that the own list is not filtered
    // locally either.
    expect(titles(w)).toHaveLength(3)
  })

  it('with an id that matches none shows the own contracts without opening one', async () => {
    const w = mountPage({ id: '99' })
    await vi.waitFor(() => expect(titles(w)).toHaveLength(3))
    expect(asked('/crm/contract/detail')).toEqual([])
  })

  it('own contracts without an id open none, whatever the query says', async () => {
    OWN.push({ userName: '无编号' } as unknown as ReturnType<typeof contract>)
    try {
      // The text 'undefined' is what String(undefined) gives, so comparing ids as text would
      // wrongly match the row without one.
      const w = mountPage({ id: 'undefined' })
      await vi.waitFor(() => expect(titles(w)).toHaveLength(4))
      await settle()
      expect(asked('/crm/contract/detail')).toEqual([])
      expect(w.find('.contract-detail').exists()).toBe(false)
    } finally {
      // Runs even when an expectation fails; otherwise the extra row would stay in the shared
      // array and break tests that count three.
      OWN.pop()
    }
  })

  it('searches the typed name 500 ms after the last keystroke, and keeps it for the next visit', async () => {
    const w = mountPage()
    await vi.waitFor(() => expect(asked('/crm/contract/list')).toHaveLength(1))
    await w.find('input').setValue('赵')
    await w.find('input').setValue('赵敏')
    await new Promise((r) => setTimeout(r, 300))
    // 300 ms after the last keystroke is still inside the 500 ms delay, so only the first load has
    // been asked for.
    expect(asked('/crm/contract/list')).toHaveLength(1)
    await vi.waitFor(() => expect(asked('/crm/contract/list')).toHaveLength(2))
    // The second request already carries the full name, so the shorter '赵' was never sent.
    expect(asked('/crm/contract/list')[1]).toMatchObject({ pageNum: '1', pageSize: '10', userName: '赵敏' })
    await settle()
    w.unmount()
    const again = mountPage()
    // Read without waiting: the kept name is in the field from the first render, and the first
    // request of this visit uses it.
    expect((again.find('input').element as HTMLInputElement).value).toBe('赵敏')
    await vi.waitFor(() => expect(asked('/crm/contract/list')).toHaveLength(3))
    expect(asked('/crm/contract/list')[2].userName).toBe('赵敏')
  })
})
