// Member audit: the members one submitted, those awaiting one's audit, pass and refuse.
import { request } from './client'
import type { MemberRow } from './customers'

type Id = string | number

/** One member of an audit list (`rows`). */
export type AuditRow = MemberRow

export const fetchSubmittedAudits = (query: { pageNum: number; pageSize: number }) =>
  request<never, AuditRow>({ url: '/crm/audit/submit', params: query })

export const fetchAuditsToReview = (query: { pageNum: number; pageSize: number }) =>
  request<never, AuditRow>({ url: '/crm/audit/authstr', params: query })

export const passMemberAudit = (userId: Id | undefined) =>
  request<never>({ url: '/crm/audit/pass', method: 'PUT', params: { userId } })

export const refuseMemberAudit = (query: { userId: Id; remark: string }) =>
  request<never>({ url: '/crm/audit/refuse', method: 'PUT', params: query })
