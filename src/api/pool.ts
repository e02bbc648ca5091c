// The store's customers seen from above: the public sea, customer management, the store-wide
// search and the member finder. Claiming from the pool and releasing to it are in customers.ts.
import { request, type Field } from './client'
import type { MemberRow } from './customers'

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
  request<never, MemberRow>({ url: '/crm/highSeas/list', params: { ...query } })

export const assignFromPublic = (userId: Id, matchmakerId: Id) =>
  request<never>({ url: '/crm/highSeas/assign', params: { userId, matchmakerId } })

export interface ManagedListQuery {
  pageNum: number
  pageSize: number
  userName: string
  gender: string
  memberScreening: string
  userLabel: string
}

/** Rows in `rows`, else `data`, else `list`. */
export const fetchManagedCustomers = (query: ManagedListQuery) =>
  request<MemberRow[], MemberRow>({ url: '/crm/management/manager', params: { ...query } })

export const searchCustomers = (body: { keyword: string; pageNum: number; pageSize: number }) =>
  request<never, MemberRow>({ url: '/crm/search', method: 'POST', data: body })

/** One store of the agency (`data` is the list). */
export interface DeptRow {
  deptId?: Field<string | number>
  deptName?: Field<string>
}

export const fetchDeptList = () => request<DeptRow[]>({ url: '/crm/dept/normalList' })

/** The finder's values travel as request data of a GET, so as query fields. Rows in `rows`, else `data`, else `list`. */
export const searchMembersByName = (values: Record<string, string | number>) =>
  request<MemberRow[], MemberRow>({ url: '/crm/users/searchByName', data: values })
