// The matchmaker's own customers and a customer's related records.
import { request } from './client'

type Id = string | number

export const fetchMyCustomers = (query: { pageNum: number; pageSize: number; userName: string }) =>
  request<unknown>({ url: '/crm/management/my', params: query })

/** Matchmaker, contact and current match of one customer. */
export const fetchCorrelation = (userId: Id) => request<unknown>({ url: '/crm/correlation', params: { userId } })

export const fetchFollowRecords = (userId: Id) => request<unknown>({ url: '/crm/follow', params: { userId } })

export const fetchMatchRecordsOf = (userId: Id) =>
  request<unknown>({ url: '/crm/matchmaking/record', params: { userId } })

export const claimFromPublic = (userId: Id) => request<unknown>({ url: '/crm/highSeas/claim', params: { userId } })

export const releaseToPublic = (userId: Id, seasCause: string) =>
  request<unknown>({ url: '/crm/management/seas', method: 'PUT', params: { userId, seasCause } })

export const deleteCustomer = (userId: Id) =>
  request<unknown>({ url: '/crm/management/delete', method: 'PUT', params: { userId } })
