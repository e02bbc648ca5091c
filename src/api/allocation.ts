// New customers waiting for a matchmaker: the waiting and allocated lists, allocation, operations leads.
import { request } from './client'

export interface PagingQuery {
  pageNum?: number
  pageSize?: number
}

/** The lead recorded by operations staff, sent as it stands. */
export interface OperationsLead {
  name: string
  gender: string
  birthday: string
  hasWechat: boolean
  hasphone: boolean
  phone: string
  wechat: string
  source: string
}

export const fetchUndistributed = (query: PagingQuery) =>
  request<unknown>({ url: '/crm/wait/undistributed', params: { ...query } })

export const fetchDistributed = (query: PagingQuery) =>
  request<unknown>({ url: '/crm/wait/distributed', params: { ...query } })

/** Both ids travel as query fields of a POST without a body. */
export const allocateCustomer = (query: { userId: string | number; matchmakerId: string | number }) =>
  request<unknown>({ url: '/crm/wait/add', method: 'POST', params: { ...query } })

export const addOperationsLead = (lead: OperationsLead) =>
  request<unknown>({ url: '/crm/wait/adduser', method: 'POST', data: { ...lead } })
