/*
 * Checks how a finder selection becomes search parameters and how the three linked region wheels
 * follow one another. The filter cases spread partial choices over an empty baseline and compare
 * the object that would be sent. The wheel cases pass the state returned by one turn into the
 * next, since a turn returns a new state and leaves the old one as it was.
 */
import { describe, expect, it } from 'vitest'
import type { RegionTable } from '../../utils/regionTable'
import {
  AGE_BUCKETS,
  confirmRegion,
  finderValues,
  openRegionWheels,
  regionColumns,
  turnRegionWheels,
  type FinderChoices,
} from './finderFilters'

const none: FinderChoices = {
  createDept: '',
  gender: '',
  age: 0,
  currentResidence: '',
  householdRegister: '',
  annualIncome: '',
  education: '',
  isOnlyChild: '',
  memberScreening: '',
  marital: '',
}

describe('age buckets', () => {
  // The index travels with the label because the age choice is a position in AGE_BUCKETS, so
  // reordering the buckets changes what a stored number means.
  it.each(AGE_BUCKETS.map((b, i) => [b.label, i] as const))('%s', (label, i) => {
    const sent = finderValues({ ...none, age: i })
    // Bounds are inclusive: "20岁以下" stops at 19, and "50岁以上" starts at 51 because 50 belongs to
    // "41-50岁".
    const expected: Record<string, [number | undefined, number | undefined]> = {
      全部: [undefined, undefined],
      '20岁以下': [undefined, 19],
      '20-25岁': [20, 25],
      '26-30岁': [26, 30],
      '31-35岁': [31, 35],
      '36-40岁': [36, 40],
      '41-50岁': [41, 50],
      '50岁以上': [51, undefined],
    }
    expect([sent.ageMin, sent.ageMax]).toEqual(expected[label])
    // A key holding undefined would pass the comparison above, so its absence is checked
    // separately.
    expect('ageMin' in sent).toBe(expected[label][0] !== undefined)
  })
})

describe('finderValues', () => {
  it.each<[string, Partial<FinderChoices>, Record<string, string | number>]>([
    ['nothing chosen sends nothing', {}, {}],
    ['membership "否" is "2"', { memberScreening: '2' }, { memberScreening: '2' }],
    [
      'the region text as it stands',
      { currentResidence: '江苏省-苏州市-昆山市' },
      { currentResidence: '江苏省-苏州市-昆山市' },
    ],
    ['"全部" as region text sends none', { householdRegister: '全部' }, {}],
    [
      'every list filter',
      { createDept: '101', gender: '1', marital: '0', annualIncome: '2', education: '3', isOnlyChild: '0' },
      { createDept: '101', gender: '1', marital: '0', annualIncome: '2', education: '3', isOnlyChild: '0' },
    ],
  ])('%s', (_, choices, expected) => {
    expect(finderValues({ ...none, ...choices })).toEqual(expected)
  })
})

/**
 * Keyed by parent code, with '86' as the root. JavaScript enumerates integer-like keys in
 * ascending order, so 310000 comes before 320000 however they are written here.
 */
const table: RegionTable = {
  '86': { '320000': '江苏省', '310000': '上海市' },
  '320000': { '320500': '苏州市', '320100': '南京市' },
  '310000': { '310100': '上海市' },
  '320500': { '320583': '昆山市', '320508': '姑苏区' },
  '320100': { '320106': '鼓楼区' },
  '310100': { '310104': '徐汇区' },
}

describe('region wheels', () => {
  it('open at "全部" with only "全部" below while nothing is stored', () => {
    const w = openRegionWheels(table, { province: '', city: '', district: '' })
    expect(regionColumns(w)).toEqual([['全部', '上海市', '江苏省'], ['全部'], ['全部']])
    expect(w.positions).toEqual([0, 0, 0])
  })

  it('open at the stored codes', () => {
    const w = openRegionWheels(table, { province: '320000', city: '320500', district: '320583' })
    expect(regionColumns(w)).toEqual([
      ['全部', '上海市', '江苏省'],
      ['全部', '南京市', '苏州市'],
      ['全部', '姑苏区', '昆山市'],
    ])
    // Position 0 is "全部", so the second region of a list sits at 2.
    expect(w.positions).toEqual([2, 2, 2])
  })

  it('a new province offers its cities, and the district only "全部" until a city is chosen', () => {
    let w = openRegionWheels(table, { province: '', city: '', district: '' })
    w = turnRegionWheels(table, w, [2, 0, 0])
    expect(regionColumns(w).slice(1)).toEqual([['全部', '南京市', '苏州市'], ['全部']])
    // confirming now names the province alone
    expect(confirmRegion(w, [2, 0, 3]).text).toBe('江苏省')
    w = turnRegionWheels(table, w, [2, 2, 0])
    expect(regionColumns(w)[2]).toEqual(['全部', '姑苏区', '昆山市'])
    // The district needs its own turn: a changed city puts the district back to 0 whatever the
    // third number says.
    w = turnRegionWheels(table, w, [2, 2, 2])
    expect(confirmRegion(w, w.positions)).toEqual({
      text: '江苏省-苏州市-昆山市',
      codes: { province: '320000', city: '320500', district: '320583' },
    })
    // The third wheel still reports 2, but the city's move from 2 to 0 is handled first and
    // empties the districts, giving [2, 0, 0].
    w = turnRegionWheels(table, w, [2, 0, 2])
    expect(regionColumns(w)[2]).toEqual(['全部'])
    expect(confirmRegion(w, w.positions).text).toBe('江苏省')
    w = turnRegionWheels(table, w, [0, 0, 0])
    expect(regionColumns(w)).toEqual([['全部', '上海市', '江苏省'], ['全部'], ['全部']])
  })

  it('province and city without district, and "全部" clearing everything', () => {
    const w = openRegionWheels(table, { province: '320000', city: '320500', district: '' })
    expect(confirmRegion(w, [2, 2, 0]).text).toBe('江苏省-苏州市')
    // Province 0 decides alone; the leftover 2 and 2 are not looked at.
    expect(confirmRegion(w, [0, 2, 2])).toEqual({ text: '', codes: { province: '', city: '', district: '' } })
  })
})
