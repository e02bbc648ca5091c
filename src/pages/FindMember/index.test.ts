import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The dictionaries arrive when the test says so.
let dictionariesArrive: () => void = () => {}
vi.mock('../../utils/dictionaries', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/dictionaries')>()),
  loadDictionaries: () => new Promise<void>((r) => (dictionariesArrive = r)),
}))

import { config } from '../../config'
import { setLogSink } from '../../platform/log'
import { setStorageSync } from '../../platform/storage'
import { startFixture } from '../../test/httpFixture'
import { openPage, settle } from '../../test/page'
import FindMember from './index.vue'

let fixture: Awaited<ReturnType<typeof startFixture>>
const searches = () => fixture.requests.filter((r) => r.path === '/crm/users/searchByName')

beforeAll(async () => {
  fixture = await startFixture((req) =>
    req.path === '/crm/dept/normalList'
      ? { body: { code: 200, data: [{ deptId: 100, deptName: '昆山旗舰店' }] } }
      : { body: { code: 200, rows: [{ userId: 1, realName: '甲' }], total: 1 } },
  )
  config.apiBaseUrl = fixture.url
  setLogSink(() => {})
})
afterAll(() => fixture.close())
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  setStorageSync('token', 'Bearer t')
  setStorageSync('userInfo', { data: { user: { deptId: 100 }, permissions: [] } })
  fixture.requests.length = 0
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
})
