// Follow-up state shared between screens; the reminder count is refreshed by the workbench.
import { defineStore } from 'pinia'
import { reactive, ref, shallowRef } from 'vue'
import { fetchFollowUnreadCount } from '../api/counts'
import { fetchFollowUps } from '../api/followup'
import { showToast } from '../platform/feedback'
import { log } from '../platform/log'
import { asList, asRecord, toNumber } from '../utils/fallback'

const SOURCE = 'store/follow.ts'

function failureText(error: unknown, fallback: string): string {
  const message = asRecord(error).message
  return typeof message === 'string' && message ? message : fallback
}

export const useFollowStore = defineStore('follow', () => {
  const unreadCount = ref(0)
  const followList = shallowRef<Record<string, unknown>[]>([])
  const loading = ref(false)
  const total = ref(0)
  const queryParams = reactive({ pageNum: 1, pageSize: 10, userName: '' })

  /** Gives the reply; another `code` than 200 leaves the count as it was. */
  async function fetchUnreadCount() {
    try {
      const reply = await fetchFollowUnreadCount()
      if (reply.code === 200) unreadCount.value = toNumber(reply.data, 0)
      return reply
    } catch (error) {
      log('获取未读提醒数量失败', error, SOURCE)
      throw error
    }
  }

  /**
   * First or next page. A refusal leaves list and total as they were (a next page stays
   * advanced); a failed request takes its page advance back.
   */
  async function fetchFollowList(loadMore = false) {
    if (loading.value) return undefined
    if (loadMore) {
      if (total.value > 0 && followList.value.length >= total.value) return undefined
      queryParams.pageNum += 1
    } else {
      queryParams.pageNum = 1
    }
    loading.value = true
    try {
      const reply = await fetchFollowUps({ ...queryParams })
      if (reply.code === 200) {
        const rows = asList(reply.rows).map(asRecord)
        followList.value = loadMore ? [...followList.value, ...rows] : rows
        total.value = toNumber(reply.total, 0)
      }
      return reply
    } catch (error) {
      if (loadMore && queryParams.pageNum > 1) queryParams.pageNum -= 1
      showToast({ title: failureText(error, '获取列表失败'), icon: 'none' })
      log('获取跟进列表失败', error, SOURCE)
      return undefined
    } finally {
      loading.value = false
    }
  }

  function refreshList() {
    queryParams.pageNum = 1
    return fetchFollowList(false)
  }

  return {
    unreadCount,
    fetchUnreadCount,
    followList,
    loading,
    total,
    queryParams,
    fetchFollowList,
    refreshList,
  }
})
