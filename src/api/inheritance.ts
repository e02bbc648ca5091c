// Customers of matchmakers who have left: still to be inherited, and already handed over.
import { request } from './client'

export const fetchInheritancePending = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/management/manager/inheritance/pending', params: { ...query } })

export const fetchInheritanceDone = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/management/manager/inheritance/done', params: { ...query } })
