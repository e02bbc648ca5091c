/*
 * Runs the home store against a test backend that answers by request path from a table the tests
 * can change. Before a test starts, the table gets good replies for the four overview endpoints
 * and the captured log lines are dropped, so a test sets just the paths it cares about. The cases
 * fix how raw fields become shown figures, which endpoints a range asks, and that a failed or
 * outrun load leaves the earlier figures standing.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../platform/log'
import { useTestBackend } from '../test/backend'
import type { Reply } from '../test/httpFixture'
import { useHomeStore } from './home'

/**
 * The handler looks this up when a request arrives, so a test may swap a reply between two loads.
 * beforeEach assigns a new object, which drops the overrides of the test before.
 */
let replies: Record<string, Reply> = {}
const logged: string[] = []

const ok = (data: unknown): Reply => ({ body: { code: 200, msg: 'ok', data } })
/**
 * The five counts all differ, so two fields mapped the wrong way round would fail the comparison.
 */
const passenger = { newCustomer: 4, signed: 2, refund: 1, success: 3, fail: 5 }
const finance = {
  contractValue: '12800.00',
  actualPayment: 1234.5,
  servicePerformance: '800.00',
  contractQuantity: 2,
  refundAmount: '0.00',
}

/**
 * A path without an entry gets a 404. The chart endpoints have none by default, so the chart tests
 * must add theirs first.
 */
const backend = useTestBackend((req) => replies[req.path] ?? { status: 404, body: {} })
beforeAll(() => setLogSink((line) => logged.push(line)))

beforeEach(() => {
  logged.length = 0
  replies = {
    '/crm/performance/passenger': ok(passenger),
    '/crm/performance/finance': ok(finance),
    '/crm/performance/passenger/seven': ok(passenger),
    '/crm/performance/finance/seven': ok(finance),
  }
})

const zeroStats = { newCustomer: 0, signed: 0, refund: 0, success: 0, fail: 0 }
const zeroFinance = {
  signingAmount: '0.00',
  actualRevenue: '0.00',
  serviceRevenue: '0.00',
  contractCount: 0,
  refundAmount: '0.00',
}

