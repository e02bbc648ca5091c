import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigator')>()),
  navigateBack: vi.fn(async () => true),
}))
vi.mock('../../platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/feedback')>()),
  showToast: vi.fn(),
}))
vi.mock('../../api/mine', () => ({ updatePersonalProfile: vi.fn() }))
vi.mock('../../platform/device', () => ({
  chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:picked'] })),
}))
vi.mock('../../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../api/client')>()),
  uploadFile: vi.fn(),
}))

import { uploadFile } from '../../api/client'
import { updatePersonalProfile } from '../../api/mine'
import { showToast } from '../../platform/feedback'
import { navigateBack } from '../../platform/navigator'
import { useMineStore } from '../../store/mine'
import Profile from './index.vue'

const USER = {
  userId: 12,
  nickName: '阿敏',
  forte: '沟通',
  introduction: '你好',
  character: '1，3',
  wechat: 'w1',
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function opened() {
  useMineStore().userInfo = { ...USER }
  const w = mount(Profile)
  await flushPromises()
  return w
}
const field = (w: Awaited<ReturnType<typeof opened>>, label: string) =>
  w.find(
    `#${w
      .findAll('label')
      .find((l) => l.text() === label)!
      .attributes('for')}`,
  )

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('profile page', () => {
  it('fills from the personal centre and limits the long texts', async () => {
    const w = await opened()
    expect((field(w, '昵称').element as HTMLInputElement).value).toBe('阿敏')
    expect(w.text()).toContain('热情主动、理性分析')
    expect((field(w, '我的擅长').element as HTMLTextAreaElement).value).toBe('沟通')
    // the browser's own limit stops typing at 200 and 500 characters
    expect(field(w, '我的擅长').attributes('maxlength')).toBe('200')
    expect(field(w, '个人简介').attributes('maxlength')).toBe('500')
  })

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '昵称含有敏感词' }), '昵称含有敏感词'],
    ['a refusal without msg', () => Promise.resolve({ code: 500, msg: '' }), '保存失败'],
    [
      'an HTTP error with a body',
      () =>
        Promise.reject({
          message: '服务器繁忙',
          response: { status: 500, data: { msg: '资料保存失败，请重试' } },
        }),
      '资料保存失败，请重试',
    ],
    ['a failed request', () => Promise.reject({ message: '网络连接失败' }), '保存失败'],
  ])('%s shows its text and keeps what was typed', async (_, reply, toast) => {
    vi.mocked(updatePersonalProfile).mockImplementation(reply as never)
    const w = await opened()
    await field(w, '昵称').setValue('周老师')
    await w.find('.footer-button button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect((field(w, '昵称').element as HTMLInputElement).value).toBe('周老师')
    expect(useMineStore().userInfo?.nickName).toBe('阿敏')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('a save lays the fields over the record and goes back 1500 ms later, once', async () => {
    vi.useFakeTimers()
    vi.mocked(updatePersonalProfile).mockResolvedValue({ code: 200, msg: '' })
    const w = await opened()
    await field(w, '昵称').setValue('周老师')
    await w.find('.footer-button button').trigger('click')
    await flushPromises()
    await w.find('.footer-button button').trigger('click')
    await flushPromises()
    expect(updatePersonalProfile).toHaveBeenCalledTimes(1)
    expect(vi.mocked(updatePersonalProfile).mock.calls[0][0]).toEqual({
      userId: 12,
      nickName: '周老师',
      avatar: '',
      wechat: 'w1',
      wechatCode: '',
      forte: '沟通',
      introduction: '你好',
      character: '1,3',
    })
    expect(useMineStore().userInfo).toMatchObject({ nickName: '周老师', character: '1,3' })
    expect(toasts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each<[string, () => Promise<unknown>, string[], string]>([
    ['an address', () => Promise.resolve('http://h/a.png'), ['上传成功'], 'http://h/a.png'],
    ['a failure', () => Promise.reject({ message: '上传失败' }), ['上传失败'], ''],
    // the client has shown its own text; a second toast would cover it
    ['an ended session', () => Promise.reject({ message: '登录已过期，请重新登录', expired: true }), [], ''],
  ])('an avatar upload answered with %s', async (_, answer, shown, avatar) => {
    vi.mocked(uploadFile).mockImplementation(answer as never)
    const w = await opened()
    await w
      .findAll('.form-row')
      .find((r) => r.text().startsWith('头像'))!
      .trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(shown)
    expect(w.find('img[alt="头像"]').exists() ? w.find('img[alt="头像"]').attributes('src') : '').toBe(avatar)
  })
})
