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
  showActionSheet: vi.fn(),
}))
vi.mock('../../platform/device', () => ({ chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:x'] })) }))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  uploadFile: vi.fn(async () => 'http://img/diploma.jpg'),
}))

import { showToast } from '../../platform/feedback'
import { navigateTo, PAGE_KEY, type PageInstance } from '../../platform/navigator'
import { useDataEntryStore } from '../../store/dataEntry'
import { useTestBackend } from '../../test/backend'
import type { Recorded, Reply } from '../../test/httpFixture'
import AuthInfoPage from './index.vue'

let certification: Record<string, unknown> = {}
let readReply: Reply | null = null
let saveReply: Reply = { body: { code: 200 } }

function route(req: Recorded): Reply {
  if (req.path !== '/crm/entering/certification') return { body: { code: 200, data: {} } }
  if (req.method === 'GET') return readReply ?? { body: { code: 200, data: certification } }
  return saveReply
}
const fixture = useTestBackend(route, { quiet: true })

function mountPage(query: Record<string, string>) {
  const page = {
    route: { path: 'pages/AuthInfo/index', title: '认证信息' },
    query,
    hooks: { load: [], show: [], hide: [], unload: [], scroll: [], reachBottom: [], pullDown: [] },
  } as unknown as PageInstance
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(AuthInfoPage, { onVnodeBeforeMount: () => page.hooks.load.forEach((fn) => fn(query)) })
    },
  })
  return mount(Host, { attachTo: document.body })
}

async function settled(w: ReturnType<typeof mountPage>) {
  await flushPromises()
  await vi.waitFor(() => expect(w.find('.auth__loading').exists()).toBe(false))
}

const statuses = (w: ReturnType<typeof mountPage>) => w.findAll('.auth-card__status').map((b) => b.text())
const card = (w: ReturnType<typeof mountPage>, title: string) =>
  w.findAll('.auth-card').find((c) => c.text().includes(title))!
const dialog = () => document.querySelector<HTMLElement>('.auth-dialog__box')
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.auth-dialog__btn')].find(
    (b) => b.textContent?.trim() === text,
  )!
const reads = () =>
  fixture.requests.filter((r) => r.path === '/crm/entering/certification' && r.method === 'GET')
const saves = () => fixture.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body))
const toasts = () =>
  vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))

async function type(label: string, value: string) {
  const el = document.querySelector<HTMLInputElement>(`.auth-dialog input[aria-label="${label}"]`)!
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  certification = {}
  readReply = null
  saveReply = { body: { code: 200 } }
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  document.body.innerHTML = ''
})

describe('certification', () => {
  it('a member with no certification shows "未认证" five times; a success refreshes to "已认证"', async () => {
    const w = mountPage({ userId: '5' })
    await settled(w)
    expect(w.findAll('.auth-card__title').map((t) => t.text())).toEqual([
      '实名认证',
      '学历认证',
      '车辆认证',
      '房屋认证',
      '婚况认证',
    ])
    expect(statuses(w)).toEqual(Array(5).fill('未认证'))

    await card(w, '实名认证').find('button').trigger('click')
    await flushPromises()
    expect(dialog()?.querySelector('h3')?.textContent).toBe('实名认证')
    await type('真实姓名', '王芳')
    dialogButton('确定').click()
    await flushPromises()
    expect(toasts()).toContain('请填写完整信息')
    await type('身份证号', '320583199001010000')
    certification = { realNameCertificationStatus: '0' }
    dialogButton('确定').click()
    await vi.waitFor(() => expect(statuses(w)[0]).toBe('已认证'))
    expect(saves()).toEqual([{ userId: '5', realName: '王芳', idcard: '320583199001010000' }])
    expect(card(w, '实名认证').find('.auth-card__status--done').exists()).toBe(true)
    expect(reads()).toHaveLength(2)
    w.unmount()
  })

  it.each([
    ['an HTTP 500', { status: 500, body: {} }],
    ['a refused read', { body: { code: 500, msg: '系统繁忙' } }],
  ])(
    "a failed read (%s) says so, never shows another member's statuses, and 重试 reads again",
    async (_n, r) => {
      useDataEntryStore().certificationInfo = { userId: 3, carCertificationStatus: '0' }
      readReply = r
      const w = mountPage({ id: '5' })
      await settled(w)
      expect(reads()[0].query.userId).toBe('5')
      expect(statuses(w)).toEqual(Array(5).fill('未认证'))
      expect(w.find('[role="alert"]').text()).toContain('认证信息加载失败，请稍后重试')
      readReply = null
      certification = { carCertificationStatus: '0' }
      await w.find('.read-failed__retry').trigger('click')
      await vi.waitFor(() => expect(statuses(w)[2]).toBe('已认证'))
      expect(w.find('[role="alert"]').exists()).toBe(false)
      w.unmount()
    },
  )

  it('a failed read for the member read before leaves their statuses, without a failure text', async () => {
    certification = { carCertificationStatus: '0' }
    const first = mountPage({ userId: '5' })
    await settled(first)
    first.unmount()
    readReply = { status: 500, body: {} }
    const again = mountPage({ userId: '5' })
    await settled(again)
    expect(reads()).toHaveLength(2)
    expect(statuses(again)[2]).toBe('已认证')
    expect(again.find('[role="alert"]').exists()).toBe(false)
    again.unmount()
  })

  it('the house dialog is "房产认证"; after a refused submission it reopens empty', async () => {
    saveReply = { body: { code: 500, msg: 'no' } }
    const w = mountPage({ userId: '5' })
    await settled(w)
    await card(w, '房屋认证').find('button').trigger('click')
    await flushPromises()
    expect(dialog()?.querySelector('h3')?.textContent).toBe('房产认证')
    dialogButton('确定').click()
    expect(toasts()).toContain('请上传图片')
    document.querySelector<HTMLElement>('.auth-dialog__upload')!.click()
    await vi.waitFor(() => expect(document.querySelector('.auth-dialog__photo')).not.toBeNull())
    dialogButton('确定').click()
    await vi.waitFor(() => expect(toasts()).toContain('提交失败'))
    expect(saves()).toEqual([{ userId: '5', houseCertification: 'http://img/diploma.jpg' }])

    await card(w, '房屋认证').find('button').trigger('click')
    await flushPromises()
    expect(document.querySelector('.auth-dialog__photo')).toBeNull()
    expect(document.querySelector('.auth-dialog__camera')).not.toBeNull()
    w.unmount()
  })

  it('without an id nothing is read, a submission sends an empty userId, and "下一步" still goes on', async () => {
    const w = mountPage({})
    await settled(w)
    expect(reads()).toHaveLength(0)
    await card(w, '学历认证').find('button').trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('.auth-dialog__upload')!.click()
    await vi.waitFor(() => expect(document.querySelector('.auth-dialog__photo')).not.toBeNull())
    dialogButton('确定').click()
    await vi.waitFor(() => expect(toasts()).toContain('提交成功'))
    expect(saves()).toEqual([
      { userId: '', schoolName: '', educationCertification: 'http://img/diploma.jpg' },
    ])
    expect(reads()).toHaveLength(0)
    await w.find('.footer-button button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/PartnerPreference/index?userId=')
    w.unmount()
  })
})
