// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoServer } from './testSupport.ts'

// 2025-01-15 12:00 in China
const NOW = Date.UTC(2025, 0, 15, 4, 0, 0)
const STORES = ['000001', '000002', '000003']

let s: Awaited<ReturnType<typeof demoServer>>
beforeAll(async () => {
  // The clock is frozen, so "today" and the seven-day window don't move with the day the tests
  // run, and the trend dates can be written out.
  s = await demoServer({ clock: () => NOW })
})
afterAll(() => s.close())

type Passenger = Record<'newCustomer' | 'signed' | 'refund' | 'success' | 'fail', number>
/**
 * Sums of money arrive as strings with two decimals; the number of contracts is a plain number.
 */
type Finance = {
  contractValue: string
  actualPayment: string
  servicePerformance: string
  contractQuantity: number
  refundAmount: string
}
type Gender = Record<
  | 'memberTotal'
  | 'memberMaleCount'
  | 'memberFemaleCount'
  | 'customerTotal'
  | 'customerMemberCount'
  | 'customerNonMemberCount',
  number
>

/**
 * Logs in as the given user and collects the figures one request after another. The default phone
 * is the manager's account; passing another shows the same store through that user's eyes.
 */
async function figures(tenantId: string, phone = '13800000001') {
  const token = await s.login(tenantId, phone)
  const get = async <T>(path: string) => {
    const { body } = await s.call<T>(path, { token, tenantId })
    // The path serves as the message, so a failure tells which of the requests was refused.
    expect(body.code, path).toBe(200)
    return body.data
  }
  return {
    today: await get<Passenger>('/crm/performance/passenger'),
    seven: await get<Passenger>('/crm/performance/passenger/seven'),
    financeToday: await get<Finance>('/crm/performance/finance'),
    financeSeven: await get<Finance>('/crm/performance/finance/seven'),
    trend: await get<{ date: string; count: number }[]>('/crm/performance/trend'),
    gender: await get<Gender>('/crm/performance/gender/member'),
    counts: [
      await get<number>('/crm/followup/unread/count'),
      await get<number>('/crm/wait/unread/count'),
      await get<number>('/crm/amount'),
    ],
  }
}

describe('performance figures', () => {
  it.each(STORES)('store %s has figures for today that agree with each other', async (tenantId) => {
    const f = await figures(tenantId)
    expect(f.today.newCustomer).toBeGreaterThan(0)
    expect(f.today.signed).toBeGreaterThan(0)
    // The seven days include today, so no count may be smaller over the week than for today.
    for (const key of Object.keys(f.today) as (keyof Passenger)[])
      expect(f.seven[key], key).toBeGreaterThanOrEqual(f.today[key])

    expect(f.financeToday.contractQuantity).toBe(f.today.signed)
    expect(f.financeSeven.contractQuantity).toBe(f.seven.signed)
    // Exactly two decimals, with no sign or thousands separator: '12800.00' passes, '12,800.00'
    // and '12800' don't.
    for (const v of [f.financeToday.contractValue, f.financeToday.actualPayment, f.financeToday.refundAmount])
      expect(v).toMatch(/^\d+\.\d{2}$/)
    expect(Number(f.financeToday.contractValue)).toBeGreaterThan(0)

    // Seven days, oldest first, ending with today: the 15th and the six days before it, in
    // month-day form.
    expect(f.trend.map((p) => p.date)).toEqual([
      '01-09',
      '01-10',
      '01-11',
      '01-12',
      '01-13',
      '01-14',
      '01-15',
    ])
    expect(f.trend[6].count).toBe(f.today.signed)
    // The daily counts must add up to the week's signed total, so the trend and the passenger
    // figures have to use the same days and the same rule for what counts as signed.
    expect(f.trend.reduce((n, p) => n + p.count, 0)).toBe(f.seven.signed)

    const g = f.gender
    // Male and female must cover the members completely; someone counted in neither group would
    // break the sum.
    expect(g.memberMaleCount + g.memberFemaleCount).toBe(g.memberTotal)
    expect(g.customerMemberCount + g.customerNonMemberCount).toBe(g.customerTotal)
    expect(g.memberTotal).toBeGreaterThan(0)
    expect(g.customerTotal).toBeGreaterThan(g.memberTotal)
    expect(f.counts.every((n) => Number.isInteger(n) && n > 0)).toBe(true)
  })

  it('differs between stores', async () => {
    const all = await Promise.all(STORES.map((t) => figures(t)))
    // Counts how many different results the stores give, comparing them as JSON. With three
    // stores, 3 means all differ, while more than 1 asks for just one store to stand out.
    const distinct = (pick: (f: (typeof all)[number]) => unknown) =>
      new Set(all.map((f) => JSON.stringify(pick(f)))).size
    expect(distinct((f) => f.gender)).toBe(3)
    expect(distinct((f) => f.counts)).toBeGreaterThan(1)
    expect(distinct((f) => [f.seven, f.financeSeven])).toBeGreaterThan(1)
  })

  it('gives a matchmaker only a share of the store', async () => {
    const manager = await figures('000001')
    const matchmaker = await figures('000001', '13800000002')
    // Strictly less: equal figures would mean that the matchmaker sees the whole store.
    expect(matchmaker.seven.newCustomer).toBeLessThan(manager.seven.newCustomer)
    expect(matchmaker.counts[0]).toBeLessThan(manager.counts[0])
    // every user counts only their own unread messages, and everyone sees the same waiting list
    expect(matchmaker.counts[1]).toBe(manager.counts[1])
  })
})
