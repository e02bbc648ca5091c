import { describe, expect, it, vi } from 'vitest'

vi.mock('../../platform/feedback', () => ({ showToast: vi.fn() }))

import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import FormCard from './FormCard.vue'
import FormRow from './FormRow.vue'
import FooterButton from './FooterButton.vue'
import { useRegionPicker } from './useRegionPicker'
import { showFieldToast } from './fieldToast'
import { showToast } from '../../platform/feedback'

describe('FormRow', () => {
  it('a picker row shows the grey placeholder until a value comes, and taps emit', async () => {
    const w = mount(FormRow, { props: { label: '婚况', required: true } })
    const row = w.get('[role="button"][aria-label="婚况"]')
    expect(row.text()).toContain('请选择')
    expect(w.get('.form-row__value').classes()).toContain('form-row__value--empty')
    expect(w.get('.form-row__star').text()).toBe('*')
    await row.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await w.setProps({ value: '未婚' })
    expect(w.get('.form-row__value').text()).toBe('未婚')
    expect(w.get('.form-row__value').classes()).not.toContain('form-row__value--empty')
  })

  it('a disabled picker row does not emit', async () => {
    const w = mount(FormRow, { props: { label: '客户', disabled: true, value: '张三' } })
    await w.get('[role="button"]').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('text and long-text rows are inputs named by their label, bound both ways', async () => {
    const text = ref('张三')
    const long = ref('')
    const w = mount(
      defineComponent(() => () => [
        h(FormRow, {
          kind: 'text',
          label: '姓名',
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
        }),
        h(FormRow, {
          kind: 'long',
          label: '备注',
          maxlength: 200,
          showCount: true,
          modelValue: long.value,
          'onUpdate:modelValue': (v: string) => (long.value = v),
        }),
      ]),
    )
    const labels = w.findAll('label')
    const input = w.get(`#${labels[0].attributes('for')}`)
    expect(labels[0].text()).toBe('姓名')
    expect((input.element as HTMLInputElement).value).toBe('张三')
    await input.setValue('李四')
    expect(text.value).toBe('李四')
    const area = w.get(`#${labels[1].attributes('for')}`)
    expect(area.element.tagName).toBe('TEXTAREA')
    await area.setValue('周末有空')
    expect(long.value).toBe('周末有空')
    expect(w.text()).toContain('4/200')
  })

  it('a text row tells when its input is left', async () => {
    const left: unknown[] = []
    const w = mount(FormRow, {
      props: { kind: 'text', label: '主营手机', onBlur: (e: unknown) => left.push(e) },
    })
    await w.get('input').trigger('blur')
    expect(left).toHaveLength(1)
  })
})

describe('FormCard', () => {
  it('is a region named by its title', () => {
    const w = mount(FormCard, {
      props: { title: '基础资料' },
      slots: { default: '<p>row</p>', extra: '2/9' },
    })
    expect(w.get('section').attributes('aria-label')).toBe('基础资料')
    expect(w.get('h2').text()).toContain('2/9')
  })
})

describe('FooterButton', () => {
  it('keeps its name while busy and swallows taps then', async () => {
    const w = mount(FooterButton, { props: { text: '保存', busy: true } })
    expect(w.get('button').text()).toContain('保存')
    await w.get('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ busy: false })
    await w.get('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})

describe('useRegionPicker', () => {
  it('resolves the chosen names and codes, and null when closed without choosing', async () => {
    const region = useRegionPicker()
    const chosen = region.open(['浙江省', '杭州市', '西湖区'], '选择现居')
    await vi.waitFor(() => expect(region.selector.show).toBe(true))
    expect(region.selector.title).toBe('选择现居')
    const [p, c, d] = region.selector.defaultKey
    expect([region.selector.list[0][p], region.selector.list[1][c], region.selector.list[2][d]]).toEqual([
      '浙江省',
      '杭州市',
      '西湖区',
    ])
    region.onConfirm({ index: [p, c, d] })
    expect(await chosen).toEqual({
      names: ['浙江省', '杭州市', '西湖区'],
      codes: ['330000', '330100', '330106'],
    })

    region.selector.show = false
    const closed = region.open([], '选择户籍')
    await vi.waitFor(() => expect(region.selector.show).toBe(true))
    region.onShow(false)
    expect(await closed).toBeNull()
  })

  it('turning the province brings its cities', async () => {
    const region = useRegionPicker()
    void region.open(['浙江省', '杭州市'], 't')
    await vi.waitFor(() => expect(region.selector.show).toBe(true))
    const beijing = region.selector.list[0].indexOf('北京市')
    region.onChange([beijing, 0, 0])
    expect(region.selector.list[1]).toContain('北京市')
    expect(region.selector.defaultKey).toEqual([beijing, 0, 0])
  })
})

describe('showFieldToast', () => {
  it('brings the row to the middle and shows the toast low, off the field', () => {
    const w = mount(FormRow, { props: { label: '手机号', kind: 'text' }, attachTo: document.body })
    const row = w.get('[data-form-label="手机号"]').element as HTMLElement
    row.scrollIntoView = vi.fn()
    showFieldToast('请输入有效手机号', '手机号', document.body)
    expect(row.scrollIntoView).toHaveBeenCalledWith({ block: 'center' })
    expect(showToast).toHaveBeenCalledWith({ title: '请输入有效手机号', icon: 'none', position: 'bottom' })
    w.unmount()
  })
})
