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

export function trendChartOption(points: readonly TrendChartPoint[]): TrendChartOption {
  return {
    grid: { top: '10%', left: '3%', right: '4%', bottom: '3%', containLabel: true },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    xAxis: {
      type: 'category',
      data: points.map((p) => (p.date === undefined || p.date === null ? '' : String(p.date))),
      axisTick: { alignWithLabel: true },
      axisLine: { lineStyle: { color: '#999' } },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { lineStyle: { type: 'dashed', color: '#e6e6e6' } },
    },
    series: [
      {
        name: '签约数',
        type: 'bar',
        barWidth: '40%',
        data: points.map((p) => barValue(p.value)),
        itemStyle: { color: '#3d82ff', borderRadius: [4, 4, 0, 0] },
      },
    ],
  }
}
