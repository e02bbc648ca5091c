import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLogSink } from '../../platform/log'
import { PAGE_KEY, type PageInstance } from '../../platform/navigator'
import { setStorageSync } from '../../platform/storage'
import { useTestBackend } from '../../test/backend'
import { useFollowStore } from '../../store/follow'
import HomePage from './index.vue'

let failCounts = false
const logged: string[] = []

const COUNTS = ['/crm/followup/unread/count', '/crm/wait/unread/count', '/crm/amount']
const CHARTS = ['/crm/performance/trend', '/crm/performance/gender/member']

const fixture = useTestBackend((req) =>
  failCounts && COUNTS.includes(req.path) ? { status: 500, body: {} } : { body: { code: 200, data: 2 } },
)
beforeAll(() => setLogSink((line) => logged.push(line)))

beforeEach(() => {
  failCounts = false
  logged.length = 0
})

function fakePage() {
  return {
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
}

function mountPage(permissions: string[]) {
  setStorageSync('userInfo', { data: { permissions } })
  const page = fakePage()
  const wrapper = mount(HomePage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const show = () => page.hooks.show.forEach((fn) => fn())
  return { wrapper, show }
}

const settle = () => new Promise((r) => setTimeout(r, 80))
const paths = () => fixture.requests.map((r) => r.path)

describe('Workbench page', () => {
  it('refreshes the three counts on every show', async () => {
    const { show } = mountPage([])
    const follow = useFollowStore()
    show()
    await vi.waitFor(() => expect(follow.unreadCount).toBe(2))
    follow.unreadCount = 0
    show()
    await vi.waitFor(() => {
      for (const path of COUNTS) expect(paths().filter((p) => p === path)).toHaveLength(2)
    })
    await vi.waitFor(() => expect(follow.unreadCount).toBe(2))
  })

  it('swallows failed counts and keeps the old values', async () => {
    failCounts = true
    const { show } = mountPage([])
    const follow = useFollowStore()
    follow.unreadCount = 6
    show()
    // The reminder count's failure is the one that writes a line: by then its reply was handled.
    await vi.waitFor(() => expect(logged).toContain('获取未读提醒数量失败'))
    expect(follow.unreadCount).toBe(6)
  })

  it.each<[string, string[], boolean]>([
    ['without crm:dept:trend: no sales section, no chart requests', [], false],
    ['with crm:dept:trend: the sales section and its two requests', ['crm:dept:trend'], true],
  ])('%s', async (_, permissions, shown) => {
    const { wrapper } = mountPage(permissions)
    // The overview's two requests always go out; by then the chart requests have too, if any.
    await vi.waitFor(() =>
      expect(paths().filter((p) => p.startsWith('/crm/performance/passenger'))).toHaveLength(1),
    )
    await settle()
    expect(wrapper.text().includes('门店签约趋势')).toBe(shown)
    expect(CHARTS.every((p) => paths().includes(p))).toBe(shown)
    expect(CHARTS.some((p) => paths().includes(p))).toBe(shown)
    wrapper.unmount()
  })
})
