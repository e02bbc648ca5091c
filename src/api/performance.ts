// Performance figures of the user's scope; the backend decides what they cover.
import { request } from './client'

export interface PassengerFigures {
  newCustomer?: unknown
  signed?: unknown
  refund?: unknown
  success?: unknown
  fail?: unknown
}

export interface FinanceFigures {
  contractValue?: unknown
  actualPayment?: unknown
  servicePerformance?: unknown
  contractQuantity?: unknown
  refundAmount?: unknown
}

export interface TrendPoint {
  date?: unknown
  count?: unknown
}

export interface GenderFigures {
  memberTotal?: unknown
  memberMaleCount?: unknown
  memberFemaleCount?: unknown
  customerTotal?: unknown
  customerMemberCount?: unknown
  customerNonMemberCount?: unknown
}

export const fetchPassengerToday = () => request<PassengerFigures>({ url: '/crm/performance/passenger' })

export const fetchPassengerSeven = () =>
  request<PassengerFigures>({ url: '/crm/performance/passenger/seven' })

export const fetchFinanceToday = () => request<FinanceFigures>({ url: '/crm/performance/finance' })

export const fetchFinanceSeven = () => request<FinanceFigures>({ url: '/crm/performance/finance/seven' })

export const fetchSigningTrend = () => request<TrendPoint[]>({ url: '/crm/performance/trend' })

export const fetchMemberGender = () => request<GenderFigures>({ url: '/crm/performance/gender/member' })
