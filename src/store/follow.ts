// Follow-up state shared between screens; the reminder count is refreshed by the workbench.
import { defineStore } from 'pinia'
import { computed, reactive, ref } from 'vue'
import { fetchFollowUnreadCount } from '../api/counts'
import { fetchFollowUps } from '../api/followup'
import { showToast } from '../platform/feedback'
import { log } from '../platform/log'
import { failureMessage, isSessionEnd } from '../api/client'
import { usePagedRequest } from '../composables/usePageList'
import { asRecord, toNumber } from '../utils/fallback'

const SOURCE = 'store/follow.ts'

export const useFollowStore = defineStore('follow', () => {
  const unreadCount = ref(0)
  const queryParams = reactive({ pageNum: 1, pageSize: 10, userName: '' })

  const paged = usePagedRequest<Record<string, unknown>>({
    request: (pageNum, pageSize) => {
      queryParams.pageNum = pageNum
      return fetchFollowUps({ ...queryParams, pageSize })
    },
    map: asRecord,
    failureText: '获取列表失败',
    // More only while fewer are loaded than a positive total.
    finishedWhen: (loaded, total) => toNumber(total, 0) > 0 && loaded >= toNumber(total, 0),
  })
  const list = paged.list
  const followList = computed({
    get: () => list.items.value,
    set: (rows: Record<string, unknown>[]) => (list.items.value = rows),
  })
  const total = computed({ get: () => list.total.value, set: (v: number) => (list.total.value = v) })
  const loading = computed(() => list.loading.value)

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
   * advanced, so the next asks the page after it); a failed request takes its page advance back.
   */
  async function fetchFollowList(loadMore = false) {
    if (loadMore ? list.loading.value : list.refreshing.value) return undefined
    try {
      const reply = await paged.load(loadMore)
      if (reply && reply.code !== 200 && loadMore) list.pageNum.value = queryParams.pageNum
      return reply
    } catch (error) {
      queryParams.pageNum = Math.max(1, list.pageNum.value)
      if (!isSessionEnd(error)) showToast({ title: failureMessage(error, '获取列表失败'), icon: 'none' })
      log('获取跟进列表失败', error, SOURCE)
      return undefined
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
    /** The list itself, for the list component. */
    list,
    fetchFollowList,
    refreshList,
  }
})
