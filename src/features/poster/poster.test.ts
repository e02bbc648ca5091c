import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  saveImageToPhotosAlbum: vi.fn(),
  previewImage: vi.fn(async () => {}),
  openAppSettings: vi.fn(async () => {}),
}))

import { config } from '../../config'
import { openAppSettings, previewImage, saveImageToPhotosAlbum } from '../../platform/device'
import { hideLoading, showModal, showToast } from '../../platform/feedback'
import { useTestBackend } from '../../test/backend'
import type { Handler, Reply } from '../../test/httpFixture'
import { resolveImageAddress } from '../../utils/imageAddress'
import { plainRange } from '../../utils/preference'
import { pickRecord } from '../../utils/reply'
import { composePosterBody, generateCustomerPoster, labelOrDash, monthText } from './poster'

function serving(render: Reply): Handler {
  return (req) => {
    if (req.path === '/crm/poster/render') return render
    if (req.path === '/files/poster.png') return { raw: 'PNG' }
    if (req.path === '/crm/entering/information')
      return { body: { code: 200, data: { name: '王芳', gender: '1' } } }
    return { body: { code: 200, data: {} } }
  }
}
const rendered = (url: unknown) => ({ body: { code: 200, data: { url } } })

const backend = useTestBackend(serving(rendered('/files/poster.png')))

