import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
  switchTab: vi.fn(async () => true),
  findRoute: (path: string) => (path === '/pages/Customer/index' ? { tabIndex: 1 } : { title: '' }),
}))
vi.mock('../../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/feedback')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('../../platform/updater', () => ({ checkUpdate: vi.fn() }))
vi.mock('../../api/mine', () => ({
  fetchPersonalUser: vi.fn(async () => ({ code: 200, msg: '', data: { userId: 7, realName: '周敏' } })),
  fetchPersonalAccount: vi.fn(async () => ({
    code: 200,
    msg: '',
    data: { currentMonthPaymentAmount: 1234.5 },
  })),
  fetchInviteQr: vi.fn(),
}))

import { fetchInviteQr } from '../../api/mine'
import { hideLoading, showLoading, showToast } from '../../platform/feedback'
import { navigateTo, switchTab } from '../../platform/navigator'
import { checkUpdate } from '../../platform/updater'
import { useMineStore } from '../../store/mine'
import Mine from './index.vue'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const button = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text().includes(text))!

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('personal centre page', () => {
  it('shows the fallbacks, then what the store holds; counts open their pages', async () => {
    const w = mount(Mine)
    expect(w.text()).toContain('未设置昵称')
    expect(w.text()).toContain('未绑定门店')
    expect(w.find('.sales-card__amount').text()).toBe('¥0.00')
    const mine = useMineStore()
    mine.userInfo = { userId: 7, realName: '周敏' }
    mine.accountStats = { currentMonthPaymentAmount: 1234.5, myContractCount: 3 }
    await flushPromises()
    expect(w.find('.mine-header__name').text()).toBe('周敏')
    expect(w.find('.sales-card__amount').text()).toBe('¥1234.50')
    await button(w, '我的客户').trigger('click')
    await button(w, '我的合同').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/Customer/index')
    expect(navigateTo).toHaveBeenCalledWith('/pages/ServiceContract/index?id=7')
  })

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['no update', async () => ({ code: 0, msg: '' }), ['已是最新版本']],
    ['nothing', async () => undefined, ['已是最新版本']],
    ['an update offered', async () => ({ code: 1, msg: '' }), []],
    [
      'a failure',
      async () => {
        throw new Error('manifest status 500')
      },
      ['检查更新失败，请稍后重试'],
    ],
  ])('the update check answering %s', async (_, answer, shown) => {
    vi.mocked(checkUpdate).mockImplementation(answer as never)
    const w = mount(Mine)
    await button(w, '检查更新').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
  })

  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['a text address', async () => ({ code: 200, msg: '', data: 'http://h/q.png' }), [], true],
    [
      'no address',
      async () => ({ code: 200, msg: '', data: { url: '' } }),
      ['生成失败：缺少图片地址'],
      false,
    ],
    ['a refusal', async () => ({ code: 500, msg: '' }), ['生成失败'], false],
    [
      'a failed request',
      async () => {
        throw { message: '网络连接失败' }
      },
      ['生成失败'],
      false,
    ],
    [
      // the client has shown its own text; a second toast would cover it
      'an ended session',
      async () => {
        throw { message: '登录已过期，请重新登录', expired: true }
      },
      [],
      false,
    ],
  ])('the invitation answered with %s', async (_, answer, shown, opens) => {
    vi.mocked(fetchInviteQr).mockImplementation(answer as never)
    const w = mount(Mine)
    await button(w, '客户资料邀请码').trigger('click')
    await flushPromises()
    expect(showLoading).toHaveBeenCalledWith({ title: '生成中...', mask: false })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(shown)
    expect(w.find('.invite-overlay').exists()).toBe(opens)
    if (opens) expect(w.find('.invite-overlay__qr').attributes('src')).toBe('http://h/q.png')
  })
})
