// The store's customers seen from above: the public sea, customer management, the store-wide
// search and the member finder. Claiming from the pool and releasing to it are in customers.ts.
import { request } from './client'

type Id = string | number

export interface PublicListQuery {
  pageNum: number
  pageSize: number
  name: string
  gender: string
  sex: string
  source: string
  userLabel: string
}

export const fetchHighSeasList = (query: PublicListQuery | Record<string, unknown>) =>
  request<unknown>({ url: '/crm/highSeas/list', params: { ...query } })

export const assignFromPublic = (userId: Id, matchmakerId: Id) =>
  request<unknown>({ url: '/crm/highSeas/assign', params: { userId, matchmakerId } })

export interface ManagedListQuery {
  pageNum: number
  pageSize: number
  userName: string
  gender: string
  memberScreening: string
  userLabel: string
}

export const fetchManagedCustomers = (query: ManagedListQuery) =>
  request<unknown>({ url: '/crm/management/manager', params: { ...query } })

export const searchCustomers = (body: { keyword: string; pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/search', method: 'POST', data: body })

export const fetchDeptList = () => request<unknown>({ url: '/crm/dept/normalList' })

/** The finder's values travel as request data of a GET, so as query fields. */
export const searchMembersByName = (values: Record<string, string | number>) =>
  request<unknown>({ url: '/crm/users/searchByName', data: values })
