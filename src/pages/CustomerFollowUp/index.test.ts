import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateBack: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', () => ({ showToast: vi.fn() }))

import { showToast } from '../../platform/feedback'
import { navigateBack } from '../../platform/navigator'
import { useFollowStore } from '../../store/follow'
import { resetDictionaries } from '../../utils/dictionaries'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import { openPage } from '../../test/page'
import FollowUpPage from './index.vue'
import MethodSelector from './components/MethodSelector.vue'
import CustomerSelector from './components/CustomerSelector.vue'
import PagedList from '../../components/PagedList.vue'

let listReply: Reply = { body: { code: 200, rows: [], total: 0 } }
let clientReply: Reply = { body: { code: 200, rows: [], total: 0 } }
let addReply: Reply = { body: { code: 200, msg: 'ok' } }
const mounted: { unmount: () => void }[] = []

function route(req: Recorded): Reply {
  if (req.path === '/crm/followup/list') return listReply
  if (req.path === '/crm/followup/client/list') return clientReply
  if (req.path === '/crm/followup/add') return addReply
  return { status: 404, body: {} }
}
const fixture = useTestBackend(route, { quiet: true })

function mountPage(query: Record<string, string> = {}) {
  const { wrapper, page } = openPage(FollowUpPage, {
    route: { path: 'pages/CustomerFollowUp/index', title: '客户跟进' },
    query,
    show: false,
  })
  const reachBottom = () => page.hooks.reachBottom.forEach((fn) => fn())
  return { wrapper, reachBottom }
}

type W = ReturnType<typeof mountPage>['wrapper']
const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const sent = (path: string) => fixture.requests.filter((r) => r.path === path)
const rowValue = (w: W, label: string) => w.find(`[aria-label="${label}"] .form-row__value`).text()
function textBox(w: W, label: string) {
  const tag = w.findAll('label').find((l) => l.text() === label)
  return w.find(`#${tag?.attributes('for') ?? 'none'}`)
}
const tapSubmit = (w: W) => w.find('.footer-button button').trigger('click')

async function pickOption(w: W, row: string, option: string) {
  await w.find(`[aria-label="${row}"]`).trigger('click')
  await nextTick()
  const visible = [...document.querySelectorAll<HTMLElement>('.method-selector')].find(
    (el) => el.style.display !== 'none',
  )
  const target = [...(visible?.querySelectorAll<HTMLElement>('.method-selector__option') ?? [])].find(
    (el) => el.textContent?.trim() === option,
  )
  target?.click()
  await nextTick()
  visible?.querySelector<HTMLElement>('.method-selector__confirm')?.click()
  await nextTick()
}

