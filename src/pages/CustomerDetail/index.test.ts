import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { navigateBack, navigateTo, type Query } from '../../platform/navigator'
import { showToast } from '../../platform/feedback'
import { setStorageSync } from '../../platform/storage'
import { useTestBackend } from '../../test/backend'
import type { Handler } from '../../test/httpFixture'
import { openPage } from '../../test/page'
import CustomerDetail from './index.vue'
import BasicInfoTab from './components/BasicInfo.vue'
import AuthInfoTab from './components/AuthInfo.vue'
import PreferenceTab from './components/PartnerPreference.vue'
import FollowRecordsTab from './components/FollowRecords.vue'
import MatchRecordsTab from './components/MatchRecords.vue'
import {
  auditBanner,
  basicInfoSections,
  buildDetailRecord,
  partnerTexts,
  toFollowRow,
  toMatchRow,
  valuePieces,
} from './detailRecord'

const information = { userId: 12, name: '王芳', gender: '1', age: 29, phone: '13800000000', auditStatus: '2' }
const backend: Handler = (req) => {
  switch (req.path) {
    case '/crm/entering/information':
      return { body: { code: 200, data: information } }
    case '/crm/correlation':
      return {
        body: { code: 200, data: { matchmakerName: '李红娘', matchmakerPhone: '139', wechat: 'wx_12' } },
      }
    case '/crm/follow':
      return { body: { code: 200, rows: [{ matchmakerName: '李红娘', followMethod: 2, userStatus: '1' }] } }
    case '/crm/matchmaking/record':
      return { body: { code: 200, rows: [{ userName: '张伟', gender: 0, customerAge: 31 }] } }
    default:
      return { body: { code: 200, data: {} } }
  }
}
const fixture = useTestBackend(backend)

function mountDetail(query: Query) {
  const { wrapper, page } = openPage(CustomerDetail, {
    route: { path: 'pages/CustomerDetail/index', title: '客户详情' },
    query,
    show: false,
  })
  const show = async () => {
    const before = fixture.requests.length
    page.hooks.show.forEach((fn) => fn())
    await vi.waitFor(() => expect(fixture.requests.length).toBeGreaterThanOrEqual(before + 4))
    // Loaded (or failed): the buttons are live only then.
    await vi.waitFor(() => expect(wrapper.find('.detail-card__status[role="status"]').exists()).toBe(false))
    await settle()
  }
  return { wrapper, show, page }
}

async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('.detail-bar__btn').map((b) => b.text())

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  document.body.innerHTML = ''
})

