import { beforeEach, describe, expect, it, vi } from 'vitest'

// The dictionaries arrive when the test says so.
let dictionariesArrive: () => void = () => {}
vi.mock('../../utils/dictionaries', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/dictionaries')>()),
  loadDictionaries: () => new Promise<void>((r) => (dictionariesArrive = r)),
}))

import { setStorageSync } from '../../platform/storage'
import { useTestBackend } from '../../test/backend'
import type { Reply } from '../../test/httpFixture'
import { openPage, settle } from '../../test/page'
import FindMember from './index.vue'

const onePage = (): Reply => ({ body: { code: 200, rows: [{ userId: 1, realName: '甲' }], total: 1 } })
let search: (pageNum: string) => Reply = onePage
const fixture = useTestBackend(
  (req) =>
    req.path === '/crm/dept/normalList'
      ? { body: { code: 200, data: [{ deptId: 100, deptName: '昆山旗舰店' }] } }
      : search(req.query.pageNum),
  { quiet: true },
)
const searches = () => fixture.requests.filter((r) => r.path === '/crm/users/searchByName')

beforeEach(() => {
  setStorageSync('userInfo', { data: { user: { deptId: 100 }, permissions: [] } })
  search = onePage
})

describe('member finder', () => {
  it('asks nothing before its first search, which waits for the dictionaries and the own store', async () => {
    const { fire } = openPage(FindMember, { route: { path: 'pages/FindMember/index' } })
    // The still empty page is at its bottom: the navigator says so before anything has loaded.
    await fire('reachBottom')
    await settle()
    expect(searches()).toEqual([])

    dictionariesArrive()
    await settle()
    expect(searches().map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', createDept: '100' }])
  })

  const tenRows: Reply = {
    body: { code: 200, rows: Array.from({ length: 10 }, (_, i) => ({ userId: i + 1 })), total: 23 },
  }
  it.each<[string, (pageNum: string) => Reply, string[], string]>([
    [
      'next',
      (pageNum) => (pageNum === '2' ? { status: 500, body: {} } : tenRows),
      ['1', '2'],
      '没有更多数据了',
    ],
    ['first', () => ({ status: 500, body: {} }), ['1'], '获取列表失败'],
  ])('a failed %s page asks nothing more until a new search', async (_, reply, asked, shown) => {
    search = reply
    const { wrapper, fire } = openPage(FindMember, { route: { path: 'pages/FindMember/index' } })
    dictionariesArrive()
    await settle()
    await fire('reachBottom')
    await settle()
    await fire('reachBottom')
    await settle()
    expect(searches().map((r) => r.query.pageNum)).toEqual(asked)
    expect(wrapper.text()).toContain(shown)
    expect(wrapper.text()).not.toContain('暂无数据')
    await fire('pullDown')
    await settle()
    expect(searches().map((r) => r.query.pageNum)).toEqual([...asked, '1'])
  })
})
