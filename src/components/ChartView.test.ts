import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { getInstanceByDom } from 'echarts/core'
import ChartView from './ChartView.vue'

const bars = (...series: number[][]) => ({
  xAxis: { type: 'category', data: series[0].map((_, i) => `d${i}`) },
  yAxis: { type: 'value' },
  series: series.map((data) => ({ type: 'bar', data })),
})

// The test DOM lays nothing out: give every element a fixed size.
const size = { clientWidth: 320, clientHeight: 200 }
const saved = Object.keys(size).map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
)
beforeEach(() => {
  for (const [k, v] of Object.entries(size))
    Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => v })
})
afterEach(() => {
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d)
})

describe('ChartView', () => {
  it('draws into its own area, redraws on a new option and lets go on unmount', async () => {
    const a = mount(ChartView, { props: { option: bars([1, 2, 3], [4, 5, 6]) }, attachTo: document.body })
    const b = mount(ChartView, { attachTo: document.body })
    const el = a.find('.chart-view').element as HTMLElement
    expect(el.id).toMatch(/^chart-view-[0-9a-z]{8}$/)
    expect(el.id).not.toBe(b.find('.chart-view').element.id)

    await expect.poll(() => getInstanceByDom(el)).toBeTruthy()
    const chart = getInstanceByDom(el)!
    expect((chart.getOption().series as { data: number[] }[])[0].data).toEqual([1, 2, 3])
    expect(el.querySelector('svg')).not.toBeNull()

    // Replaced, not merged: the second series of the old option is gone.
    await a.setProps({ option: bars([5]) })
    expect((chart.getOption().series as { data: number[] }[]).map((s) => s.data)).toEqual([[5]])

    a.unmount()
    b.unmount()
    expect(chart.isDisposed()).toBe(true)
  })

  it('a renderer chunk that fails to load leaves the area empty and writes a line', async () => {
    vi.resetModules()
    vi.doMock('./echarts', () => {
      throw new Error('chunk failed')
    })
    // Fresh modules: the component below logs through this copy of the log.
    const logged: string[] = []
    ;(await import('../platform/log')).setLogSink((line) => logged.push(line))
    const { default: Fresh } = await import('./ChartView.vue')
    const w = mount(Fresh, { props: { option: bars([1]) }, attachTo: document.body })
    await expect.poll(() => logged).toEqual(['Load chart renderer failed:'])
    expect(w.find('.chart-view').element.childElementCount).toBe(0)
    w.unmount()
    vi.doUnmock('./echarts')
  })
})
