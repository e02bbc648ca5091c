import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../../platform/device', () => ({
  chooseImage: vi.fn(async () => ({ tempFilePaths: [] })),
  previewImage: vi.fn(async () => {}),
}))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  uploadFile: vi.fn(async () => 'http://img/party.jpg'),
}))

import { uploadFile } from '../../api/client'
import { chooseImage } from '../../platform/device'
import { emit, off, on } from '../../platform/events'
import { hideLoading, showToast } from '../../platform/feedback'
import { setLogSink } from '../../platform/log'
import { navigateTo, PAGE_KEY, type PageInstance } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import AddMatchRecord from './AddMatchRecord.vue'

let profile: Reply = { body: { code: 200, data: {} } }
let addReply: Reply = { body: { code: 200, msg: 'ok' } }
const logs: string[] = []
const mounted: { unmount: () => void }[] = []

function route(req: Recorded): Reply {
  if (req.path === '/crm/entering/information') return profile
  if (req.path === '/crm/matchmaking/add') return addReply
  return { status: 404, body: {} }
}
const fixture = useTestBackend(route)

function mountPage(query: Record<string, string> = {}) {
  const page = {
    route: { path: 'pages/MatchMaking/AddMatchRecord', title: '新增牵线记录' },
    query,
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(AddMatchRecord, { onVnodeBeforeMount: () => page.hooks.load.forEach((fn) => fn(query)) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  mounted.push(wrapper)
  const unload = () => page.hooks.unload.forEach((fn) => fn())
  return { wrapper, unload }
}

// The preset read (if any) has settled and the listeners are on.
async function settle(query: Record<string, string> = {}) {
  if (query.id) await vi.waitFor(() => expect(fixture.requests.length).toBeGreaterThan(0))
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const adds = () => fixture.requests.filter((r) => r.path === '/crm/matchmaking/add')
const row = (w: ReturnType<typeof mountPage>['wrapper'], label: string) => w.find(`[aria-label="${label}"]`)
function address(w: ReturnType<typeof mountPage>['wrapper']) {
  const tag = w.findAll('label').find((l) => l.text() === '活动地址')
  return w.find(`#${tag?.attributes('for') ?? 'none'}`)
}

const man = { id: 11, name: '张伟', matchmaker: '李红', matchmakerId: 3, memberType: '金卡', isMember: '1' }
const otherMan = { id: 12, name: '刘强', matchmaker: '', memberType: '', isMember: '0' }
const woman = { id: 21, name: '王芳', matchmaker: '赵敏', matchmakerId: 4, memberType: '', isMember: 0 }

async function chooseTime(w: ReturnType<typeof mountPage>['wrapper']) {
  // The wheels read the clock as the popup opens; the tap itself runs on the real clock,
  // since Vue drops events stamped before their listener was attached.
  ;(row(w, '活动时间').element as HTMLElement).click()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2025, 2, 8, 19, 30))
  await nextTick()
  vi.useRealTimers()
  const confirm = await vi.waitFor(() => {
    const button = document.querySelector<HTMLElement>('.time-selector .van-picker__confirm')
    expect(button).not.toBeNull()
    return button!
  })
  confirm.click()
  await flushPromises()
}

beforeAll(() => setLogSink((line) => logs.push(line)))

beforeEach(() => {
  logs.length = 0
  profile = { body: { code: 200, data: {} } }
  addReply = { body: { code: 200, msg: 'ok' } }
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(hideLoading).mockClear()
})
afterEach(() => {
  off('selectMale')
  off('selectFemale')
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('new pairing: guests', () => {
  it('opens the lobby for each side and takes the chosen members, a second man replacing the first', async () => {
    const { wrapper } = mountPage()
    await settle()
    expect(wrapper.text()).toContain('新增牵线记录')
    await row(wrapper, '男嘉宾').trigger('click')
    await row(wrapper, '女嘉宾').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/CustomerLobby/index?gender=0&eventName=selectMale'],
      ['/pages/CustomerLobby/index?gender=1&eventName=selectFemale'],
    ])
    emit('selectMale', man)
    await flushPromises()
    expect(row(wrapper, '男嘉宾').text()).toContain('张伟 (红娘:李红)')
    expect(row(wrapper, '男嘉宾').text()).toContain('会员')
    expect(row(wrapper, '女嘉宾').text()).toContain('请选择')
    emit('selectMale', otherMan)
    await flushPromises()
    expect(row(wrapper, '男嘉宾').text()).toContain('刘强 (红娘:)')
    expect(row(wrapper, '男嘉宾').text()).not.toContain('会员')
  })

  it('two non-members show the warning at once and are refused on "提交"', async () => {
    const { wrapper } = mountPage()
    await settle()
    emit('selectMale', otherMan)
    await flushPromises()
    expect(wrapper.text()).not.toContain('至少需要一方为会员')
    emit('selectFemale', woman)
    await flushPromises()
    expect(wrapper.find('[role="alert"]').text()).toBe('至少需要一方为会员')
    await wrapper.find('.footer-button button').trigger('click')
    expect(toasts()).toEqual(['至少需要一方为会员'])
    expect(adds()).toHaveLength(0)
  })

  it.each([
    [
      'a woman by her record',
      { id: '5' },
      { userId: 5, realName: '王芳', gender: '1' },
      '女嘉宾',
      '王芳 (红娘:未知)',
    ],
    [
      'a man by the route',
      { id: '5', gender: '0' },
      { userId: 5, name: '张伟', gender: '1', matchmakerName: '李红' },
      '男嘉宾',
      '张伟 (红娘:李红)',
    ],
  ])('presets %s from the route id', async (_case, query, data, label, text) => {
    profile = { body: { code: 200, data } }
    const { wrapper } = mountPage(query)
    await settle(query)
    expect(fixture.requests[0]).toMatchObject({ path: '/crm/entering/information', query: { userId: '5' } })
    expect(row(wrapper, label).text()).toContain(text)
  })

  it.each([
    ['a record without gender', { body: { code: 200, data: { userId: 5, name: '张伟' } } }, false],
    ['a refusal', { body: { code: 500, msg: '无权限' } }, true],
    ['a broken reply', { status: 500, raw: 'oops' }, true],
  ])('%s presets nobody, and the lobby choices still arrive', async (_case, reply, logged) => {
    profile = reply
    const { wrapper } = mountPage({ id: '5' })
    await settle({ id: '5' })
    expect(wrapper.findAll('.form-row__value--empty').length).toBe(3)
    expect(logs.some((l) => l.includes('回显嘉宾失败'))).toBe(logged)
    emit('selectFemale', woman)
    await flushPromises()
    expect(row(wrapper, '女嘉宾').text()).toContain('王芳 (红娘:赵敏)')
  })

  it('a choice made before the preset read ends is not received', async () => {
    profile = { body: { code: 200, data: {} }, delayMs: 80 }
    const { wrapper } = mountPage({ id: '5' })
    emit('selectMale', man)
    await settle()
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(row(wrapper, '男嘉宾').text()).toContain('请选择')
  })

  it('on unload stops listening, leaving other listeners of the events in place', async () => {
    const other = vi.fn()
    on('selectMale', other)
    const { wrapper, unload } = mountPage()
    await settle()
    unload()
    emit('selectMale', man)
    await flushPromises()
    expect(row(wrapper, '男嘉宾').text()).toContain('请选择')
    expect(other).toHaveBeenCalledTimes(1)
  })
})

describe('new pairing: submission', () => {
  async function filledPage() {
    const page = mountPage()
    await settle()
    emit('selectMale', man)
    emit('selectFemale', woman)
    await flushPromises()
    return page
  }

  it.each([
    ['no guest', async () => {}, '请选择嘉宾'],
    [
      'no time',
      async (w: ReturnType<typeof mountPage>['wrapper']) => {
        emit('selectMale', man)
        emit('selectFemale', woman)
        await address(w).setValue('静安寺')
      },
      '请选择完整活动时间',
    ],
    [
      'no address',
      async (w: ReturnType<typeof mountPage>['wrapper']) => {
        emit('selectMale', man)
        emit('selectFemale', woman)
        await chooseTime(w)
      },
      '请输入活动地址',
    ],
  ])('%s stops the submission', async (_case, fill, toast) => {
    const { wrapper } = mountPage()
    await settle()
    await fill(wrapper)
    await wrapper.find('.footer-button button').trigger('click')
    expect(toasts()).toEqual([toast])
    expect(adds()).toHaveLength(0)
  })

  it('sends the pairing and opens the review page', async () => {
    const { wrapper } = await filledPage()
    await chooseTime(wrapper)
    expect(row(wrapper, '活动时间').text()).toContain('2025-03-08 19:30')
    await address(wrapper).setValue(' 静安寺 ')
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/MatchMaking/index'))
    expect(JSON.parse(adds()[0].body)).toMatchObject({
      boyId: 11,
      girlId: 21,
      boyName: '张伟',
      girlName: '王芳',
      boyMatchmakerId: 3,
      girlMatchmakerId: 4,
      boyMatchmakerName: '李红',
      girlMatchmakerName: '赵敏',
      activityTime: '2025-03-08T19:30:00',
      activityLocation: ' 静安寺 ',
      activityPhoto: '',
    })
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
  })

  it.each([
    ['a refusal with its message', { body: { code: 500, msg: '嘉宾已有牵线' } }, '嘉宾已有牵线'],
    ['a refusal without one', { body: { code: 500 } }, '提交失败'],
    ['a refusal with a message that is no text', { body: { code: 500, msg: { text: 'x' } } }, '提交失败'],
    ['a server error', { status: 502, raw: '<html>' }, '提交失败'],
    // the client's own text stands alone
    ['an ended session', { status: 401, raw: '' }, '登录已过期，请重新登录'],
  ])('%s keeps the form and says so', async (_case, reply, toast) => {
    addReply = reply
    const { wrapper } = await filledPage()
    await chooseTime(wrapper)
    await address(wrapper).setValue('静安寺')
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual([toast]))
    expect(navigateTo).not.toHaveBeenCalled()
    expect((address(wrapper).element as HTMLInputElement).value).toBe('静安寺')
    expect(row(wrapper, '男嘉宾').text()).toContain('张伟')
  })

  it('a second tap while the first submission runs sends nothing more', async () => {
    addReply = { body: { code: 200 }, delayMs: 80 }
    const { wrapper } = await filledPage()
    await chooseTime(wrapper)
    await address(wrapper).setValue('静安寺')
    await wrapper.find('.footer-button button').trigger('click')
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(adds()).toHaveLength(1)
  })

  it('uploads the activity picture, keeps it when a new upload fails, and sends its address', async () => {
    const { wrapper } = await filledPage()
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:a'] })
    await wrapper.find('[aria-label="上传活动图片"]').trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledWith('blob:a')
    expect(wrapper.find('img[alt="活动图片"]').attributes('src')).toBe('http://img/party.jpg')
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:b'] })
    vi.mocked(uploadFile).mockRejectedValueOnce({ message: 'timeout' })
    await wrapper.find('.add-match-photo__again').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['上传失败'])
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(wrapper.find('img[alt="活动图片"]').attributes('src')).toBe('http://img/party.jpg')
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: [] })
    await wrapper.find('.add-match-photo__again').trigger('click')
    await flushPromises()
    expect(uploadFile).toHaveBeenCalledTimes(2)
    await chooseTime(wrapper)
    await address(wrapper).setValue('静安寺')
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(adds()).toHaveLength(1))
    expect(JSON.parse(adds()[0].body).activityPhoto).toBe('http://img/party.jpg')
  })
})
