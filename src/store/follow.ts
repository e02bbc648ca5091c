// Follow-up state shared between screens; the reminder count is refreshed by the workbench.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchFollowUnreadCount } from '../api/counts'
import { log } from '../platform/log'
import { toNumber } from '../utils/fallback'

const SOURCE = 'store/follow.ts'

export const useFollowStore = defineStore('follow', () => {
  const unreadCount = ref(0)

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

  return { unreadCount, fetchUnreadCount }
})