describe('customer detail page', () => {
  it('while the records load shows a loading state: no "--", no gender icon, no live buttons', async () => {
    fixture.setHandler((req) => ({ ...(backend(req) as object), delayMs: 150 }))
    const { wrapper, page } = mountDetail({ customerId: '12', from: 'public' })
    // Look before the replies land.
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    expect(wrapper.find('[role="status"]').text()).toContain('加载中...')
    expect(wrapper.text()).not.toContain('--')
    expect(wrapper.find('.detail-card__gender').exists()).toBe(false)
    const live = wrapper
      .findAll('.detail-bar__btn')
      .filter((b) => !(b.element as HTMLButtonElement).matches(':disabled'))
    expect(live).toHaveLength(0)
    await vi.waitFor(() => expect(wrapper.find('.detail-card__name').text()).toBe('王芳'))
    expect(
      wrapper
        .findAll('.detail-bar__btn')
        .every((b) => !(b.element as HTMLButtonElement).matches(':disabled')),
    ).toBe(true)
  })

  it.each([
    ['an HTTP 500', { status: 500, body: {} }],
    ['a refused member record', { body: { code: 500, msg: '系统繁忙' } }],
  ])('a first load that fails (%s) says so and tries again on request', async (_name, reply) => {
    fixture.setHandler(() => reply)
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    expect(wrapper.find('[role="alert"]').text()).toContain('客户信息加载失败，请稍后重试')
    fixture.setHandler(backend)
    await wrapper.find('.detail-card__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.detail-card__name').text()).toBe('王芳'))
  })

  it.each([
    ['浙江省-杭州市-西湖区', ['浙江省-', '杭州市-', '西湖区']],
    ['浙江省 杭州市', ['浙江省 ', '杭州市']],
    ['本科', ['本科']],
    ['--', ['--']],
    ['', []],
  ])('the value %j breaks only between its pieces', (value, pieces) => {
    expect(valuePieces(value)).toEqual(pieces)
  })

  it('shows a value of several pieces piece by piece and a one-piece value as plain text', () => {
    const grid = [
      { label: '户籍', value: '浙江省-杭州市' },
      { label: '学历', value: '本科' },
      { label: '年收入', value: '20万-30万', full: true },
    ]
    const wrapper = mount(BasicInfoTab, {
      props: { name: '王芳', sections: { grid, questions: [], texts: [] }, photos: [] },
    })
    const values = wrapper.findAll('.basic-grid__value')
    expect(values.map((v) => v.text())).toEqual(['浙江省-杭州市', '本科', '20万-30万'])
    expect(values.map((v) => v.findAll('.basic-grid__piece').map((p) => p.text()))).toEqual([
      ['浙江省-', '杭州市'],
      [],
      ['20万-', '30万'],
    ])
    expect(wrapper.findAll('.basic-grid__label--full').map((l) => l.text())).toEqual(['年收入'])
    expect(values[2].classes()).toContain('basic-grid__value--full')
  })

  it('takes a URL-encoded scene as the id and asks for the four records on every show', async () => {
    const { wrapper, show } = mountDetail({ scene: '%31%32' })
    await show()
    const paths = fixture.requests.map((r) => `${r.path}?${r.query.userId}`).sort()
    expect(paths).toEqual([
      '/crm/correlation?12',
      '/crm/entering/certification?12',
      '/crm/entering/condition?12',
      '/crm/entering/information?12',
    ])
    expect(wrapper.text()).toContain('跟进红娘: 李红娘')
    expect(wrapper.text()).toContain('13800000000')
    expect(buttons(wrapper)).toEqual(['分享', '编辑', '跟进', '牵线', '· · ·'])
    await show()
    expect(fixture.requests).toHaveLength(8)
  })

  it('renders only the tab shown at open; each other tab on its first showing, kept afterwards', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    const panes = () =>
      [BasicInfoTab, AuthInfoTab, PreferenceTab, FollowRecordsTab, MatchRecordsTab].map((c) =>
        wrapper.findComponent(c).exists(),
      )
    expect(panes()).toEqual([true, false, false, false, false])
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[2].trigger('click')
    await settle()
    await tabs[0].trigger('click')
    await settle()
    expect(panes()).toEqual([true, false, true, false, false])
  })

  it('loads the follow-up records on the first selection of their tab only', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[3].trigger('click')
    await settle()
    await vi.waitFor(() => expect(wrapper.text()).toContain('李红娘的跟进记录'))
    expect(wrapper.text()).toContain('跟进方式：电话跟进')
    await tabs[0].trigger('click')
    await tabs[3].trigger('click')
    await tabs[4].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('张伟'))
    expect(fixture.requests.filter((r) => r.path === '/crm/follow')).toHaveLength(1)
  })

  it('a 500 on the follow-up or pairing records says so, never "暂无跟进记录", and the next selection tries again', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    fixture.setHandler((req) =>
      req.path === '/crm/follow' || req.path.includes('match') ? { status: 500, body: {} } : backend(req),
    )
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[3].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('获取跟进记录失败'))
    expect(wrapper.text()).not.toContain('暂无跟进记录')
    await tabs[4].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('获取牵线记录失败'))
    expect(wrapper.text()).not.toContain('暂无牵线记录')
    fixture.setHandler(backend)
    await tabs[3].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('李红娘的跟进记录'))
  })

  it('an HTTP 500 on the records shows the msg its body carries', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    fixture.setHandler((req) =>
      req.path === '/crm/follow' || req.path.includes('match')
        ? { status: 500, body: { code: 500, msg: '记录库维护中' } }
        : backend(req),
    )
    const tabs = wrapper.findAll('[role="tab"]')
    for (const tab of [3, 4]) {
      vi.mocked(showToast).mockClear()
      await tabs[tab].trigger('click')
      await vi.waitFor(() =>
        expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '记录库维护中' })),
      )
    }
  })

  it('a refused follow-up or pairing reply shows its msg, not "暂无跟进记录", and is asked again', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    fixture.setHandler((req) =>
      req.path === '/crm/follow' || req.path.includes('match')
        ? { body: { code: 500, msg: '记录服务繁忙' } }
        : backend(req),
    )
    const tabs = wrapper.findAll('[role="tab"]')
    for (const [tab, empty] of [
      [3, '暂无跟进记录'],
      [4, '暂无牵线记录'],
    ] as const) {
      vi.mocked(showToast).mockClear()
      await tabs[tab].trigger('click')
      await vi.waitFor(() =>
        expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '记录服务繁忙' })),
      )
      await settle()
      expect(wrapper.text()).not.toContain(empty)
    }
    fixture.setHandler(backend)
    await tabs[3].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('李红娘的跟进记录'))
  })

  it('from the public pool: last contact instead of matchmakers, claim instead of match, no release', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12', from: 'public' })
    await show()
    expect(wrapper.text()).toContain('最后联系: 李红娘')
    expect(wrapper.text()).not.toContain('跟进红娘')
    expect(buttons(wrapper)).toEqual(['分享', '编辑', '跟进', '认领', '· · ·'])
    await wrapper.find('.detail-bar__more').trigger('click')
    expect(wrapper.find('.more-menu').text()).not.toContain('丢公海')
  })

  it('without phone and WeChat the contact line shows them empty, and a tap on the phone says so', async () => {
    fixture.setHandler((req) =>
      req.path === '/crm/correlation' || req.path === '/crm/entering/information'
        ? { body: { code: 200, data: { userId: 12, name: '王芳' } } }
        : backend(req),
    )
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    expect(wrapper.find('.detail-card__contact').text()).toBe('')
    await wrapper.find('.detail-card__contact-item').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '暂无手机号', icon: 'none' })
  })

  it('a customer without any name shows the name empty, never "--"', async () => {
    fixture.setHandler((req) =>
      req.path === '/crm/entering/information' ? { body: { code: 200, data: { userId: 12 } } } : backend(req),
    )
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    expect(wrapper.find('.detail-card__name').text()).toBe('')
    expect(wrapper.find('.detail-pane__heading').text()).toBe('')
  })

  it('share-only mode hides phone and chat and offers only the poster', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12', show: '1' })
    await show()
    expect(wrapper.text()).not.toContain('13800000000')
    expect(wrapper.text()).not.toContain('wx_12')
    expect(buttons(wrapper)).toEqual(['分享海报'])
  })

  it.each([
    ['type part_user', { data: { user: { userType: 'part_user' } } }],
    ['the flag', { user: { isPartTimeMatchmaker: 1 } }],
  ])('a part-time matchmaker (%s) sees no bottom bar', async (_n, userInfo) => {
    setStorageSync('userInfo', userInfo)
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    expect(wrapper.find('.detail-bar').exists()).toBe(false)
  })

  it('releasing with an empty reason keeps the dialog open; a reason sends it', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    await wrapper.find('.detail-bar__more').trigger('click')
    await wrapper.findAll('.more-menu button')[0].trigger('click')
    expect(wrapper.find('.release-dialog').exists()).toBe(true)
    await wrapper.find('.release-dialog__confirm').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入丢公海原因', icon: 'none', position: 'top' })
    expect(wrapper.find('.release-dialog').exists()).toBe(true)
    await wrapper.find('textarea').setValue('联系不上')
    await wrapper.find('.release-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.release-dialog').exists()).toBe(false))
    const put = fixture.requests.find((r) => r.path === '/crm/management/seas')
    expect(put).toMatchObject({ method: 'PUT', query: { userId: '12', seasCause: '联系不上' } })
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1), { timeout: 2500 })
  })

  it.each([
    ['release', '/crm/management/seas', '只能将自己跟进的客户丢入公海'],
    ['delete', '/crm/management/delete', '只能删除自己跟进的客户'],
  ])('a refused %s says why and stays on the page', async (action, path, msg) => {
    fixture.setHandler((req) => (req.path === path ? { body: { code: 403, msg } } : backend(req)))
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    await wrapper.find('.detail-bar__more').trigger('click')
    const entries = wrapper.findAll('.more-menu button')
    if (action === 'release') {
      await entries[0].trigger('click')
      await wrapper.find('textarea').setValue('联系不上')
      await wrapper.find('.release-dialog__confirm').trigger('click')
    } else {
      await entries[2].trigger('click')
    }
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' }))
    await new Promise((r) => setTimeout(r, 1600))
    expect(navigateBack).not.toHaveBeenCalled()
    if (action === 'release') expect(wrapper.find('.release-dialog').exists()).toBe(true)
  })

  it.each<[string, Query, { toast?: string; path?: string; query?: object; route?: string }]>([
    ['分享', {}, { toast: '缺少客户ID' }],
    ['认领', { from: 'public' }, { path: '/crm/highSeas/claim', query: { userId: '0' } }],
    ['牵线', {}, { route: '/pages/MatchMaking/AddMatchRecord?id=' }],
  ])('without a customer id nothing loads, and %s still answers', async (label, query, expected) => {
    const { wrapper, page } = mountDetail(query)
    page.hooks.show.forEach((fn) => fn())
    await settle()
    expect(fixture.requests).toHaveLength(0)
    await wrapper
      .findAll('.detail-bar__btn')
      .find((b) => b.text() === label)!
      .trigger('click')
    await settle()
    if (expected.toast) expect(showToast).toHaveBeenCalledWith({ title: expected.toast, icon: 'none' })
    if (expected.path) {
      expect(fixture.requests).toMatchObject([{ path: expected.path, query: expected.query }])
      // The claim leaves the page; its timer runs out here, not in a later test.
      await vi.waitFor(() => expect(navigateBack).toHaveBeenCalled())
    }
    if (expected.route) expect(navigateTo).toHaveBeenCalledWith(expected.route)
  })

  it.each(['分享', '编辑', '跟进', '牵线'])('%s in the bar closes an open more menu', async (label) => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    const bar = (text: string) => wrapper.findAll('.detail-bar__btn').find((b) => b.text() === text)!
    await bar('· · ·').trigger('click')
    expect(wrapper.find('.more-menu').exists()).toBe(true)
    await bar(label).trigger('click')
    expect(wrapper.find('.more-menu').exists()).toBe(false)
  })

  it('the follow-up route carries id, the encoded name and action', async () => {
    const { wrapper, show } = mountDetail({ customerId: '12' })
    await show()
    await wrapper.findAll('.detail-bar__btn')[2].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/CustomerFollowUp/index?id=12&name=%E7%8E%8B%E8%8A%B3&action=add',
    )
  })
})

