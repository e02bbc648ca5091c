import { describe, expect, it } from 'vitest'
import { birthdayPickerSetup, dictPickerSetup, useFormPicker } from './useFormPicker'

describe('birthday picker', () => {
  it('offers years from 73 to 18 years back and starts at 1990-01-01 when empty', () => {
    const setup = birthdayPickerSetup('', 2026, () => {})
    expect(setup.columns[0][0]).toBe(1953)
    expect(setup.columns[0].at(-1)).toBe(2008)
    expect(setup.columns[1]).toHaveLength(12)
    expect(setup.columns[0][setup.positions[0]]).toBe(1990)
    expect(setup.positions.slice(1)).toEqual([0, 0])
  })

  it.each<[number, number, number]>([
    [2000, 2, 29],
    [2001, 2, 28],
    [1999, 4, 30],
    [1999, 12, 31],
  ])('%s-%s offers %s days', (year, month, days) => {
    const setup = birthdayPickerSetup('', 2026, () => {})
    const y = setup.columns[0].indexOf(year)
    expect(setup.turn!([y, month - 1, 0]).columns[2]).toHaveLength(days)
  })

  it('turning from the 31st to February settles on its last day, and the text has two-digit parts', () => {
    let picked = ''
    const setup = birthdayPickerSetup('1995-01-31', 2026, (v) => (picked = v))
    const picker = useFormPicker()
    picker.open(setup)
    expect(picker.state.defaultKey[2]).toBe(30)
    picker.onChange([setup.positions[0], 1, 30])
    expect(picker.state.list[2]).toHaveLength(28)
    expect(picker.state.defaultKey[2]).toBe(27)
    picker.onConfirm({ index: picker.state.defaultKey, value: [1995, 2, 28] })
    expect(picked).toBe('1995-02-28')
  })

  it('a year outside the range starts at the youngest year', () => {
    const setup = birthdayPickerSetup('2020-05-06', 2026, () => {})
    expect(setup.columns[0][setup.positions[0]]).toBe(2008)
    expect(setup.positions.slice(1)).toEqual([4, 5])
  })
})

describe('dictionary picker', () => {
  it('starts at the current label, else the first, and gives back the value', () => {
    let picked = ''
    const none = dictPickerSetup('marriage_gender', '请选择性别', '', (v) => (picked = v))
    expect(none).toMatchObject({ title: '请选择性别', columns: [['男', '女']], positions: [0] })
    const woman = dictPickerSetup('marriage_gender', '请选择性别', '1', (v) => (picked = v))
    expect(woman.positions).toEqual([1])
    woman.confirm({ index: [0], value: ['男'] })
    expect(picked).toBe('0')
  })
})
