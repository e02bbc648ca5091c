import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(async () => ({ tapIndex: 0 })),
}))

import { showActionSheet, showToast } from '../../platform/feedback'
import { navigateTo, PAGE_KEY, type PageInstance } from '../../platform/navigator'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import Preference from './index.vue'

let condition: Record<string, unknown> = {}
let saveReply: Reply = { body: { code: 200 } }
// A read that breaks: the path it breaks and the reply it gets.
let broken: { path: string; reply: Reply } | null = null

function route(req: Recorded): Reply {
  if (broken && req.path === broken.path && req.method === 'GET') return broken.reply
  if (req.path === '/crm/entering/information')
    return { body: { code: 200, data: { userId: 9, gender: '0' } } }
  if (req.path === '/crm/entering/condition') {
    return req.method === 'GET' ? { body: { code: 200, data: condition } } : saveReply
  }
  return { body: { code: 200, data: {} } }
}
const fixture = useTestBackend(route, { quiet: true })

function mountPage(query: Record<string, string>) {
  const page = {
    route: { path: 'pages/PartnerPreference/index', title: '择偶条件' },
    query,
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(Preference, { onVnodeBeforeMount: () => page.hooks.load.forEach((fn) => fn(query)) })
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const show = async () => {
    page.hooks.show.forEach((fn) => fn())
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.pref__loading').exists()).toBe(false))
  }
  return { wrapper, show }
}

const value = (w: ReturnType<typeof mountPage>['wrapper'], label: string) =>
  w.find(`[aria-label="${label}"] .form-row__value`).text()
const chips = (w: ReturnType<typeof mountPage>['wrapper'], group: string) =>
  w.findAll(`[aria-label="${group}"] .form-chips__chip`)
const pressed = (w: ReturnType<typeof mountPage>['wrapper'], group: string) =>
  chips(w, group)
    .filter((c) => c.classes('form-chips__chip--on'))
    .map((c) => c.text())
const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const saves = () =>
  fixture.requests
    .filter((r) => r.path === '/crm/entering/condition' && r.method === 'POST')
    .map((r) => JSON.parse(r.body))

beforeEach(() => {
  condition = {}
  saveReply = { body: { code: 200 } }
  broken = null
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  document.body.innerHTML = ''
})

// What the rows show for a preference never filled in.
const EMPTY_LABELS = ['年龄', '身高', '体重', '户籍', '现居', '年收入']
const EMPTY_PREFERENCE = ['请选择', '请选择', '不限', '不限', '不限', '不限']
const shownEmpty = (w: Parameters<typeof value>[0]) => EMPTY_LABELS.map((l) => value(w, l))

describe('partner preference', () => {
  it('loads on every show and fills the rows; an empty condition shows "请选择" and "不限"', async () => {
    const { wrapper, show } = mountPage({ userId: '9' })
    await show()
    expect(shownEmpty(wrapper)).toEqual(EMPTY_PREFERENCE)
    condition = { ageMin: 26, ageMax: 30, heightMin: 160, heightMax: 165, weightMin: '2' }
    await show()
    expect(['年龄', '身高', '体重'].map((l) => value(wrapper, l))).toEqual(['26-30', '160-165', '匀称'])
    expect(
      fixture.requests.filter((r) => r.method === 'GET' && r.path === '/crm/entering/condition'),
    ).toHaveLength(2)
    wrapper.unmount()
  })

  it.each([
    ['the member read fails', '/crm/entering/information', { status: 500, body: {} }],
    ['the preference read is refused', '/crm/entering/condition', { body: { code: 500, msg: '系统繁忙' } }],
  ])('when %s: says so, a save reads first and keeps what the user set', async (_n, path, reply) => {
    broken = { path, reply }
    // the write is what counts here; a refused one opens no result page later
    saveReply = { body: { code: 500, msg: '稍后' } }
    condition = { ageMin: 26, ageMax: 30, remark: '稳重' }
    const { wrapper, show } = mountPage({ userId: '9' })
    await show()
    expect(wrapper.find('[role="alert"]').text()).toContain('择偶条件加载失败，请稍后重试')
    // the rows show the empty preference, not blanks
    expect(shownEmpty(wrapper)).toEqual(EMPTY_PREFERENCE)
    await chips(wrapper, '婚况')
      .find((c) => c.text() === '离异')!
      .trigger('click')
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('择偶条件加载失败，请稍后重试'))
    broken = null
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('资料已重新加载，请确认后保存'))
    expect(saves()).toHaveLength(0)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect([value(wrapper, '年龄'), pressed(wrapper, '婚况')]).toEqual(['26-30', ['离异']])
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    expect(saves()[0]).toMatchObject({ userId: '9', ageMin: 26, ageMax: 30, remark: '稳重' })
    wrapper.unmount()
  })

  it('chips: one option alone replaces "不限", tapping it again returns to "不限"', async () => {
    const { wrapper, show } = mountPage({ userId: '9' })
    await show()
    expect(pressed(wrapper, '婚况')).toEqual(['不限'])
    const divorced = chips(wrapper, '婚况').find((c) => c.text() === '离异')!
    await divorced.trigger('click')
    expect(pressed(wrapper, '婚况')).toEqual(['离异'])
    await divorced.trigger('click')
    expect(pressed(wrapper, '婚况')).toEqual(['不限'])
    wrapper.unmount()
  })

  it('saves the normalised body, says "保存成功" and opens the result page 1500 ms later', async () => {
    condition = { householdRegister: '浙江省 杭州市 西湖区', currentResidence: '江苏省-苏州市-昆山市' }
    const { wrapper, show } = mountPage({ id: '9' })
    await show()
    await wrapper.find('[aria-label="户籍"]').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['不限', '选择地区'] })
    expect(value(wrapper, '户籍')).toBe('不限')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('保存成功'))
    expect(saves()[0]).toMatchObject({
      userId: '9',
      householdRegister: null,
      currentResidence: '江苏省-苏州市-昆山市',
    })
    expect(navigateTo).not.toHaveBeenCalled()
    // A second tap within the wait saves again, yet only one result page opens.
    await vi.advanceTimersByTimeAsync(700)
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(2))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/SubmitResult/index']])
    vi.useRealTimers()
    wrapper.unmount()
  })

  it('a save whose reply comes after the result page opened does not open a second one', async () => {
    const { wrapper, show } = mountPage({ id: '9' })
    await show()
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1), { timeout: 4000 })
    // Tapped just before the page opened, answered after it.
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(toasts().filter((t) => t === '保存成功')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 1800))
    expect(vi.mocked(navigateTo).mock.calls).toEqual([['/pages/SubmitResult/index']])
    wrapper.unmount()
  }, 12000)

  it('a refused save keeps the form and shows the message; no id saves nothing', async () => {
    saveReply = { body: { code: 500, msg: '备注过长' } }
    const { wrapper, show } = mountPage({ userId: '9' })
    await show()
    await wrapper.find('textarea').setValue('喜欢旅行')
    await wrapper.find('.footer-button button').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('备注过长'))
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('喜欢旅行')
    wrapper.unmount()

    const none = mountPage({})
    await none.show()
    await none.wrapper.find('.footer-button button').trigger('click')
    expect(toasts()).toContain('用户ID不存在')
    expect(saves()).toHaveLength(1)
    none.wrapper.unmount()
  })
})