describe('home overview', () => {
  it('shows zeros and "0.00" before the first reply', () => {
    const store = useHomeStore()
    expect(store.overviewRange).toBe('1')
    expect(store.stats).toEqual(zeroStats)
    expect(store.financeData).toEqual(zeroFinance)
    expect(store.chartData).toEqual([])
  })

  it('takes the figures as they arrive', async () => {
    const store = useHomeStore()
    await store.fetchOverviewData()
    expect(store.stats).toEqual(passenger)
    // The reply's names differ from the store's: contractValue becomes signingAmount,
    // contractQuantity becomes contractCount. Amounts end up as text without padding, so the
    // number 1234.5 reads '1234.5', not '1234.50'.
    expect(store.financeData).toEqual({
      signingAmount: '12800.00',
      actualRevenue: '1234.5',
      serviceRevenue: '800.00',
      contractCount: 2,
      refundAmount: '0.00',
    })
  })

  // A row holds the passenger data, the finance data, and then just those fields expected to sit
  // at their defaults.
  it.each<[string, unknown, unknown, Partial<typeof zeroStats>, Partial<typeof zeroFinance>]>([
    ['a passenger reply without refund', { ...passenger, refund: undefined }, finance, { refund: 0 }, {}],
    ['contractValue 0', passenger, { ...finance, contractValue: 0 }, {}, { signingAmount: '0.00' }],
    [
      'fields of the wrong type',
      { ...passenger, signed: { n: 1 } },
      { ...finance, actualPayment: [1] },
      { signed: 0 },
      { actualRevenue: '0.00' },
    ],
    ['data that is a list', [1, 2], null, zeroStats, zeroFinance],
  ])('%s falls back to the defaults', async (_, p, f, stats, money) => {
    replies['/crm/performance/passenger'] = ok(p)
    replies['/crm/performance/finance'] = ok(f)
    const store = useHomeStore()
    await store.fetchOverviewData('1')
    expect(store.stats).toMatchObject(stats)
    expect(store.financeData).toMatchObject(money)
  })

  it('"7" asks both seven-day endpoints, "1" both of today', async () => {
    const store = useHomeStore()
    // Not awaited yet: the range has to switch at once, while the figures are still on their way.
    const run = store.fetchOverviewData('7')
    expect(store.overviewRange).toBe('7')
    await run
    await store.fetchOverviewData('1')
    const paths = backend.requests.map((r) => r.path)
    // Sorted because the order within a pair is not part of the contract. The first load was
    // awaited before the second began, so the first two paths belong to '7' and the rest to '1'.
    expect(paths.slice(0, 2).sort()).toEqual([
      '/crm/performance/finance/seven',
      '/crm/performance/passenger/seven',
    ])
    expect(paths.slice(2).sort()).toEqual(['/crm/performance/finance', '/crm/performance/passenger'])
    // The range travels in the path alone, with no query parameter.
    expect(backend.requests.every((r) => Object.keys(r.query).length === 0)).toBe(true)
  })

  it('a slow earlier pair does not overwrite the figures of the tab tapped last', async () => {
    // The 120 ms delay lets the seven-day pair arrive after today's. If late replies were taken,
    // newCustomer would end at 70 instead of 4.
    replies['/crm/performance/passenger/seven'] = { ...ok({ newCustomer: 70 }), delayMs: 120 }
    replies['/crm/performance/finance/seven'] = { ...ok({ contractValue: 7000 }), delayMs: 120 }
    const store = useHomeStore()
    const seven = store.fetchOverviewData('7')
    await store.fetchOverviewData('1')
    // Waits for the slow pair too; without this the checks would run before it had a chance to
    // overwrite anything.
    await seven
    expect(store.overviewRange).toBe('1')
    expect(store.stats).toEqual(passenger)
    expect(store.financeData.signingAmount).toBe('12800.00')
  })

  it.each<[string, Reply]>([
    ['an HTTP failure', { status: 500, body: {} }],
    ['a failure envelope', { body: { code: 500, msg: '服务异常' } }],
  ])('%s of one request replaces neither part', async (_, failed) => {
    const store = useHomeStore()
    await store.fetchOverviewData('1')
    replies['/crm/performance/finance/seven'] = failed
    // This half succeeds, yet newCustomer must stay 4 and not become 99. Otherwise seven-day
    // counts would stand beside today's money.
    replies['/crm/performance/passenger/seven'] = ok({ newCustomer: 99 })
    await store.fetchOverviewData('7')
    // The chosen range stays '7' after the failure, while the figures are still those loaded for
    // '1'.
    expect(store.overviewRange).toBe('7')
    expect(store.stats).toEqual(passenger)
    expect(store.financeData.signingAmount).toBe('12800.00')
    expect(logged).toEqual(['Fetch overview data failed:'])
  })
})

describe('home chart data', () => {
  const gender = {
    memberTotal: 10,
    memberMaleCount: '4',
    memberFemaleCount: 6,
    customerTotal: 30,
    customerMemberCount: 10,
  }

  it('maps the trend and both gender figures; a count that is no number has no value', async () => {
    replies['/crm/performance/trend'] = ok([
      { date: '05-01', count: 2 },
      { date: '05-02', count: 'n/a' },
      { date: '05-03', count: '3' },
    ])
    replies['/crm/performance/gender/member'] = ok(gender)
    const store = useHomeStore()
    await store.fetchChartData()
    expect(store.chartData).toEqual([
      { date: '05-01', value: 2 },
      { date: '05-02', value: null },
      { date: '05-03', value: 3 },
    ])
    // The text '4' is converted to the number 4.
    expect(store.memberGenderData).toEqual({ total: 10, male: 4, female: 6 })
    // The reply carries no count of non-members, so the value is 0; it is not worked out as 30 -
    // 10.
    expect(store.customerGenderData).toEqual({ total: 30, member: 10, nonMember: 0 })
  })

  it('one failing request replaces nothing', async () => {
    replies['/crm/performance/trend'] = ok([{ date: '05-01', count: 2 }])
    replies['/crm/performance/gender/member'] = ok(gender)
    const store = useHomeStore()
    await store.fetchChartData()
    // The trend now succeeds with an empty list while the gender request fails. Were the two
    // applied separately, the chart would be emptied here.
    replies['/crm/performance/trend'] = ok([])
    replies['/crm/performance/gender/member'] = { status: 503, body: {} }
    await store.fetchChartData()
    expect(store.chartData).toEqual([{ date: '05-01', value: 2 }])
    expect(store.memberGenderData.total).toBe(10)
    expect(logged).toEqual(['Fetch chart data failed:'])
  })
})
