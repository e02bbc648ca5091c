// Finding customers: the store-wide search by one keyword, and the member finder's filtered search.
import { defineStore } from 'pinia'
import { searchCustomers, searchMembersByName } from '../api/pool'

type Values = Record<string, unknown>

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** The first of the keys whose value is there, as sent. */
function firstOf(values: Values, ...keys: string[]): string | number | undefined {
  for (const key of keys) {
    const v = values[key]
    if (!missing(v) && (typeof v === 'string' || typeof v === 'number')) return v
  }
  return undefined
}

function pagingOf(values: Values) {
  const pageNum = firstOf(values, 'pageNum')
  const pageSize = firstOf(values, 'pageSize')
  return { pageNum: pageNum ?? 1, pageSize: pageSize ?? 10 }
}

/** The finder's query: paging, then each field only when it holds something (ages also as 0). */
export function finderQuery(values: Values): Record<string, string | number> {
  const query: Record<string, string | number> = { ...pagingOf(values) }
  const fields: [string, string[]][] = [
    ['name', ['name', 'keyword', 'userName']],
    ['gender', ['gender']],
    ['memberScreening', ['member', 'memberScreening']],
    ['marital', ['marital']],
    ['ageMin', ['ageMin']],
    ['ageMax', ['ageMax']],
    ['currentResidence', ['residence', 'currentResidence']],
    ['householdRegister', ['householdRegister', 'huji']],
    ['annualIncome', ['income', 'annualIncome']],
    ['education', ['education']],
    ['isOnlyChild', ['onlyChild', 'isOnlyChild']],
    ['createDept', ['createDept']],
  ]
  for (const [field, keys] of fields) {
    const v = firstOf(values, ...keys)
    if (v !== undefined) query[field] = v
  }
  return query
}

export const useUserStore = defineStore('user', () => {
  /** A refused reply comes back as an empty page that keeps its `code`; a failure rejects. */
  async function getUserList(values: { keyword?: string; pageNum?: number; pageSize?: number } = {}) {
    const { pageNum, pageSize } = pagingOf(values)
    const reply = await searchCustomers({
      keyword: values.keyword ?? '',
      pageNum: Number(pageNum),
      pageSize: Number(pageSize),
    })
    const refused: typeof reply = { code: reply.code, msg: '', rows: [], total: 0 }
    return reply.code === 200 ? reply : refused
  }

  /** A refused reply comes back as an empty page without a `code`; a failure rejects. */
  async function searchCustomerByName(values: Values = {}) {
    const reply = await searchMembersByName(finderQuery(values))
    const refused: typeof reply = { msg: '', rows: [], total: 0 }
    return reply.code === 200 ? reply : refused
  }

  return { getUserList, searchCustomerByName }
})
