import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Selector from './Selector.vue'

function open(props: Record<string, unknown>) {
  return mount(Selector, { props: { show: true, ...props }, attachTo: document.body })
}

const buttons = (text: string) => document.querySelectorAll<HTMLElement>(`.van-picker__${text}`)[0]

describe('Selector', () => {
  it('shows each column with its unit and confirms the clamped default positions', async () => {
    const w = open({ title: '选择身高', list: [['160', '170', '180'], ['a', 'b']], units: ['cm'], defaultKey: [9, -2] })
    await flushPromises()
    expect(document.body.textContent).toContain('选择身高')
    expect(document.body.textContent).toContain('170cm')
    buttons('confirm').click()
    await flushPromises()
    expect(w.emitted('confirm')?.[0]).toEqual([{ index: [2, 0], value: ['180', 'a'] }])
    expect(w.emitted('update:show')?.[0]).toEqual([false])
    w.unmount()
  })

  it('takes a flat list as one column, with the default title', async () => {
    const w = open({ list: ['全部', '男', '女'], defaultKey: [1] })
    await flushPromises()
    expect(document.body.textContent).toContain('请选择')
    buttons('confirm').click()
    await flushPromises()
    expect(w.emitted('confirm')?.[0]).toEqual([{ index: [1], value: ['男'] }])
    w.unmount()
  })

  it('closes on "取消" and on the mask without an event', async () => {
    const w = open({ list: ['a', 'b'] })
    await flushPromises()
    expect(buttons('cancel').textContent).toBe('取消')
    buttons('cancel').click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect(w.emitted('confirm')).toBeUndefined()
    w.unmount()
  })

  it('resets to the default positions each time it is shown', async () => {
    const w = open({ list: ['a', 'b', 'c'], defaultKey: [2], show: false })
    await w.setProps({ show: true })
    await flushPromises()
    buttons('confirm').click()
    await flushPromises()
    expect(w.emitted('confirm')?.[0]).toEqual([{ index: [2], value: ['c'] }])
    w.unmount()
  })
})
