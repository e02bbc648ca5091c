import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MatchmakerSelector from './MatchmakerSelector.vue'

const matchmakers = [
  { userId: 312, nickName: '王芳', deptName: '昆山旗舰店', avatar: '' },
  { userId: 5, nickName: '李娜', deptName: '苏州园区店', workStatus: '1' },
]

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

function open(props: Record<string, unknown> = {}) {
  w = mount(MatchmakerSelector, {
    props: { visible: true, matchmakers, ...props },
    attachTo: document.body,
  })
  return w
}

const rows = () =>
  [...document.querySelectorAll('.mm-selector__row')].map((r) =>
    [...r.querySelectorAll('.mm-selector__info > div, button')].map((el) => el.textContent?.trim()).join(' '),
  )

describe('MatchmakerSelector', () => {
  it('shows each matchmaker with number, store and the logo for a missing avatar', async () => {
    open()
    await flushPromises()
    expect(document.body.textContent).toContain('选择红娘')
    expect(rows()).toEqual([
      '王芳 红娘编号: 312 门店: 昆山旗舰店 分配',
      '李娜 红娘编号: 5 门店: 苏州园区店 分配',
    ])
    expect(document.querySelector<HTMLImageElement>('.mm-selector__avatar')?.src).toContain(
      '/static/logo.png',
    )
    expect(document.querySelector<HTMLInputElement>('.search-box input')?.placeholder).toBe(
      '红娘名称/红娘编号/门店',
    )
  })

  it('shows a field of the wrong type as blank, not as its JSON', async () => {
    open({ matchmakers: [{ userId: { id: 1 }, nickName: { first: '王' }, deptName: ['店'] }] })
    await flushPromises()
    expect(rows()).toEqual([' 红娘编号: 门店: 分配'])
  })

  it('asks for the list each time it becomes visible', async () => {
    open({ visible: false })
    expect(w!.emitted('open')).toBeUndefined()
    await w!.setProps({ visible: true })
    await w!.setProps({ visible: false })
    await w!.setProps({ visible: true })
    expect(w!.emitted('open')).toHaveLength(2)
  })

  it('"分配" reports the entry and asks to close', async () => {
    open()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.mm-selector__pick')[1].click()
    expect(w!.emitted('select')).toEqual([[matchmakers[1]]])
    expect(w!.emitted('update:visible')).toEqual([[false]])
  })

  it('the back arrow closes without a choice', async () => {
    open()
    await flushPromises()
    document.querySelector<HTMLElement>('.nav-bar__back')?.click()
    expect(w!.emitted('update:visible')).toEqual([[false]])
    expect(w!.emitted('select')).toBeUndefined()
  })

  it('keeps the search text across closing and opening, and applies the on-duty rule', async () => {
    open({ onlyOnDuty: true })
    await flushPromises()
    expect(rows()).toHaveLength(1)
    const input = document.querySelector<HTMLInputElement>('.search-box input')!
    input.value = '12'
    input.dispatchEvent(new Event('input'))
    await w!.setProps({ onlyOnDuty: false, visible: false })
    await w!.setProps({ visible: true })
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('.search-box input')?.value).toBe('12')
    expect(rows()).toEqual(['王芳 红娘编号: 312 门店: 昆山旗舰店 分配'])
  })
})
