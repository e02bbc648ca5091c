import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { setStorageSync } from '../../../platform/storage'
import HomeMenu from './HomeMenu.vue'

vi.mock('../../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))
import { navigateTo } from '../../../platform/navigator'

const ALL = [
  'crm:entering:add',
  'crm:matchmaking:add',
  'crm:audit:list',
  'crm:wait:list',
  'crm:customer:mange',
  'crm:followup:list',
  'crm:wait:adduser',
  'crm:partnerIntake:list',
  'crm:inherit:pending',
  'crm:highSeas:list',
  'crm:reservation:handle',
]
const FIFTEEN = [
  '资料录入',
  '会员牵线',
  '会员审核',
  '待分配',
  '客户管理',
  '客户跟进',
  '跟进提醒',
  '服务合同',
  '我的收款',
  '运营客户录入',
  '合伙人录入',
  '客户继承',
  '才俊佳丽',
  '公海资源',
  '预约客户',
]

function withPermissions(permissions: string[]) {
  setStorageSync('userInfo', { code: 200, data: { permissions } })
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.home-menu__name').map((n) => n.text())
const badgeOn = (w: ReturnType<typeof mount>, name: string) =>
  w.find(`[data-name="${name}"] .home-menu__badge`)

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  vi.mocked(navigateTo).mockClear()
})

describe('HomeMenu', () => {
  it('without permissions shows exactly the four open items', () => {
    withPermissions([])
    expect(names(mount(HomeMenu))).toEqual(['跟进提醒', '服务合同', '我的收款', '才俊佳丽'])
  })

  it('with every permission shows the fifteen items in order, fixed at creation', () => {
    withPermissions(ALL)
    const wrapper = mount(HomeMenu)
    expect(names(wrapper)).toEqual(FIFTEEN)
    withPermissions([])
    expect(names(wrapper)).toEqual(FIFTEEN)
  })

  it('badges follow the counts given and show only counts above 0, uncapped', async () => {
    withPermissions(['crm:wait:list'])
    const wrapper = mount(HomeMenu)
    expect(badgeOn(wrapper, '待分配').exists()).toBe(false)
    await wrapper.setProps({ waitCount: 128, followCount: 3 })
    expect(badgeOn(wrapper, '待分配').text()).toBe('128')
    expect(badgeOn(wrapper, '跟进提醒').text()).toBe('3')
    await wrapper.setProps({ waitCount: 0 })
    await nextTick()
    expect(badgeOn(wrapper, '待分配').exists()).toBe(false)
  })

  it('tapping an item opens its route', async () => {
    withPermissions(ALL)
    const wrapper = mount(HomeMenu)
    await wrapper.find('[data-name="客户继承"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/CustomerInheritance/index')
  })
})
