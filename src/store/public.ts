// The public pool (公海): its list, claiming a customer from it or giving one to a matchmaker,
// releasing one to it, deleting one. Apart from the list, no operation judges the reply's `code`:
// callers do.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { claimFromPublic, deleteCustomer, releaseToPublic } from '../api/customers'
import { assignFromPublic, fetchHighSeasList } from '../api/pool'
import { toNumber } from '../utils/fallback'

type Id = string | number

const orZero = (id: Id | undefined | null): Id => (id === undefined || id === null || id === '' ? 0 : id)

export const usePublicStore = defineStore('public', () => {
  const publicList = ref<unknown[]>([])
  const total = ref(0)

  // Each page 1 starts a new question; a reply asked before the latest page 1 belongs to an
  // older one (a further page still on its way when the search changed) and is not merged.
  let question = 0

  /**
   * Page 1 replaces the list, a later page appends; a refused reply (another `code`) changes
   * nothing, so a refusal never shows as an empty pool. A failed request rejects.
   */
  async function fetchPublicList(query: Record<string, unknown>) {
    const first = Number(query.pageNum) === 1
    const mine = first ? ++question : question
    const reply = await fetchHighSeasList(query)
    if (reply.code !== 200 || mine !== question) return reply
    const rows = Array.isArray(reply.rows) ? reply.rows : []
    publicList.value = first ? rows : [...publicList.value, ...rows]
    total.value = toNumber(reply.total, 0)
    return reply
  }

  const claimPublicUser = (userId: Id) => claimFromPublic(orZero(userId))

  const assignPublicUser = (userId: Id, matchmakerId: Id) =>
    assignFromPublic(orZero(userId), orZero(matchmakerId))

  const throwUserToPublic = (payload: { userId: Id; seasCause: string }) =>
    releaseToPublic(orZero(payload.userId), payload.seasCause ?? '')

  const removeUser = (userId: Id) => deleteCustomer(userId)

  return {
    publicList,
    total,
    fetchPublicList,
    claimPublicUser,
    assignPublicUser,
    throwUserToPublic,
    removeUser,
  }
})
