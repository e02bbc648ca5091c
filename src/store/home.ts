// Workbench figures: the performance overview and the sales analysis data, shared with the new-data page.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import {
  fetchFinanceSeven,
  fetchFinanceToday,
  fetchMemberGender,
  fetchPassengerSeven,
  fetchPassengerToday,
  fetchSigningTrend,
} from '../api/performance'
import type { ResponseEnvelope } from '../api/types'
import { log } from '../platform/log'
import { asList, asRecord, toNumber } from '../utils/fallback'

const SOURCE = 'store/home.ts'

/**
 * `string & {}` accepts any string while editors still suggest the two literals.
 * `fetchOverviewData` reads every value other than '1' as the seven-day period.
 */
export type OverviewRange = '1' | '7' | (string & {})

export interface OverviewStats {
  newCustomer: number
  signed: number
  refund: number
  success: number
  fail: number
}

/**
 * Amounts stay texts so that the backend's own formatting survives; the contract count is a
 * number.
 */
export interface FinanceData {
  signingAmount: string
  actualRevenue: string
  serviceRevenue: string
  contractCount: number
  refundAmount: string
}

export interface TrendDataPoint {
  date: string
  /** null when the backend's count is not a number: the bar is left out. */
  value: number | null
}

export interface MemberGenderData {
  total: number
  male: number
  female: number
}

export interface CustomerGenderData {
  total: number
  member: number
  nonMember: number
}

const NO_AMOUNT = '0.00'

/** Amounts are shown as they arrive; only an absent, empty or zero amount becomes "0.00". */
function amountText(value: unknown): string {
  // NaN and the infinities join zero as "0.00". Other numbers keep their plain form, so 1234.5
  // gives "1234.5".
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : NO_AMOUNT
  // Trimming is for the test alone: " 0 " becomes "0.00", but a kept text is returned with its
  // spaces. "0.0" is not matched and stays as it is.
  if (typeof value === 'string') return value.trim() === '' || value.trim() === '0' ? NO_AMOUNT : value
  return NO_AMOUNT
}

/**
 * Keeps "no figure" apart from a real zero: "3" gives 3 and 0 stays 0, while "n/a", a blank text
 * or an object gives null.
 */
function countValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  // The blank check must come first because `Number('')` is 0, which would draw a missing count as
  // a zero.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * Also called with an empty record to build the store's initial zeros, so missing fields and the
 * first display share one rule.
 */
export function toStats(data: unknown): OverviewStats {
  const d = asRecord(data)
  return {
    newCustomer: toNumber(d.newCustomer),
    signed: toNumber(d.signed),
    refund: toNumber(d.refund),
    success: toNumber(d.success),
    fail: toNumber(d.fail),
  }
}

/**
 * Maps the backend's field names to the store's, such as `contractValue` to `signingAmount`.
 * Called with an empty record, it gives the initial state.
 */
export function toFinanceData(data: unknown): FinanceData {
  const d = asRecord(data)
  return {
    signingAmount: amountText(d.contractValue),
    actualRevenue: amountText(d.actualPayment),
    serviceRevenue: amountText(d.servicePerformance),
    contractCount: toNumber(d.contractQuantity),
    refundAmount: amountText(d.refundAmount),
  }
}

/**
 * Entries that are not plain records are dropped, so the result can be shorter than the input. A
 * record with a bad date or count is kept, with '' or null in that place.
 */
export function toTrendData(data: unknown): TrendDataPoint[] {
  return asList(data)
    .filter((p) => typeof p === 'object' && p !== null && !Array.isArray(p))
    .map((p) => {
      const { date, count } = p as Record<string, unknown>
      return {
        date: typeof date === 'string' || typeof date === 'number' ? String(date) : '',
        value: countValue(count),
      }
    })
}

/** A reply whose `code` is not 200 counts as a failed request: nothing is replaced. */
function settled<T>(reply: ResponseEnvelope<T>): ResponseEnvelope<T> {
  // Runs inside `then`, so throwing rejects that request and with it the `Promise.all` around it.
  // The thrown value is a plain object with a `message`, not an `Error`.
  if (reply.code !== 200) throw { message: typeof reply.msg === 'string' ? reply.msg : `code ${reply.code}` }
  return reply
}

export const useHomeStore = defineStore('home', () => {
  const overviewRange = ref<OverviewRange>('1')
  const stats = ref<OverviewStats>(toStats({}))
  const financeData = ref<FinanceData>(toFinanceData({}))
  const trendData = ref<TrendDataPoint[]>([])
  const memberGenderData = ref<MemberGenderData>({ total: 0, male: 0, female: 0 })
  const customerGenderData = ref<CustomerGenderData>({ total: 0, member: 0, nonMember: 0 })
  // A read-only view of the same array as `trendData`, not a copy.
  const chartData = computed(() => trendData.value)
  // Only the latest overview request may write: a slower earlier pair is of another period.
  let overviewRequest = 0

  async function fetchOverviewData(range: OverviewRange = overviewRange.value): Promise<void> {
    overviewRange.value = range
    const seven = range !== '1'
    // Taken before the first await, so the number reflects the order of the calls, not that of the
    // replies.
    const own = ++overviewRequest
    try {
      // Both replies must pass `settled` before either is used; one failure skips both assignments
      // below.
      const [passenger, finance] = await Promise.all([
        (seven ? fetchPassengerSeven() : fetchPassengerToday()).then(settled),
        (seven ? fetchFinanceSeven() : fetchFinanceToday()).then(settled),
      ])
      // The check has to follow the await, since a newer call can start during it. No await
      // separates the two writes, so figures of two periods never mix.
      if (own !== overviewRequest) return
      stats.value = toStats(passenger.data)
      financeData.value = toFinanceData(finance.data)
    } catch (error) {
      // The error ends here and the promise still resolves, so callers see old figures, not a
      // rejection. An overtaken request that fails is logged as well.
      log('Fetch overview data failed:', error, SOURCE)
    }
  }

  // Follows the all-or-nothing rule of the overview: the trend and both gender figures are
  // assigned once both replies are accepted, and a failure is logged without being rethrown.
  async function fetchChartData(): Promise<void> {
    try {
      const [trend, gender] = await Promise.all([
        fetchSigningTrend().then(settled),
        fetchMemberGender().then(settled),
      ])
      const g = asRecord(gender.data)
      trendData.value = toTrendData(trend.data)
      memberGenderData.value = {
        total: toNumber(g.memberTotal),
        male: toNumber(g.memberMaleCount),
        female: toNumber(g.memberFemaleCount),
      }
      // All three figures are read from the reply; `nonMember` is not computed from the other two,
      // so it is 0 when its field is missing.
      customerGenderData.value = {
        total: toNumber(g.customerTotal),
        member: toNumber(g.customerMemberCount),
        nonMember: toNumber(g.customerNonMemberCount),
      }
    } catch (error) {
      log('Fetch chart data failed:', error, SOURCE)
    }
  }

  return {
    overviewRange,
    stats,
    financeData,
    trendData,
    memberGenderData,
    customerGenderData,
    chartData,
    fetchOverviewData,
    fetchChartData,
  }
})
