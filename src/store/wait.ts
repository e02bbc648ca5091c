// Customers waiting for a matchmaker, and the matchmakers to give them to. `loading` is the store's
// busy flag: set while any of its operations runs (the count, the list loads, allocation, entry).
import { defineStore } from 'pinia'
import { reactive, ref, shallowRef } from 'vue'
import { readPage } from '../api/client'
import { fetchWaitUnreadCount } from '../api/counts'
import {
  addOperationsLead,
  allocateCustomer,
  fetchDistributed,
  fetchUndistributed,
  type OperationsLead,
  type PagingQuery,
} from '../api/allocation'
import { fetchMatchmakerList } from '../api/matchmakers'
import type { ResponseEnvelope } from '../api/types'
import { log } from '../platform/log'
import type { MatchmakerEntry } from '../types/matchmaker'
import { toNumber } from '../utils/fallback'
import { isLastPage } from '../utils/pageRule'

const SOURCE = 'store/wait.ts'
export const WAIT_PAGE_SIZE = 10

/** `rows`, else `data`, else `list`: the first that is a list. */
export const waitRows = (reply: ResponseEnvelope<unknown>) => readPage(reply, ['rows', 'data', 'list']).rows

/** The paging of one waiting list, as far as loaded. */
export interface WaitPaging {
  pageNum: number
  total: number
  finished: boolean
  /** this list's own request is under way */
  loading: boolean
}

/** `rows`, else `data`, else `list`: the first that is a list, its records only. */
function matchmakerRows(reply: ResponseEnvelope<unknown>): MatchmakerEntry[] {
  const list = [reply.rows, reply.data, reply.list].find(Array.isArray) ?? []
  return list.filter((row): row is MatchmakerEntry => typeof row === 'object' && row !== null)
}

export const useWaitStore = defineStore('wait', () => {
  const waitCount = ref(0)
  const loading = ref(false)
  const matchmakerList = ref<MatchmakerEntry[]>([])
  // Operations overlap; the flag stays set until the last of them ends.
  let running = 0
  async function whileBusy<T>(work: () => Promise<T>): Promise<T> {
    running++
    loading.value = true
    try {
      return await work()
    } finally {
      running--
      loading.value = running > 0
    }
  }

  /** The backend's count is taken whatever the `code`; a failed request fails the call. */
  const fetchWaitCount = () =>
    whileBusy(async () => {
      const reply = await fetchWaitUnreadCount()
      waitCount.value = toNumber(reply.data, 0)
      return reply
    })

  /** The list is replaced whatever the `code`; a failed request keeps it and fails the call. */
  async function fetchMatchmakers() {
    try {
      const reply = await fetchMatchmakerList()
      matchmakerList.value = matchmakerRows(reply)
      return reply
    } catch (error) {
      log('获取红娘列表失败:', error, 'store/wait.ts')
      throw error
    }
  }

  // ---- waiting lists, allocation and operations entry ----
  const undistributedList = shallowRef<unknown[]>([])
  const distributedList = shallowRef<unknown[]>([])

  function listLoader(
    fetchPage: (query: PagingQuery) => Promise<ResponseEnvelope<unknown>>,
    target: typeof undistributedList,
  ) {
    const paging = reactive<WaitPaging>({ pageNum: 1, total: 0, finished: false, loading: false })
    let inFlight = 0
    // A first page starts a new generation; replies of an older one change nothing.
    let generation = 0

    async function fetchList(query: PagingQuery = {}) {
      const first = !query.pageNum || query.pageNum <= 1
      if (first) generation++
      const mine = generation
      inFlight++
      paging.loading = true
      try {
        const reply = await whileBusy(() => fetchPage(query))
        if (reply.code === 200 && mine === generation) {
          const rows = waitRows(reply)
          target.value = first ? rows : [...target.value, ...rows]
        }
        return { reply, current: mine === generation }
      } finally {
        inFlight--
        paging.loading = inFlight > 0
      }
    }

    /** The first page again (runs even while another load is under way), or the next one. */
    async function load(reset: boolean): Promise<void> {
      if (reset) {
        paging.pageNum = 1
        paging.finished = false
      } else if (loading.value || paging.finished) {
        return
      }
      const { reply, current } = await fetchList({ pageNum: paging.pageNum, pageSize: WAIT_PAGE_SIZE })
      if (!current || reply.code !== 200) return
      const rows = waitRows(reply)
      paging.total = toNumber(reply.total, 0)
      if (isLastPage(target.value.length, paging.total, rows.length, WAIT_PAGE_SIZE)) paging.finished = true
      else paging.pageNum += 1
    }

    return { paging, fetchList, load }
  }

  const waiting = listLoader(fetchUndistributed, undistributedList)
  const allocated = listLoader(fetchDistributed, distributedList)

  /** One page of the waiting rows: page 1 (or none) replaces the list, later pages append. */
  const fetchUndistributedList = async (query?: PagingQuery) => (await waiting.fetchList(query)).reply
  const fetchDistributedList = async (query?: PagingQuery) => (await allocated.fetchList(query)).reply

  /** Both lists from their first page at once; a failure is only logged. */
  async function refreshLists(): Promise<void> {
    const results = await Promise.allSettled([waiting.load(true), allocated.load(true)])
    for (const r of results) if (r.status === 'rejected') log('刷新待分配列表失败', r.reason, SOURCE)
  }

  const loadMoreUndistributed = () => waiting.load(false)
  const loadMoreDistributed = () => allocated.load(false)

  const assignCustomer = (userId: string | number, matchmakerId: string | number) =>
    whileBusy(() => allocateCustomer({ userId, matchmakerId }))

  const createOperationsEntry = (lead: OperationsLead) => whileBusy(() => addOperationsLead(lead))

  return {
    waitCount,
    loading,
    matchmakerList,
    fetchWaitCount,
    fetchMatchmakers,
    undistributedList,
    distributedList,
    undistributedPaging: waiting.paging,
    distributedPaging: allocated.paging,
    fetchUndistributedList,
    fetchDistributedList,
    refreshLists,
    loadMoreUndistributed,
    loadMoreDistributed,
    assignCustomer,
    createOperationsEntry,
  }
})