beforeEach(() => {
  vi.mocked(saveImageToPhotosAlbum).mockReset()
  for (const fn of [showToast, showModal, previewImage, openAppSettings, hideLoading])
    vi.mocked(fn).mockClear()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

describe('poster content', () => {
  const compose = (I: Record<string, unknown>, P: Record<string, unknown> = {}) =>
    composePosterBody('12', I, {}, P, {}) as {
      matchmakerSysUserId?: number
      customer: Record<string, unknown>
      partner: Record<string, unknown>
    }

  it.each([
    [{ name: '王芳', gender: 1 }, '王女士', '女'],
    [{ name: '  ', gender: 1 }, '未知', '女'],
    [{ name: '李雷' }, '李先生', '男'],
    [{ realName: '张三', gender: 'x' }, '张先生', '男'],
  ])('%j is called %s', (I, displayName, genderText) => {
    expect(compose(I).customer).toMatchObject({ displayName, genderText })
  })

  it.each([
    [{ birthday: '1990-05-12' }, 'birthdayText', '1990年05月'],
    [{}, 'birthdayText', '--'],
    [{ education: '9' }, 'educationText', '--'],
    [{ education: '本科' }, 'educationText', '本科'],
    [{ age: 33, chineseZodiac: 'C' }, 'ageLine', '33（生肖：猪）'],
    [{}, 'ageLine', '--'],
    [{ remark: '  ' }, 'remark', '--'],
  ])('customer %j gives %s %s', (I, field, text) => {
    expect(compose(I).customer[field]).toBe(text)
  })

  it.each([
    [{ ageMin: 26, ageMax: 30 }, 'age', '26-30'],
    [{ ageMin: 26 }, 'age', '26-26岁'],
    [{}, 'age', '--'],
    [{ heightMin: 160, heightMax: 165 }, 'height', '160-165cm'],
    [{ weightMin: '3' }, 'weight', '微胖'],
    [{ weightMin: 3, weightMax: 8 }, 'weight', '3-8kg'],
    [{ education: '9,本科' }, 'education', '--、本科'],
    [{ marriage: '1,2' }, 'marital', '离异、丧偶'],
    [{ income: '2' }, 'income', '10万-20万'],
    [{ location: '上海 上海市 浦东新区' }, 'location', '上海 上海市 浦东新区'],
  ])('partner %j gives %s %s', (P, field, text) => {
    expect(compose({}, P).partner[field]).toBe(text)
  })

  it.each([
    [{ matchmakerId: 0, partMatchmakerId: 15 }, 15],
    [{ matchmakerId: '7', partMatchmakerId: 15 }, 7],
    [{ matchmakerId: ' ', part_matchmaker_id: '-2' }, undefined],
    [{}, undefined],
  ])('%j sends matchmakerSysUserId %j', (I, id) => {
    const body = compose(I)
    expect(body.matchmakerSysUserId).toBe(id)
    expect('matchmakerSysUserId' in body).toBe(id !== undefined)
  })

  it('reads records, months, labels and ranges', () => {
    expect(pickRecord({ rows: [{ a: 1 }] })).toEqual({ a: 1 })
    expect(pickRecord({ rows: [] })).toEqual({})
    expect(pickRecord({ code: 200, b: 2 })).toEqual({ code: 200, b: 2 })
    expect(monthText('1990年05月12日')).toBe('1990年05')
    expect(labelOrDash('marriage_gender', ' 其他 ')).toBe('其他')
    expect(plainRange(undefined, 30, '岁')).toBe('30-30岁')
    expect(resolveImageAddress('//cdn/x.png')).toBe('https://cdn/x.png')
    expect(resolveImageAddress('HTTP://a/b.png')).toBe('HTTP://a/b.png')
    expect(resolveImageAddress('/x.png')).toBe(`${config.apiBaseUrl}/x.png`)
  })
})

describe('generateCustomerPoster', () => {
  it('without an id only says so', async () => {
    await generateCustomerPoster('  ')
    expect(toasts()).toEqual(['缺少客户ID'])
    expect(backend.requests).toHaveLength(0)
  })

  it('renders the poster from the four records and saves it', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockResolvedValue()
    await generateCustomerPoster(' 12 ')
    const render = backend.requests.find((r) => r.path === '/crm/poster/render')
    expect(JSON.parse(render!.body)).toMatchObject({
      width: 1024,
      height: 1536,
      customer: { displayName: '王女士' },
    })
    for (const path of ['information', 'certification', 'condition'])
      expect(backend.requests.find((r) => r.path === `/crm/entering/${path}`)?.query.userId).toBe('12')
    expect(backend.requests.find((r) => r.path === '/crm/correlation')?.query.userId).toBe('12')
    expect(toasts()).toEqual(['已保存到相册'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each<[string, Reply, string]>([
    ['a refusal with msg', { body: { code: 500, msg: '模板不存在' } }, '模板不存在'],
    ['a refusal without msg', { body: { code: 500 } }, '生成失败'],
    ['a refusal whose msg is no text', { body: { code: 500, msg: 7 } }, '生成失败'],
    ['no address', rendered(''), '生成失败：缺少图片地址'],
    ['a failed render', { status: 502, body: {} }, '海报分享失败：服务异常，请稍后重试'],
  ])('%s shows "%s"', async (_name, render, text) => {
    backend.setHandler(serving(render))
    await generateCustomerPoster(12)
    expect(toasts()).toEqual([text])
    expect(saveImageToPhotosAlbum).not.toHaveBeenCalled()
  })

  it('an expired session ends with the failure toast, not the album prompt', async () => {
    backend.setHandler((req) =>
      req.path === '/crm/entering/condition'
        ? { status: 401, body: {} }
        : serving(rendered('/files/poster.png'))(req),
    )
    await generateCustomerPoster(12)
    expect(toasts()).toContain('海报分享失败：登录已过期，请重新登录')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('a refused album permission offers the settings page instead of a toast', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    await generateCustomerPoster(12)
    await vi.waitFor(() => expect(openAppSettings).toHaveBeenCalled())
    expect(showModal).toHaveBeenCalledWith({
      title: '需要相册权限',
      content: '请在设置中允许保存到相册后重试',
    })
    expect(toasts()).toEqual([])
  })

  it('where the album is not supported, shows the image for saving by hand', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({
      errMsg: 'saveImageToPhotosAlbum:fail not supported',
    })
    await generateCustomerPoster(12)
    const url = `${config.apiBaseUrl}/files/poster.png`
    expect(previewImage).toHaveBeenCalledWith({ urls: [url], current: url })
    expect(toasts()).toEqual(['请长按图片保存或截屏'])
    expect(showModal).not.toHaveBeenCalled()
  })

  it('when the viewer cannot open either, says the save failed', async () => {
    vi.mocked(saveImageToPhotosAlbum).mockRejectedValue({
      errMsg: 'saveImageToPhotosAlbum:fail not supported',
    })
    vi.mocked(previewImage).mockRejectedValueOnce({ errMsg: 'previewImage:fail' })
    await generateCustomerPoster(12)
    expect(toasts()).toEqual(['保存海报失败：saveImageToPhotosAlbum:fail not supported'])
  })

  it('a missing image file is a download failure', async () => {
    backend.setHandler((req) =>
      req.path === '/files/poster.png'
        ? { status: 404, body: {} }
        : serving(rendered('/files/poster.png'))(req),
    )
    await generateCustomerPoster(12)
    expect(toasts()).toEqual(['下载海报失败：未知错误'])
  })
})
