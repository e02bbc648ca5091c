// The only parts of ECharts the app draws with; loaded on demand by ChartView as its own chunk.
// SVG keeps the chunk small for a few bars and also renders in the test DOM.
import { init, use } from 'echarts/core'
import { BarChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
// The trend chart keeps its axis labels inside the plot area (grid.containLabel).
import { LegacyGridContainLabel } from 'echarts/features'

use([BarChart, GridComponent, TooltipComponent, SVGRenderer, LegacyGridContainLabel])

export { init }
export type { EChartsType } from 'echarts/core'
