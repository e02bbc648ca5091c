// The store's signing trend as a bar chart description.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption } from 'echarts/charts'
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components'

export type TrendChartOption = ComposeOption<BarSeriesOption | GridComponentOption | TooltipComponentOption>

export interface TrendChartPoint {
  date: unknown
  value: unknown
}

/** A count that is not a finite number gives a bar without a value rather than NaN. */
function barValue(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

/** The chart draws on a canvas, which knows no CSS variables: the host reads the theme's colours. */
export interface TrendChartColors {
  axis: string
  grid: string
  bar: string
}

export function trendChartOption(
  points: readonly TrendChartPoint[],
  colors: TrendChartColors,
): TrendChartOption {
  return {
    grid: { top: '10%', left: '3%', right: '4%', bottom: '3%', containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: {
      type: 'category',
      data: points.map((p) => (p.date === undefined || p.date === null ? '' : String(p.date))),
      axisTick: { alignWithLabel: true },
      axisLine: { lineStyle: { color: colors.axis } },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: 'dashed', color: colors.grid } },
    },
    series: [
      {
        name: '签约数',
        type: 'bar',
        barWidth: '40%',
        data: points.map((p) => barValue(p.value)),
        itemStyle: { color: colors.bar, borderRadius: [4, 4, 0, 0] },
      },
    ],
  }
}