describe('detail record', () => {
  it.each([
    [{ auditStatus: '0' }, { title: '待审核', text: '您的资料正在审核中，请耐心等待' }],
    [{ auditStatus: 0 }, { title: '待审核', text: '您的资料正在审核中，请耐心等待' }],
    [
      { auditStatus: '1', auditReason: '1' },
      { title: '审核失败', text: '拒绝审核' },
    ],
    [
      { auditStatus: '1', remark: '照片不清晰' },
      { title: '审核失败', text: '照片不清晰' },
    ],
    [{ auditStatus: '1' }, { title: '审核失败', text: '请修改资料后重新提交' }],
    [{ auditStatus: '2' }, null],
    [{}, null],
  ])('audit banner of %j', (I, banner) => {
    expect(auditBanner(buildDetailRecord(I, {}, {}, {}))).toEqual(banner)
  })

  it.each([
    [{ ageMin: 26, ageMax: 30 }, 'partnerAge', '26-30'],
    [{ ageMin: 27, ageMax: 30 }, 'partnerAge', '27-30岁'],
    [{ ageMin: 25 }, 'partnerAge', '25-25岁'],
    [{ ageMin: '', ageMax: '' }, 'partnerAge', '--'],
    [{ weightMin: '2' }, 'partnerWeight', '匀称'],
    [{ weightMin: 50, weightMax: 60 }, 'partnerWeight', '50-60kg'],
    [{ maritalStatus: '1,2' }, 'partnerMarriage', '离异、丧偶'],
    [{ marriage: '7' }, 'partnerMarriage', '7'],
    [{ education: '' }, 'partnerEducation', '--'],
    [{ huji: '江苏 南京' }, 'partnerNativePlace', '江苏 南京'],
  ])('partner %j gives %s %s', (P, field, text) => {
    expect(partnerTexts(P, '1')[field as keyof ReturnType<typeof partnerTexts>]).toBe(text)
  })

  it.each([
    ['芝麻信用分', { sesameCreditScore: 0 }, '0'],
    ['芝麻信用分', {}, '--'],
    ['婚况', { maritalStatus: 9 }, '9'],
    ['婚况', { maritalStatus: 0 }, '未婚'],
    ['子女情况', { childrenInfo: { a: 1 } }, '--'],
  ])('basic information %s of %j shows %s', (label, I, value) => {
    const { grid } = basicInfoSections(I)
    expect(grid.find((item) => item.label === label)?.value).toBe(value)
  })

  it.each([
    [{}, 0],
    [{ gender: '男' }, 0],
    [{ gender: '1' }, 1],
    [{ gender: 1 }, 1],
  ])('information %j gives gender %i', (I, gender) => {
    expect(buildDetailRecord(I, {}, {}, {}).gender).toBe(gender)
  })

  it.each([
    [{ followMethod: 2 }, { method: '电话跟进', time: '--', matchmaker: '--', tag: '--', intent: '--' }],
    [
      {
        matchmakerInfo: { nickName: '小李' },
        status: '2',
        method: '9',
        remark: '有意向',
        createTime: '2024-05-01',
      },
      { method: '9', time: '2024-05-01', matchmaker: '小李', tag: '签单成功', intent: '有意向' },
    ],
    [
      { matchmakerName: 0, matchmaker: '老王', userStatus: '' },
      { matchmaker: '老王', tag: '--' },
    ],
  ])('follow-up row %j', (row, expected) => {
    expect(toFollowRow(row)).toMatchObject(expected)
  })

  it.each([
    [
      { gender: 0, customerAge: 31, userName: '张伟' },
      { male: true, age: '31岁', name: '张伟', time: '--' },
    ],
    [{ gender: '1' }, { male: false, age: '--', name: '--', matchmaker: '--' }],
    [
      { member: '黄金', createByName: '赵', activityTime: '2024-06-01' },
      { male: false, member: '黄金', time: '2024-06-01' },
    ],
  ])('match row %j', (row, expected) => {
    expect(toMatchRow(row)).toMatchObject(expected)
  })
})
