// Member audit: the members one submitted, those awaiting one's audit, pass and refuse.
import { request } from './client'

type Id = string | number

export const fetchSubmittedAudits = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/audit/submit', params: query })

export const fetchAuditsToReview = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/audit/authstr', params: query })

export const passMemberAudit = (userId: Id | undefined) =>
  request<unknown>({ url: '/crm/audit/pass', method: 'PUT', params: { userId } })

export const refuseMemberAudit = (query: { userId: Id; remark: string }) =>
  request<unknown>({ url: '/crm/audit/refuse', method: 'PUT', params: query })
