import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useHomeStore } from '../../../store/home'
import { useTestBackend } from '../../../test/backend'
import DataOverview from './DataOverview.vue'

vi.mock('../../../platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/navigator')>()),
  navigateTo: vi.fn(async () => true),
}))
import { navigateTo } from '../../../platform/navigator'

// Seven-day figures differ from today's so the shown numbers tell which reply arrived.
const fixture = useTestBackend((req) => {
  const seven = req.path.endsWith('/seven')
  if (req.path.startsWith('/crm/performance/passenger'))
    return { body: { code: 200, data: { newCustomer: 1, signed: 2, fail: seven ? 17 : 4 } } }
  return { body: { code: 200, data: { contractValue: seven ? 8800 : 0, contractQuantity: 1 } } }
})

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

// Wired to the home store as the workbench wires it.
function mountOverview() {
  const home = useHomeStore()
  void home.fetchOverviewData(home.overviewRange)
  return mount(
    defineComponent(
      () => () =>
        h(DataOverview, {
          range: home.overviewRange,
          stats: home.stats,
          financeData: home.financeData,
          onPick: (range: string) => void home.fetchOverviewData(range as typeof home.overviewRange),
        }),
    ),
  )
}

const count = (w: ReturnType<typeof mount>, label: string) => w.find(`[data-label="${label}"]`)
const shown = (w: ReturnType<typeof mount>, label: string) =>
  count(w, label).find('.data-overview__count-value').text()

describe('DataOverview', () => {
  it('loads today, switches to 近七日 and opens the list behind a count with label and range', async () => {
    const wrapper = mountOverview()
    await vi.waitFor(() => expect(shown(wrapper, '牵线失败')).toBe('4'))
    expect(shown(wrapper, '退费客户')).toBe('0')
    expect(wrapper.text()).toContain('签约金额(元)0.00')

    const [today, seven] = wrapper.findAll('[role="tab"]')
    await seven.trigger('click')
    expect(seven.classes()).toContain('data-overview__tab--active')
    await vi.waitFor(() => expect(shown(wrapper, '牵线失败')).toBe('17'))
    expect(wrapper.text()).toContain('签约金额(元)8800')

    await count(wrapper, '牵线失败').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/NewData/index?label=%E7%89%B5%E7%BA%BF%E5%A4%B1%E8%B4%A5&range=7',
    )
    expect(today.classes()).not.toContain('data-overview__tab--active')
  })

  it('tapping the active tab fetches nothing', async () => {
    const wrapper = mountOverview()
    await vi.waitFor(() => expect(shown(wrapper, '牵线失败')).toBe('4'))
    const sent = fixture.requests.length
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    expect(fixture.requests.length).toBe(sent)
  })
})
