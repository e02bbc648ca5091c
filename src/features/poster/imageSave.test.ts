import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/feedback', () => ({ showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))
vi.mock('../../platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/device')>()),
  saveImageToPhotosAlbum: vi.fn(async () => {}),
  writeBase64File: vi.fn(async (name: string) => `blob:${name}`),
}))

import { saveImageToPhotosAlbum, writeBase64File } from '../../platform/device'
import { showModal } from '../../platform/feedback'
import { albumPermissionPrompt, saveDataImageToAlbum } from './imageSave'

describe('saveDataImageToAlbum', () => {
  it.each([
    ['http://a/b.png', '图片无效'],
    [42, '图片无效'],
    ['data:image/png;base64,', '图片数据无效'],
    ['data:image/png;base64', '图片数据无效'],
  ])('%j fails with %s', async (input, message) => {
    await expect(saveDataImageToAlbum(input)).rejects.toEqual({ message })
  })

  it('writes the base64 part to a crm_save_ file and saves that', async () => {
    await saveDataImageToAlbum('data:image/png;base64,iVBOR')
    const [name, data] = vi.mocked(writeBase64File).mock.calls[0]
    expect(name).toMatch(/^crm_save_\d+\.png$/)
    expect(data).toBe('iVBOR')
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith(`blob:${name}`)
  })
})

describe('albumPermissionPrompt', () => {
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, true],
    [{ message: '没有相册权限' }, true],
    [{ message: 'Storage full' }, true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail not supported' }, false],
    [{ errMsg: 'Permission: denied' }, true],
    [{ message: '保存到相册超时' }, false],
    [{ message: '网络连接失败' }, false],
    ['auth', false],
  ])('%j → %s', (failure, asks) => {
    vi.mocked(showModal).mockClear()
    expect(albumPermissionPrompt(failure)).toBe(asks)
    expect(vi.mocked(showModal).mock.calls.length).toBe(asks ? 1 : 0)
  })
})