async function pickTime(w: W, at: Date) {
  ;(w.find('[aria-label="跟进时间"]').element as HTMLElement).click()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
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

async function fillAll(w: W) {
  await pickOption(w, '跟进方式', '微信跟进')
  await pickTime(w, new Date(2025, 2, 8, 9, 5))
  await textBox(w, '客户意向').setValue('想找本地的')
  await pickOption(w, '下次跟进', '近一天')
  await pickOption(w, '客户状态', '潜在洽谈')
}

beforeEach(() => {
  resetDictionaries()
  listReply = { body: { code: 200, rows: [], total: 0 } }
  clientReply = { body: { code: 200, rows: [], total: 0 } }
  addReply = { body: { code: 200, msg: 'ok' } }
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('follow-up form opened to add', () => {
  it.each<[string, Record<string, string>, string]>([
    ['the encoded name is decoded', { action: 'add', id: '7', name: '%E5%BC%A0%E4%B8%89' }, '张三'],
    ['a name that is no valid encoding is shown as passed', { action: 'add', id: '7', name: '100%' }, '100%'],
    ['an id without a name fills in no customer', { action: 'add', id: '7' }, '请选择'],
  ])('%s', async (_, query, shown) => {
    const { wrapper } = mountPage(query)
    await flushPromises()
    expect(wrapper.text()).toContain('新增跟进')
    expect(rowValue(wrapper, '客户')).toBe(shown)
  })

  it('records method, time, intention, next follow-up and status, then goes back after both toasts', async () => {
    const { wrapper } = mountPage({ action: 'add', id: '7', name: '张三' })
    await flushPromises()
    await fillAll(wrapper)
    expect(rowValue(wrapper, '跟进时间')).toBe('2025-03-08 09:05')
    await tapSubmit(wrapper)
    await vi.waitFor(() => expect(sent('/crm/followup/add')).toHaveLength(1))
    expect(JSON.parse(sent('/crm/followup/add')[0].body)).toMatchObject({
      userId: '7',
      userName: '张三',
      followMethod: '3',
      followDate: '2025-03-08 09:05:00',
      userIntention: '想找本地的',
      followNext: '1',
      userStatus: '1',
      remark: '',
    })
    await vi.waitFor(() => expect(toasts()).toEqual(['跟进已添加', '跟进已添加']), { timeout: 4000 })
    expect(sent('/crm/followup/list')).toHaveLength(1)
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1), { timeout: 4000 })
  }, 10000)

  it('an incomplete form is refused; a refused save keeps what was typed and says why', async () => {
    const { wrapper } = mountPage({ action: 'add', id: '7', name: '张三' })
    await flushPromises()
    await tapSubmit(wrapper)
    expect(toasts()).toEqual(['请完善必填信息'])
    expect(sent('/crm/followup/add')).toHaveLength(0)
    await fillAll(wrapper)
    addReply = { body: { code: 500, msg: '客户不存在' } }
    await tapSubmit(wrapper)
    await vi.waitFor(() => expect(toasts()).toEqual(['请完善必填信息', '客户不存在']))
    expect((textBox(wrapper, '客户意向').element as HTMLTextAreaElement).value).toBe('想找本地的')
    expect(rowValue(wrapper, '下次跟进')).toBe('近一天')
  })

  it("a save failed with an HTTP status shows the body's msg", async () => {
    const { wrapper } = mountPage({ action: 'add', id: '7', name: '张三' })
    await flushPromises()
    await fillAll(wrapper)
    addReply = { status: 500, body: { code: 500, msg: '服务器内部错误' } }
    await tapSubmit(wrapper)
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器内部错误']))
    expect(rowValue(wrapper, '下次跟进')).toBe('近一天')
  })

  it('a second tap while the save runs records it once', async () => {
    const { wrapper } = mountPage({ action: 'add', id: '7', name: '张三' })
    await flushPromises()
    await fillAll(wrapper)
    addReply = { body: { code: 200 }, delayMs: 80 }
    await tapSubmit(wrapper)
    await tapSubmit(wrapper)
    await new Promise((r) => setTimeout(r, 200))
    expect(sent('/crm/followup/add')).toHaveLength(1)
  })

  it('cancelling goes back to the page below', async () => {
    const { wrapper } = mountPage({ action: 'add' })
    await flushPromises()
    await wrapper.find('.nav-bar__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('MethodSelector', () => {
  it('opens marked at its default; confirming with nothing marked gives ""', async () => {
    const wrapper = mount(MethodSelector, {
      props: { visible: true, defaultVal: '近七天', options: ['近三天', '近七天'] },
      attachTo: document.body,
    })
    mounted.push(wrapper)
    await nextTick()
    const marked = () =>
      [...document.querySelectorAll('.method-selector__option--marked')].map((e) => e.textContent?.trim())
    expect(marked()).toEqual(['近七天'])
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true, defaultVal: '' })
    expect(marked()).toEqual([])
    document.querySelector<HTMLElement>('.method-selector__confirm')!.click()
    expect(wrapper.emitted('confirm')).toEqual([['']])
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
  })
})

describe('follow-up list', () => {
  it('shows each record with its labels and fallbacks, and the end of the list', async () => {
    listReply = {
      body: {
        code: 200,
        total: 2,
        rows: [
          {
            userInfo: { name: '王芳' },
            userName: 'x',
            userStatus: '2',
            followMethod: '3',
            followNext: '4',
            userIntention: '见面',
            followDate: '2025-03-08 09:05:00',
            remark: '带照片',
          },
          { userName: '李四', userStatus: 9, followMethod: '8', followNext: '7', remark: '' },
        ],
      },
    }
    const { wrapper } = mountPage()
    await vi.waitFor(() => expect(wrapper.findAll('.follow-card')).toHaveLength(2))
    const [first, second] = wrapper.findAll('.follow-card').map((c) => c.text())
    for (const text of [
      '王芳的跟进记录',
      '签单成功',
      '跟进方式：微信跟进',
      '下次跟进：近七天',
      '客户意向：见面',
      '跟进时间：2025-03-08 09:05:00',
      '备注：带照片',
    ]) {
      expect(first).toContain(text)
    }
    for (const text of ['李四的跟进记录', '未知', '跟进方式：8', '下次跟进：7'])
      expect(second).toContain(text)
    expect(second).not.toContain('备注')
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('an empty list says so; reaching the bottom loads the next page only while short of the total', async () => {
    const { wrapper, reachBottom } = mountPage()
    await vi.waitFor(() => expect(sent('/crm/followup/list')).toHaveLength(1))
    await vi.waitFor(() => expect(wrapper.text()).toContain('暂无跟进记录'))
    reachBottom()
    await new Promise((r) => setTimeout(r, 50))
    expect(sent('/crm/followup/list')).toHaveLength(1)

    listReply = {
      body: { code: 200, rows: Array.from({ length: 10 }, () => ({ userName: 'a' })), total: 11 },
    }
    await useFollowStore().refreshList()
    reachBottom()
    await vi.waitFor(() => expect(sent('/crm/followup/list')).toHaveLength(3))
    expect(JSON.parse(sent('/crm/followup/list')[2].body).pageNum).toBe(2)
  })

  it.each<[string, Reply, string]>([
    ['a 500', { status: 500, raw: 'x' }, '获取列表失败'],
    ['a refusal with its msg', { body: { code: 500, msg: '无权查看跟进' } }, '无权查看跟进'],
  ])('%s on the first page shows its Chinese failure, not "暂无跟进记录"', async (_, reply, text) => {
    listReply = reply
    const { wrapper } = mountPage()
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').exists()).toBe(true))
    expect(wrapper.get('[role="alert"]').text()).toContain(text)
    expect(wrapper.text()).not.toContain('暂无跟进记录')
  })

  it('typing searches once, 500 ms after the last key, from page 1', async () => {
    const { wrapper } = mountPage()
    await vi.waitFor(() => expect(sent('/crm/followup/list')).toHaveLength(1))
    const input = wrapper.find('input[aria-label="客户姓名/红娘名称"]')
    for (const text of ['张', '张三']) {
      await input.setValue(text)
      await new Promise((r) => setTimeout(r, 100))
    }
    expect(sent('/crm/followup/list')).toHaveLength(1)
    await vi.waitFor(() => expect(sent('/crm/followup/list')).toHaveLength(2))
    expect(JSON.parse(sent('/crm/followup/list')[1].body)).toMatchObject({ pageNum: 1, userName: '张三' })
  })

  it('a list kept from the last visit is shown without reloading', async () => {
    useFollowStore().followList = [{ userName: '旧客户' }]
    const { wrapper } = mountPage()
    await flushPromises()
    expect(wrapper.text()).toContain('旧客户的跟进记录')
    expect(sent('/crm/followup/list')).toHaveLength(0)
  })
})

describe('customer chooser', () => {
  it('picks a customer into a new form; a number gender shows 未知; confirming without one is refused', async () => {
    clientReply = {
      body: {
        code: 200,
        total: 2,
        rows: [
          { userId: 5, name: '赵敏', gender: '1', phone: '13800000000' },
          { userId: 6, name: '周强', gender: 0 },
        ],
      },
    }
    const { wrapper } = mountPage()
    await flushPromises()
    await wrapper.find('[aria-label="新增跟进"]').trigger('click')
    await wrapper.find('[aria-label="客户"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.customer-select__row')).toHaveLength(2))
    expect(sent('/crm/followup/client/list')[0].query).toMatchObject({
      userName: '',
      pageNum: '1',
      pageSize: '10',
    })
    const [first, second] = wrapper.findAll('.customer-select__row')
    expect(first.text()).toContain('性别：女')
    expect(first.text()).toContain('电话：13800000000')
    expect(second.text()).toContain('性别：未知')
    expect(second.text()).toContain('电话：无')
    expect(wrapper.text()).toContain('没有更多了')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(toasts()).toEqual(['请选择客户'])
    await second.trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(rowValue(wrapper, '客户')).toBe('周强')
  })

  it("a failed load of the chooser shows the failure's msg", async () => {
    clientReply = { status: 500, body: { code: 500, msg: '客户服务不可用' } }
    const { wrapper } = mountPage({ action: 'add' })
    await flushPromises()
    await wrapper.find('[aria-label="客户"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['客户服务不可用']))
  })

  it('re-choosing the customer keeps the method, time, intention and the other entries', async () => {
    clientReply = { body: { code: 200, total: 1, rows: [{ userId: 6, name: '周强', gender: '0' }] } }
    const { wrapper } = mountPage({ action: 'add', id: '7', name: '张三' })
    await flushPromises()
    await fillAll(wrapper)
    await textBox(wrapper, '备注').setValue('周末再约')
    await wrapper.find('[aria-label="客户"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.customer-select__row')).toHaveLength(1))
    await wrapper.find('.customer-select__row').trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    expect(rowValue(wrapper, '客户')).toBe('周强')
    expect(rowValue(wrapper, '跟进方式')).toBe('微信跟进')
    expect(rowValue(wrapper, '跟进时间')).toBe('2025-03-08 09:05')
    expect(rowValue(wrapper, '下次跟进')).toBe('近一天')
    expect(rowValue(wrapper, '客户状态')).toBe('潜在洽谈')
    expect((textBox(wrapper, '客户意向').element as HTMLTextAreaElement).value).toBe('想找本地的')
    await tapSubmit(wrapper)
    await vi.waitFor(() => expect(sent('/crm/followup/add')).toHaveLength(1))
    expect(JSON.parse(sent('/crm/followup/add')[0].body)).toMatchObject({
      userId: 6,
      userName: '周强',
      followMethod: '3',
      followDate: '2025-03-08 09:05:00',
      userIntention: '想找本地的',
      followNext: '1',
      userStatus: '1',
      remark: '周末再约',
    })
  })

  it('a form opened anew from the list starts empty', async () => {
    const { wrapper } = mountPage()
    await flushPromises()
    await wrapper.find('[aria-label="新增跟进"]').trigger('click')
    await pickOption(wrapper, '跟进方式', '微信跟进')
    await wrapper.find('.nav-bar__back').trigger('click')
    await wrapper.find('[aria-label="新增跟进"]').trigger('click')
    expect(rowValue(wrapper, '跟进方式')).toBe('请选择')
  })

  // Only a failed request is toasted; a refusal is told in place of the list alone.
  it.each<[string, Reply, string, string[]]>([
    ['a failed customer load', { status: 500, raw: 'x' }, '获取客户列表失败', ['服务异常，请稍后重试']],
    ['a refused customer load', { body: { code: 500, msg: '无权查看客户' } }, '无权查看客户', []],
  ])('%s is told in place of the list, never as "暂无客户"', async (_, reply, text, toasted) => {
    clientReply = reply
    const { wrapper } = mountPage({ action: 'add' })
    await flushPromises()
    await wrapper.find('[aria-label="客户"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[role="alert"]').exists()).toBe(true))
    await flushPromises()
    expect(toasts()).toEqual(toasted)
    expect(wrapper.get('[role="alert"]').text()).toContain(text)
    expect(wrapper.text()).not.toContain('暂无客户')
  })

  it('asks for the next page only within the page bottom distance, not as soon as the first nearly fills', async () => {
    const { wrapper } = mountPage({ action: 'add' })
    await flushPromises()
    await wrapper.find('[aria-label="客户"]').trigger('click')
    await flushPromises()
    const chooser = wrapper.findComponent(CustomerSelector)
    // A generic component: its props are read untyped.
    const props = chooser.findComponent(PagedList).props() as { offset?: number }
    expect(props.offset).toBe(50)
    wrapper.unmount()
  })
})
