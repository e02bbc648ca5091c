// Customers waiting for a matchmaker, and the matchmakers to give them to. `loading` is the
// store's one busy flag, shared with its list loads.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchWaitUnreadCount } from '../api/counts'
import { fetchMatchmakerList } from '../api/matchmakers'
import type { ResponseEnvelope } from '../api/types'
import { log } from '../platform/log'
import type { MatchmakerEntry } from '../types/matchmaker'
import { toNumber } from '../utils/fallback'

/** `rows`, else `data`, else `list`: the first that is a list, its records only. */
function matchmakerRows(reply: ResponseEnvelope<unknown>): MatchmakerEntry[] {
  const list = [reply.rows, reply.data, reply.list].find(Array.isArray) ?? []
  return list.filter((row): row is MatchmakerEntry => typeof row === 'object' && row !== null)
}

export const useWaitStore = defineStore('wait', () => {
  const waitCount = ref(0)
  const loading = ref(false)
  const matchmakerList = ref<MatchmakerEntry[]>([])

  /** The backend's count is taken whatever the `code`; a failed request fails the call. */
  async function fetchWaitCount() {
    loading.value = true
    try {
      const reply = await fetchWaitUnreadCount()
      waitCount.value = toNumber(reply.data, 0)
      return reply
    } finally {
      loading.value = false
    }
  }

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

  return { waitCount, loading, matchmakerList, fetchWaitCount, fetchMatchmakers }
})
