// Messages state. `loading` is the store's one busy flag, shared with its list load.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchMessageAmount } from '../api/counts'
import { log } from '../platform/log'
import { removeTabBarBadge, setTabBarBadge } from '../platform/navigator'
import { toNumber } from '../utils/fallback'

const SOURCE = 'store/message.ts'
export const MESSAGE_TAB_INDEX = 2

/** The messages tab's badge text for an unread count; empty means no badge. */
export function badgeText(amount: number): string {
  if (amount > 99) return '99+'
  if (amount >= 1) return String(amount)
  return ''
}

export const useMessageStore = defineStore('message', () => {
  const amount = ref(0)
  const loading = ref(false)

  async function updateTabBadge(): Promise<void> {
    const text = badgeText(amount.value)
    try {
      if (text) await setTabBarBadge(MESSAGE_TAB_INDEX, text)
      else await removeTabBarBadge(MESSAGE_TAB_INDEX)
    } catch (error) {
      log('Set TabBar Badge Error:', error, SOURCE)
    }
  }

  /** The count is taken whatever the `code`; a failed request leaves count and badge as they were. */
  async function getMessageAmountAction(): Promise<void> {
    loading.value = true
    try {
      const reply = await fetchMessageAmount()
      amount.value = toNumber(reply.data, 0)
      await updateTabBadge()
    } finally {
      loading.value = false
    }
  }

  return { amount, loading, getMessageAmountAction }
})
