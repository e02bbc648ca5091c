import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import MultiSelector from './MultiSelector.vue'

const options = [
  { label: '热情主动', value: '1' },
  { label: '善解人意', value: '2' },
  { label: '理性分析', value: '3' },
]

function open(props: Record<string, unknown>) {
  return mount(MultiSelector, { props: { show: false, options, ...props }, attachTo: document.body })
}

const item = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.multi-selector__item')].find((e) =>
    e.textContent?.includes(text),
  )!
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.dialog-frame__btn')].find(
    (e) => e.textContent?.trim() === text,
  )!

describe('MultiSelector', () => {
  it('starts from a copy of selected, compares records by valueKey and keeps the tapping order', async () => {
    const selected = [{ label: '旧的名字', value: '2' }]
    const w = open({ selected, title: '选择性格' })
    await w.setProps({ show: true })
    await flushPromises()
    expect(document.body.textContent).toContain('选择性格')
    expect(item('善解人意').getAttribute('aria-selected')).toBe('true')
    item('理性分析').click()
    item('善解人意').click()
    item('热情主动').click()
    await flushPromises()
    button('确定').click()
    await flushPromises()
    expect(w.emitted('confirm')?.[0]).toEqual([[options[2], options[0]]])
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    expect(selected).toEqual([{ label: '旧的名字', value: '2' }])
    w.unmount()
  })

  it('closes on "取消" and on the mask without an event, and forgets the working choice', async () => {
    const w = open({ options: ['a', 'b'], selected: ['a'] })
    await w.setProps({ show: true })
    await flushPromises()
    item('b').click()
    button('取消').click()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(item('b').getAttribute('aria-selected')).toBe('false')
    button('确定').click()
    expect(w.emitted('confirm')?.[0]).toEqual([['a']])
    w.unmount()
  })
})
