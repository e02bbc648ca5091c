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
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
vi.mock('../../platform/device', () => ({ chooseImage: vi.fn(async () => ({ tempFilePaths: [] })) }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  uploadFile: vi.fn(async () => 'http://img/up.jpg'),
}))

import { uploadFile } from '../../api/client'
import { chooseImage } from '../../platform/device'
import { showModal, showToast } from '../../platform/feedback'
import { navigateTo, PAGE_KEY, type PageInstance } from '../../platform/navigator'
import { useDataEntryStore } from '../../store/dataEntry'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import DataEntry from './index.vue'

let switchValue: unknown = 'on'
let record: Reply = { body: { code: 200, data: {} } }
let saveReply: Reply = { body: { code: 200, data: 77 } }

function route(req: Recorded): Reply {
  if (req.path.startsWith('/system/config/configKey/')) return { body: { code: 200, data: switchValue } }
  if (req.path === '/crm/entering/information') return req.method === 'GET' ? record : saveReply
  if (req.path === '/crm/tenant/list') return { body: { code: 200, data: [] } }
  return { body: { code: 200, data: {} } }
}

const photos = (n: number) => Array.from({ length: n }, (_, i) => `http://img/${i}.jpg`).join(',')
const complete = {
  name: '王芳',
  gender: '1',
  phone: '138 1234 5678',
  wechat: 'wf',
  birthday: '1992-05-01',
  height: '165',
  weight: '50',
  householdRegister: '江苏省-苏州市-昆山市',
  currentResidence: '江苏省-苏州市-昆山市',
  education: '3',
  maritalStatus: '0',
  annualIncome: '2',
  position: '教师',
  isOnlyChild: '0',
}

function mountPage(query: Record<string, string> = {}) {
  const page = {
    route: { path: 'pages/DataEntry/index', title: '资料录入' },
    query,
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  // Like the page frame: the query arrives before the page mounts.
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(DataEntry, { onVnodeBeforeMount: () => page.hooks.load.forEach((fn) => fn(query)) })
    },
  })
  return mount(Host, { attachTo: document.body })
}

