import { describe, expect, it } from 'vitest'
import { trendChartOption } from './trendChart'

const COLORS = { axis: 'grey', grid: 'silver', bar: 'blue' }

type Axis = { data: string[] }
type Series = { name: string; data: (number | null)[] }[]

describe('trendChartOption', () => {
  it('gives one category per point in order and one bar value each', () => {
    const dates = ['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07']
    const option = trendChartOption(
      dates.map((date, i) => ({ date, value: i })),
      COLORS,
    )
    expect((option.xAxis as Axis).data).toEqual(dates)
    expect((option.series as Series)[0].data).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('a count that is not a number gives a bar without a value', () => {
    const option = trendChartOption(
      [
        { date: 'a', value: 2 },
        { date: 'b', value: null },
        { date: 'c', value: NaN },
        { date: 'd', value: '3' },
      ],
      COLORS,
    )
    expect((option.series as Series)[0].data).toEqual([2, null, null, null])
  })

  it('draws in the colours it is given', () => {
    const option = trendChartOption([{ date: 'a', value: 1 }], COLORS) as unknown as {
      series: { itemStyle: { color: string } }[]
      xAxis: { axisLine: { lineStyle: { color: string } } }
    }
    expect(option.series[0].itemStyle.color).toBe('blue')
    expect(option.xAxis.axisLine.lineStyle.color).toBe('grey')
  })

  it('an empty trend gives empty axes', () => {
    const option = trendChartOption([], COLORS)
    expect((option.xAxis as Axis).data).toEqual([])
    expect((option.series as Series)[0].data).toEqual([])
  })
})
