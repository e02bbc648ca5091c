import { describe, expect, it } from 'vitest'
import { trendChartOption } from './trendChart'

type Axis = { data: string[] }
type Series = { name: string; data: (number | null)[] }[]

describe('trendChartOption', () => {
  it('gives one category per point in order and one bar value each', () => {
    const dates = ['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07']
    const option = trendChartOption(dates.map((date, i) => ({ date, value: i })))
    expect((option.xAxis as Axis).data).toEqual(dates)
    expect((option.series as Series)[0].data).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('a count that is not a number gives a bar without a value', () => {
    const option = trendChartOption([
      { date: 'a', value: 2 },
      { date: 'b', value: null },
      { date: 'c', value: NaN },
      { date: 'd', value: '3' },
    ])
    expect((option.series as Series)[0].data).toEqual([2, null, null, null])
  })

  it('an empty trend gives empty axes', () => {
    const option = trendChartOption([])
    expect((option.xAxis as Axis).data).toEqual([])
    expect((option.series as Series)[0].data).toEqual([])
  })
})