async function ready(w: ReturnType<typeof mountPage>) {
  await vi.waitFor(() => expect(w.find('.entry__loading').exists()).toBe(false))
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

// Inputs are found by their label, as a user reads them.
function input(w: ReturnType<typeof mountPage>, label: string) {
  const tag = w.findAll('label').find((l) => l.text() === label)
  return w.find(`#${tag?.attributes('for') ?? 'none'}`)
}
const tapNext = (w: ReturnType<typeof mountPage>) => w.find('.footer-button button').trigger('click')
const writes = () =>
  backend.requests.filter((r) => r.path === '/crm/entering/information' && r.method !== 'GET')
const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

const backend = useTestBackend(route, { quiet: true })

beforeEach(() => {
  switchValue = 'on'
  record = { body: { code: 200, data: {} } }
  saveReply = { body: { code: 200, data: 77 } }
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(chooseImage).mockClear()
  document.body.innerHTML = ''
})

describe('basic information: create mode', () => {
  it.each(['off', 'No', 'FALSE', '0'])(
    'switch %s: no code row, none required, no captcha sent',
    async (value) => {
      switchValue = value
      record = { body: { code: 200, data: complete } }
      const w = mountPage()
      await ready(w)
      expect(input(w, '验证码').exists()).toBe(false)
      await tapNext(w)
      await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/AuthInfo/index?userId=77'))
      const body = JSON.parse(writes()[0].body)
      expect(body).not.toHaveProperty('captcha')
      expect(body.phone).toBe('13812345678')
      w.unmount()
    },
  )

  it('switch on: the code is required, sent trimmed as captcha, and one tap saves once', async () => {
    switchValue = 'yes'
    record = { body: { code: 200, data: complete } }
    saveReply = { body: { code: 200, data: 77 }, delayMs: 80 }
    const w = mountPage()
    await ready(w)
    await tapNext(w)
    expect(toasts()).toContain('请填写验证码')
    await input(w, '验证码').setValue(' 123456 ')
    await tapNext(w)
    await tapNext(w)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledTimes(1))
    expect(writes()).toHaveLength(1)
    expect(JSON.parse(writes()[0].body).captcha).toBe('123456')
    w.unmount()
  })

  it('the send button checks the phone before asking, then counts down', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = mountPage()
    await ready(w)
    const button = () => w.find('.entry-code-btn')
    for (const phone of ['23812345678', '1381234567']) {
      await input(w, '手机号').setValue(phone)
      await button().trigger('click')
    }
    expect(toasts()).toEqual(['请输入有效手机号', '请输入有效手机号'])
    expect(backend.requests.some((r) => r.path === '/crm/entering/sendCaptcha')).toBe(false)
    await input(w, '手机号').setValue('13812345678')
    await button().trigger('click')
    await vi.waitFor(() => expect(button().text()).toBe('60s后重发'))
    expect(backend.requests.find((r) => r.path === '/crm/entering/sendCaptcha')?.query.phone).toBe(
      '13812345678',
    )
    await vi.advanceTimersByTimeAsync(60_000)
    expect(button().text()).toBe('获取验证码')
    vi.useRealTimers()
    w.unmount()
  })

  it('a member in the public pool: the dialog, and "去认领" opens the detail with from=public', async () => {
    switchValue = 'off'
    record = { body: { code: 200, data: complete } }
    saveReply = { body: { code: 500, data: { location: 'high_seas', userId: 42 } } }
    const w = mountPage()
    await ready(w)
    await tapNext(w)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(showModal).toHaveBeenCalledWith({
      title: '客户已在公海',
      content: '该客户已在公海，可直接前往详情页认领',
      confirmText: '去认领',
      cancelText: '知道了',
    })
    expect(navigateTo).toHaveBeenCalledWith('/pages/CustomerDetail/index?customerId=42&from=public')
    w.unmount()
  })

  it('a refused save keeps the form and shows the backend message', async () => {
    switchValue = 'off'
    record = { body: { code: 200, data: complete } }
    saveReply = { body: { code: 500, msg: '微信号格式不对' } }
    const w = mountPage()
    await ready(w)
    await tapNext(w)
    await vi.waitFor(() => expect(toasts()).toContain('微信号格式不对'))
    expect((input(w, '姓名').element as HTMLInputElement).value).toBe('王芳')
    expect(navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('basic information: edit mode', () => {
  it('never shows the code row nor sends captcha; the phone goes as typed', async () => {
    record = { body: { code: 200, data: { ...complete, userId: 5 } } }
    const w = mountPage({ id: '5' })
    await ready(w)
    expect(backend.requests.find((r) => r.path === '/crm/entering/information')?.query.userId).toBe('5')
    expect(input(w, '验证码').exists()).toBe(false)
    await tapNext(w)
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith('/pages/AuthInfo/index?userId=5'))
    const body = JSON.parse(writes()[0].body)
    expect(writes()[0].method).toBe('PUT')
    expect(body).toMatchObject({ userId: '5', phone: '138 1234 5678' })
    expect(body).not.toHaveProperty('captcha')
    w.unmount()
  })

  it.each([
    ['an HTTP 500', { status: 500, body: { msg: 'boom' } }],
    ['a refused read', { body: { code: 500, msg: '系统繁忙' } }],
  ])('a failed read (%s) says so and neither fills the form from another member nor saves', async (_n, r) => {
    useDataEntryStore().basicInfo = { ...complete, userId: 3, name: '别人' }
    record = r
    const w = mountPage({ id: '5' })
    await ready(w)
    expect((input(w, '姓名').element as HTMLInputElement).value).toBe('')
    expect(w.find('[role="alert"]').text()).toContain('资料加载失败，请稍后重试')
    await tapNext(w)
    await vi.waitFor(() => expect(toasts()).toContain('资料加载失败，请稍后重试'))
    expect(writes()).toHaveLength(0)
    w.unmount()
  })

  it('after a failed read, a save reads again and fills only what the user left empty before writing', async () => {
    record = { status: 500, body: { msg: 'boom' } }
    const w = mountPage({ id: '5' })
    await ready(w)
    expect(toasts()).toContain('资料加载失败')
    // what the user typed stays; the rest of the stored record must not be blanked, nor taken
    // over by the defaults that a blank form gets
    const stored = { householdRegister: '浙江省-杭州市-西湖区', currentResidence: '上海市-市辖区-黄浦区' }
    record = { body: { code: 200, data: { ...complete, ...stored, maritalStatus: '1', userId: 5 } } }
    await input(w, '姓名').setValue('王芳芳')
    await input(w, '职位').setValue('校长')
    await tapNext(w)
    await vi.waitFor(() => expect(toasts()).toContain('资料已重新加载，请确认后保存'))
    expect(writes()).toHaveLength(0)
    expect((input(w, '姓名').element as HTMLInputElement).value).toBe('王芳芳')
    await tapNext(w)
    await vi.waitFor(() => expect(writes()).toHaveLength(1))
    expect(JSON.parse(writes()[0].body)).toMatchObject({
      userId: '5',
      name: '王芳芳',
      position: '校长',
      birthday: complete.birthday,
      ...stored,
      maritalStatus: '1',
    })
    w.unmount()
  })
})

describe('photos', () => {
  it('nine photos hide the add tile; deleting one brings it back', async () => {
    record = { body: { code: 200, data: { userPhoto: photos(9) } } }
    const w = mountPage({ id: '5' })
    await ready(w)
    expect(w.findAll('.van-uploader__preview-image img')).toHaveLength(9)
    expect(w.find('[aria-label="上传照片"]').exists()).toBe(false)
    await w.findAll('[aria-label="删除照片"]')[0].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除这张照片吗？' })
    expect(w.findAll('.van-uploader__preview-image img')).toHaveLength(8)
    expect(w.find('[aria-label="上传照片"]').exists()).toBe(true)
    w.unmount()
  })

  it('with seven photos the chooser allows two more; only personalPhoto shows that one photo', async () => {
    record = { body: { code: 200, data: { userPhoto: photos(7) } } }
    const w = mountPage({ id: '5' })
    await ready(w)
    await w.find('[aria-label="上传照片"]').trigger('click')
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 2, sizeType: ['compressed'] }))
    w.unmount()

    record = { body: { code: 200, data: { userPhoto: '', personalPhoto: 'http://img/p.jpg' } } }
    const v = mountPage({ id: '6' })
    await ready(v)
    expect(v.findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))).toEqual([
      'http://img/p.jpg',
    ])
    v.unmount()
  })

  it('a failed upload tells at once; the uploads still running are added and count against the nine', async () => {
    const pending: ((url: string) => void)[] = []
    vi.mocked(uploadFile).mockImplementation((path) =>
      path === 'bad' ? Promise.reject(new Error('x')) : new Promise((r) => pending.push(r)),
    )
    vi.mocked(chooseImage).mockResolvedValueOnce({ tempFilePaths: ['bad', 'a', 'b'] })
    const w = mountPage({ id: '5' })
    await ready(w)
    await w.find('[aria-label="上传照片"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['部分图片上传失败']))
    await w.find('[aria-label="上传照片"]').trigger('click')
    expect(vi.mocked(chooseImage).mock.calls[1][0]).toMatchObject({ count: 7 })
    pending.forEach((resolve, i) => resolve(`http://img/late${i}.jpg`))
    await flushPromises()
    expect(w.findAll('.van-uploader__preview-image img').map((i) => i.attributes('src'))).toEqual([
      'http://img/late0.jpg',
      'http://img/late1.jpg',
    ])
    w.unmount()
  })
})

describe('long texts', () => {
  it('grow to the text filled from the record, not only to what is typed', async () => {
    const spy = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      return 20 * Math.ceil(this.value.length / 20)
    })
    record = { body: { code: 200, data: { familyBackground: '家'.repeat(200) } } }
    const w = mountPage({ id: '5' })
    await ready(w)
    expect((input(w, '家庭背景').element as HTMLTextAreaElement).style.height).toBe('200px')
    spy.mockRestore()
    w.unmount()
  })
})

describe('defaults', () => {
  it('fills the regions with the home region and the marital status with "未婚"', async () => {
    record = { body: { code: 200, data: { userLabel: '98,99' } } }
    const w = mountPage()
    await ready(w)
    await vi.waitFor(() => expect(w.text()).toContain('江苏省-苏州市-昆山市'))
    await vi.waitFor(() => expect(w.find('[aria-label="婚况"]').text()).toContain('未婚'))
    // Codes the dictionary does not know show nothing rather than the empty row's "请选择".
    expect(w.find('[aria-label="客户标签"] .form-row__value').text()).toBe('')
    w.unmount()
  })
})
