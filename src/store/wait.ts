// Customers waiting for a matchmaker. `loading` is the store's one busy flag, shared with its list loads.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchWaitUnreadCount } from '../api/counts'
import { toNumber } from '../utils/fallback'

export const useWaitStore = defineStore('wait', () => {
  const waitCount = ref(0)
  const loading = ref(false)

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

  return { waitCount, loading, fetchWaitCount }
})
