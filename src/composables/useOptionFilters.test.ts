import { describe, expect, it, vi } from 'vitest'
import { ALL_OPTION, useOptionFilters } from './useOptionFilters'

const make = (onConfirm = vi.fn()) => {
  const stores = [ALL_OPTION, { label: '昆山旗舰店', value: '100' }]
  const f = useOptionFilters(
    [
      { key: 'dept', label: '门店', title: '选择门店', options: () => stores },
      {
        key: 'member',
        label: '会员',
        title: '选择会员状态',
        options: () => [ALL_OPTION, { label: '是', value: '1' }, { label: '否', value: '2' }],
      },
    ],
    onConfirm,
  )
  return { f, onConfirm }
}

describe('useOptionFilters', () => {
  it('starts at "全部" and opens the sheet at the current choice', () => {
    const { f } = make()
    expect(f.bar.value).toEqual([
      { key: 'dept', text: '门店: 全部' },
      { key: 'member', text: '会员: 全部' },
    ])
    f.open('member')
    expect(f.sheet).toMatchObject({
      show: true,
      title: '选择会员状态',
      list: ['全部', '是', '否'],
      defaultKey: [0],
    })
  })

  it("a confirmed position is stored and told; the value is the option's", () => {
    const { f, onConfirm } = make()
    f.open('member')
    f.confirm({ index: [2] })
    expect(f.value('member')).toBe('2')
    expect(f.text('member')).toBe('否')
    expect(onConfirm).toHaveBeenCalledWith('member')
    f.open('member')
    expect(f.sheet.defaultKey).toEqual([2])
  })

  it('a position outside the list falls back to "全部"', () => {
    const { f } = make()
    f.open('member')
    f.confirm({ index: [9] })
    expect(f.value('member')).toBe('')
  })

  it('chooses by value only when the option is there', () => {
    const { f } = make()
    expect(f.choose('dept', '100')).toBe(true)
    expect(f.text('dept')).toBe('昆山旗舰店')
    expect(f.choose('dept', '999')).toBe(false)
    expect(f.value('dept')).toBe('100')
  })
})
