import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
  navigateBack: vi.fn(async () => true),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../../platform/device', () => ({ makePhoneCall: vi.fn(async () => {}) }))

import Selector from '../../components/Selector.vue'
import { config } from '../../config'
import { makePhoneCall } from '../../platform/device'
import { off, on } from '../../platform/events'
import { showToast } from '../../platform/feedback'
import { navigateBack, navigateTo, stopPullDownRefresh } from '../../platform/navigator'
import { loadRegionTable, regionList, ROOT_CODE } from '../../utils/regionTable'
import { useTestBackend } from '../../test/backend'
import type { Handler, Recorded } from '../../test/httpFixture'
import { openPage } from '../../test/page'
import AddMatchRecord from '../MatchMaking/AddMatchRecord.vue'
import LobbyFilterBar from './components/LobbyFilterBar.vue'
import Lobby from './index.vue'

const mounted: VueWrapper[] = []

const people = Array.from({ length: 25 }, (_, i) => ({
  userId: i + 1,
  realName: `会员${i + 1}`,
  gender: '1',
  age: 28,
  job: '教师',
  matchmakerName: '李红',
  matchmakerId: 3,
  matchmakerPhone: i === 0 ? '13800000001' : '',
  isMember: i === 0 ? 1 : 0,
  memberType: i === 0 ? '金卡' : '',
  maritalStatus: '0',
}))

function paged(opts: { delayMs?: number } = {}): Handler {
  return (req) => {
    if (req.path === '/crm/dictionaries') return { body: { code: 200, data: {} } }
    const n = Number(req.query.pageNum)
    return { body: { code: 200, rows: people.slice((n - 1) * 10, n * 10), total: 25 }, delayMs: opts.delayMs }
  }
}

type Hook = 'reachBottom' | 'pullDown' | 'unload'

function host(component: Component, path: string, title: string, query: Record<string, string> = {}) {
  return openPage(component, { route: { path, title }, query, show: false })
}

function mountLobby(query: Record<string, string> = {}) {
  const { wrapper, page } = host(Lobby, 'pages/CustomerLobby/index', '客户大厅', query)
  const settled = async () => {
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.load-more--loading').exists()).toBe(false))
    await flushPromises()
  }
  const fire = async (hook: Hook) => {
    for (const fn of page.hooks[hook]) (fn as () => void)()
    await settled()
  }
  return { wrapper, fire, settled }
}

const fixture = useTestBackend(paged(), { quiet: true })
const listRequests = () => fixture.requests.filter((r: Recorded) => r.path.startsWith('/crm/matchmaking/'))
const lists = () => listRequests().map((r) => r.path.replace('/crm/matchmaking/', ''))
const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const cards = (w: VueWrapper) => w.findAll('.lobby-card')
const button = (w: VueWrapper, text: string, at = 0) =>
  w.findAll('button').filter((b) => b.text() === text)[at]

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  off('selectMale')
  off('selectFemale')
  vi.useRealTimers()
})

