import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../../platform/feedback', () => ({ showToast: vi.fn() }))

import { showToast } from '../../../platform/feedback'
import RejectDialog from './RejectDialog.vue'

const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.dialog-frame__btn')].find(
    (b) => b.textContent?.trim() === text,
  )!
const input = () => document.querySelector<HTMLTextAreaElement>('.reject-dialog__input')!

async function open() {
  const w = mount(RejectDialog, { props: { visible: false }, attachTo: document.body })
  await w.setProps({ visible: true })
  await flushPromises()
  return w
}

async function type(text: string) {
  input().value = text
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
  vi.mocked(showToast).mockClear()
})

describe('RejectDialog', () => {
  it('a reason of spaces is refused with the toast and the dialog stays', async () => {
    const w = await open()
    await type('   ')
    button('确定').click()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入拒绝原因', icon: 'none' })
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:visible')).toBeUndefined()
    w.unmount()
  })

  it('confirms the reason as typed and closes; the next opening starts empty', async () => {
    const w = await open()
    expect(input().placeholder).toBe('请输入拒绝原因')
    await type(' 信息不符 ')
    button('确定').click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[' 信息不符 ']])
    expect(w.emitted('update:visible')).toEqual([[false]])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(input().value).toBe('')
    w.unmount()
  })

  it('keeps at most 200 characters', async () => {
    const w = await open()
    expect(input().maxLength).toBe(200)
    await type('字'.repeat(230))
    expect(input().value).toHaveLength(200)
    w.unmount()
  })

  it('"取消" and the mask close without a reason', async () => {
    const w = await open()
    button('取消').click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(w.emitted('update:visible')).toEqual([[false], [false]])
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })
})
