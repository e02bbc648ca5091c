// Service contracts: the store's searchable list, one contract with its texts, the user's own.
import { request } from './client'

type Id = string | number

/**
 * Nothing here checks a reply against this shape, so the `unknown` fields must be narrowed before
 * use.
 */
export interface ContractRow {
  id?: Id
  userId?: Id
  userName?: unknown
  matchmakerName?: unknown
  packageName?: unknown
  packagePrice?: unknown
  createTime?: unknown
  status?: unknown
  paymentStatus?: unknown
  remark?: unknown
  contract?: unknown
  singlePromise?: unknown
  [key: string]: unknown
}

export const fetchContracts = (query: { pageNum: number; pageSize: number; userName: string }) =>
  request<unknown>({ url: '/crm/contract/list', params: query })

/**
 * The id is written into the address by hand, so it is encoded: `a&b` travels as `a%26b`.
 */
export const fetchContract = (id: Id) =>
  request<ContractRow>({ url: `/crm/contract/detail?id=${encodeURIComponent(String(id))}` })

/**
 * Sends no user id; `request` adds the token and any stored store id.
 */
export const fetchOwnContracts = () => request<ContractRow[]>({ url: '/crm/personalCenter/contract/list' })