describe('customer lobby: lists and paging', () => {
  it.each([
    [{ gender: '0' }, 'queryBoyList'],
    [{ gender: '1' }, 'queryGirlList'],
    [{}, 'queryGirlList'],
  ])('opened with %j asks only for %s', async (query, list) => {
    const { settled } = mountLobby(query)
    await settled()
    expect(lists()).toEqual([list])
    expect(listRequests()[0].query).toMatchObject({ pageNum: '1', pageSize: '10' })
    expect(listRequests()[0].query).not.toHaveProperty('userName')
  })

  it('pages 25 members in tens, ends at the total and asks no more', async () => {
    const { wrapper, fire, settled } = mountLobby()
    await settled()
    expect(cards(wrapper)).toHaveLength(10)
    expect(wrapper.text()).not.toContain('没有更多数据了')
    await fire('reachBottom')
    await fire('reachBottom')
    expect(cards(wrapper)).toHaveLength(25)
    expect(wrapper.text()).toContain('没有更多数据了')
    await fire('reachBottom')
    expect(listRequests().map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
    await fire('pullDown')
    expect(cards(wrapper)).toHaveLength(10)
    expect(listRequests().at(-1)?.query.pageNum).toBe('1')
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each([
    ['a reply without rows or data', { body: { code: 200, total: 40 } }],
    ['a full page under data', { body: { code: 200, data: people.slice(0, 10), total: 10 } }],
  ])('%s ends the paging', async (_case, reply) => {
    fixture.setHandler(() => reply)
    const { fire, settled } = mountLobby()
    await settled()
    await fire('reachBottom')
    expect(listRequests()).toHaveLength(1)
  })

  it('a failed page keeps the list and says so; the next reach-bottom tries that page again', async () => {
    const { wrapper, fire, settled } = mountLobby()
    await settled()
    fixture.setHandler(() => ({ status: 500, raw: '<html>' }))
    await fire('reachBottom')
    expect(toasts()).toEqual(['获取列表失败'])
    expect(cards(wrapper)).toHaveLength(10)
    fixture.setHandler(() => ({ body: { code: 500, msg: '服务繁忙' } }))
    await fire('reachBottom')
    expect(toasts()).toEqual(['获取列表失败', '服务繁忙'])
    fixture.setHandler(() => ({ body: { code: 500, msg: { text: '服务繁忙' } } }))
    await fire('reachBottom')
    expect(toasts()).toEqual(['获取列表失败', '服务繁忙', '获取列表失败'])
    fixture.setHandler(paged())
    await fire('reachBottom')
    expect(cards(wrapper)).toHaveLength(20)
    expect(listRequests().map((r) => r.query.pageNum)).toEqual(['1', '2', '2', '2', '2'])
  })

  it('a 500 on the first page shows "获取列表失败" in place of the list, not its empty state', async () => {
    fixture.setHandler(() => ({ status: 500, raw: '<html>' }))
    const { wrapper, settled } = mountLobby()
    await settled()
    expect(wrapper.get('[role="alert"]').text()).toContain('获取列表失败')
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(toasts()).toEqual(['获取列表失败'])
  })

  it('an empty list shows the empty state and no footer', async () => {
    fixture.setHandler(() => ({ body: { code: 200, rows: [], total: 0 } }))
    const { wrapper, settled } = mountLobby()
    await settled()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('a pull-down during a load is dropped and its spinner stopped', async () => {
    fixture.setHandler(paged({ delayMs: 100 }))
    const { wrapper, fire, settled } = mountLobby()
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1))
    await fire('pullDown')
    await settled()
    expect(listRequests()).toHaveLength(1)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(2)
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('typing five characters quickly reloads once, 500 ms after the last, emptying the list as it starts', async () => {
    const { wrapper, settled } = mountLobby()
    await settled()
    fixture.setHandler(paged({ delayMs: 100 }))
    const input = wrapper.find('input[aria-label="用户姓名/红娘名称"]')
    expect(input.attributes('placeholder')).toBe('用户姓名/红娘名称')
    for (const text of ['王', '王小', '王小明', '王小明A', '王小明AB']) await input.setValue(text)
    await new Promise((r) => setTimeout(r, 400))
    expect(listRequests()).toHaveLength(1)
    expect(cards(wrapper)).toHaveLength(10)
    await vi.waitFor(() => expect(listRequests()).toHaveLength(2))
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('正在加载...')
    await settled()
    expect(listRequests()[1].query).toMatchObject({ pageNum: '1', userName: '王小明AB' })
    expect(cards(wrapper)).toHaveLength(10)
  })

  it('a filter change reloads from page 1 with the filter and the search text', async () => {
    const { wrapper, settled } = mountLobby({ gender: '0' })
    await settled()
    wrapper.findComponent(LobbyFilterBar).vm.$emit('filter-change', { ageMax: 19, marital: '1' })
    await settled()
    expect(listRequests()[1].path).toBe('/crm/matchmaking/queryBoyList')
    expect(listRequests()[1].query).toMatchObject({
      pageNum: '1',
      pageSize: '10',
      ageMax: '19',
      marital: '1',
    })
  })
})

describe('customer lobby: filter bar', () => {
  function mountBar() {
    const w = mount(LobbyFilterBar, { attachTo: document.body })
    mounted.push(w)
    const selector = () => w.findComponent(Selector)
    const pick = async (label: string, index: number[], turns: number[][] = []) => {
      await w
        .findAll('.lobby-filter__item')
        .find((b) => b.text().startsWith(label))!
        .trigger('click')
      await vi.waitFor(() => expect(selector().props('show')).toBe(true))
      for (const t of turns) {
        selector().vm.$emit('change', t)
        await flushPromises()
      }
      selector().vm.$emit('confirm', { index, value: [] })
      await flushPromises()
    }
    const last = () => w.emitted('filter-change')?.at(-1)?.[0]
    return { w, pick, selector, last }
  }

  it('shows every item with "全部" and opens each picker with its title', async () => {
    const { w, selector } = mountBar()
    expect(w.findAll('.lobby-filter__item').map((b) => b.text())).toEqual([
      '年龄: 全部',
      '现居: 全部',
      '年收入: 全部',
      '学历: 全部',
      '独子: 全部',
      '会员: 全部',
      '婚况: 全部',
    ])
    await w.findAll('.lobby-filter__item')[5].trigger('click')
    expect(selector().props()).toMatchObject({
      title: '选择会员状态',
      list: ['全部', '是', '否'],
      defaultKey: [0],
    })
  })

  it.each([
    ['20岁以下', 1, { ageMax: 19 }],
    ['50岁以上', 7, { ageMin: 51 }],
    ['全部', 0, {}],
  ])('age "%s" sends %j', async (label, index, params) => {
    const { w, pick, last } = mountBar()
    await pick('年龄', [index])
    expect(last()).toEqual(params)
    expect(w.text()).toContain(`年龄: ${label}`)
  })

  it('keeps every chosen item in the record, and ignores a position outside the options', async () => {
    const { pick, last, selector } = mountBar()
    await pick('会员', [1])
    await pick('婚况', [2])
    expect(last()).toEqual({ memberScreening: '1', marital: '1' })
    await pick('婚况', [9])
    expect(last()).toEqual({ memberScreening: '1', marital: '1' })
    await pick('会员', [0])
    expect(last()).toEqual({ marital: '1' })
    await pick('婚况', [])
    expect(selector().props('defaultKey')).toEqual([2])
  })

  // Wheel positions of the real table, "全部" being 0.
  async function placeOf(names: string[]) {
    const table = await loadRegionTable()
    let code = ROOT_CODE
    return names.map((name) => {
      const list = regionList(table, code)
      const at = list.findIndex((r) => r.name === name)
      code = list[at].code
      return at + 1
    })
  }

  it.each([
    ['a province with the city on "全部"', ['江苏省'], '江苏省'],
    ['province, city and district', ['江苏省', '苏州市', '昆山市'], '江苏省-苏州市-昆山市'],
  ])('residence: %s', async (_case, names, text) => {
    const [p, c = 0, d = 0] = await placeOf(names)
    const turns = [
      [p, 0, 0],
      [p, c, 0],
    ]
    const index = [p, c, d]
    const { w, pick, last, selector } = mountBar()
    await pick('现居', index, turns)
    expect(last()).toEqual({ currentResidence: text })
    expect(w.text()).toContain(`现居: ${text}`)
    // Opens again at the remembered place.
    await w.findAll('.lobby-filter__item')[1].trigger('click')
    await vi.waitFor(() => expect(selector().props('defaultKey')).toEqual(index))
  })

  it('residence: "全部" clears the text', async () => {
    const { w, pick, last } = mountBar()
    await pick('现居', [1, 0, 0], [[1, 0, 0]])
    await pick('现居', [0, 0, 0], [[0, 0, 0]])
    expect(last()).toEqual({})
    expect(w.text()).toContain('现居: 全部')
  })
})

describe('customer lobby: cards and actions', () => {
  it('shows a card with its facts, "♀" for gender "1" and for none', async () => {
    fixture.setHandler(() => ({
      body: {
        code: 200,
        rows: [people[0], { ...people[1], gender: undefined }, { ...people[2], gender: 0 }],
      },
    }))
    const { wrapper, settled } = mountLobby()
    await settled()
    const first = cards(wrapper)[0].text()
    for (const text of [
      '会员1',
      '28岁·教师',
      '金卡',
      '身高: 0cm',
      '体重: 0kg',
      '婚况: 未婚',
      '跟进红娘: 李红',
    ])
      expect(first).toContain(text)
    expect(cards(wrapper).map((c) => c.find('.lobby-card__gender').text())).toEqual(['♀', '♀', '♂'])
  })

  it('opens the detail with the encoded id', async () => {
    fixture.setHandler(() => ({ body: { code: 200, rows: [{ ...people[0], userId: 'a&b' }], total: 1 } }))
    const { wrapper, settled } = mountLobby()
    await settled()
    await button(wrapper, '查看详情').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/CustomerDetail/index?customerId=a%26b')
  })

  it('phones the matchmaker on their own number', async () => {
    const { wrapper, settled } = mountLobby()
    await settled()
    await button(wrapper, '拨打红娘电话').trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.call-dialog')!
    expect(dialog.textContent).toContain('红娘电话:')
    expect(dialog.textContent).toContain('13800000001')
    dialog.querySelectorAll<HTMLElement>('button')[1].click()
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledWith('13800000001')
  })

  it.each([
    ["the build's number", '400-800-1314', '400-800-1314', ['取消', '拨打电话']],
    ['no call when the build has none either', '', '--', ['取消']],
  ])('a matchmaker without a number: %s', async (_, setting, shown, buttons) => {
    const before = config.matchmakerFallbackPhone
    config.matchmakerFallbackPhone = setting
    try {
      const { wrapper, settled } = mountLobby()
      await settled()
      await button(wrapper, '拨打红娘电话', 1).trigger('click')
      await flushPromises()
      const dialog = document.querySelector('.call-dialog')!
      expect(dialog.querySelector('.call-dialog__number')!.textContent).toBe(shown)
      expect([...dialog.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(buttons)
      if (setting) {
        dialog.querySelectorAll<HTMLElement>('button')[1].click()
        await flushPromises()
        expect(makePhoneCall).toHaveBeenCalledWith(setting)
      } else expect(makePhoneCall).not.toHaveBeenCalled()
    } finally {
      config.matchmakerFallbackPhone = before
    }
  })

  it('"取消" closes the call dialog without a call', async () => {
    const { wrapper, settled } = mountLobby()
    await settled()
    await button(wrapper, '拨打红娘电话').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.call-dialog button')!.click()
    await flushPromises()
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(document.querySelector<HTMLElement>('.call-dialog')!.style.display).toBe('none')
  })

  it('"选择" outside selection mode says so and stays', async () => {
    const listener = vi.fn()
    on('selectFemale', listener)
    const { wrapper, settled } = mountLobby({ gender: '1' })
    await settled()
    await button(wrapper, '选择').trigger('click')
    expect(toasts()).toEqual(['当前非选择模式'])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
  })

  it.each([
    ['selectMale', '0', '男嘉宾', 'queryBoyList'],
    ['selectFemale', '1', '女嘉宾', 'queryGirlList'],
  ])(
    'in selection mode "%s" hands the member to the new pairing page and goes back',
    async (eventName, gender, row, list) => {
      const pairing = host(AddMatchRecord, 'pages/MatchMaking/AddMatchRecord', '新增牵线记录').wrapper
      await flushPromises()
      const { wrapper, settled } = mountLobby({ gender, eventName })
      await settled()
      expect(lists()).toEqual([list])
      await button(wrapper, '选择').trigger('click')
      expect(navigateBack).toHaveBeenCalledTimes(1)
      await flushPromises()
      expect(pairing.find(`[aria-label="${row}"]`).text()).toContain('会员1 (红娘:李红) 会员')
      const other = gender === '0' ? '女嘉宾' : '男嘉宾'
      expect(pairing.find(`[aria-label="${other}"]`).text()).toContain('请选择')
    },
  )
})
