import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TimeSelector from './TimeSelector.vue'
import Selector from './Selector.vue'

const confirmButton = () => document.querySelector<HTMLElement>('.van-picker__confirm')!

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openAt(now: Date) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const w = mount(TimeSelector, { props: { visible: false }, attachTo: document.body })
  await w.setProps({ visible: true })
  await flushPromises()
  return w
}

describe('TimeSelector', () => {
  it.each([
    ['a present time', new Date(2025, 2, 8, 19, 30), '2025-03-08 19:30'],
    ['the first entries', new Date(2020, 0, 1, 0, 0), '2020-01-01 00:00'],
    ['the last entries', new Date(2050, 11, 31, 23, 59), '2050-12-31 23:59'],
    ['a year after 2050', new Date(2051, 5, 15, 10, 45), '2020-01-01 00:00'],
    ['a year before 2020', new Date(2019, 11, 31, 23, 59), '2020-01-01 00:00'],
  ])('opened at %s confirms the right text and asks to be hidden', async (_case, now, text) => {
    const w = await openAt(now)
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[text]])
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('shows its title and five wheels, the first entries padded', async () => {
    await openAt(new Date(2025, 0, 3, 8, 5))
    expect(document.body.textContent).toContain('选择跟进时间')
    const columns = [...document.querySelectorAll('.van-picker-column')]
    expect(columns.map((c) => c.querySelectorAll('.van-picker-column__item').length)).toEqual([
      31, 12, 31, 24, 60,
    ])
    expect(columns.map((c) => c.querySelector('.van-picker-column__item')?.textContent)).toEqual([
      '2020年',
      '01月',
      '01日',
      '00时',
      '00分',
    ])
  })

  it.each([
    [new Date(2025, 1, 3), 28],
    [new Date(2024, 1, 3), 29],
    [new Date(2025, 3, 3), 30],
    [new Date(2025, 11, 3), 31],
  ])('opened on %s the day wheel offers %i days', async (now, days) => {
    await openAt(now)
    const dayWheel = document.querySelectorAll('.van-picker-column')[2]
    expect(dayWheel.querySelectorAll('.van-picker-column__item')).toHaveLength(days)
    expect(dayWheel.querySelectorAll('.van-picker-column__item')[days - 1].textContent).toBe(`${days}日`)
  })

  it.each([
    ['turning January 31 to February', [5, 1, 30, 9, 0], '2025-02-28 09:00'],
    ['turning to February on day 29', [5, 1, 28, 9, 0], '2025-02-28 09:00'],
    ['turning to April on day 31', [5, 3, 30, 9, 0], '2025-04-30 09:00'],
  ])("%s moves the day to the month's last", async (_case, turned, text) => {
    const w = await openAt(new Date(2025, 0, 31, 9, 0))
    w.findComponent(Selector).vm.$emit('change', turned)
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([[text]])
  })

  it('a confirm that comes before the month change still never sends a day past the month', () => {
    const w = mount(TimeSelector, { props: { visible: true } })
    w.findComponent(Selector).vm.$emit('confirm', { index: [5, 1, 30, 9, 0], value: [] })
    expect(w.emitted('confirm')).toEqual([['2025-02-28 09:00']])
  })

  it('starts again at the present time each time it is shown', async () => {
    const w = await openAt(new Date(2025, 2, 8, 19, 30))
    await w.setProps({ visible: false })
    vi.setSystemTime(new Date(2026, 6, 1, 7, 5))
    await w.setProps({ visible: true })
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(w.emitted('confirm')).toEqual([['2026-07-01 07:05']])
  })

  it('"取消" and the mask close without a choice', async () => {
    const w = await openAt(new Date(2025, 2, 8, 19, 30))
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(w.emitted('update:visible')).toEqual([[false], [false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
