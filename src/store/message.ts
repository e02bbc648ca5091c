// Messages state. `loading` is the store's one busy flag, shared by the count and the list.
import { defineStore } from 'pinia'
import { computed, markRaw, ref } from 'vue'
import { fetchMessageAmount } from '../api/counts'
import { fetchMessageList, markAllMessagesRead } from '../api/message'
import { log } from '../platform/log'
import { removeTabBarBadge, setTabBarBadge } from '../platform/navigator'
import { isPresent, toNumber } from '../utils/fallback'
import { usePageList } from '../composables/usePageList'
import { toShownMessage, type ShownMessage } from './messageRows'

const SOURCE = 'store/message.ts'
export const MESSAGE_TAB_INDEX = 2
export const MESSAGE_PAGE_SIZE = 10

/** The messages tab's badge text for an unread count; empty means no badge. */
export function badgeText(amount: number): string {
  if (amount > 99) return '99+'
  if (amount >= 1) return String(amount)
  return ''
}

/** With a total the list ends when it holds them all; without one, at a short page. */
function messagesFinished(loaded: number, total: unknown, pageRows: number, pageSize: number): boolean {
  const t = isPresent(total) ? Number(total) : NaN
  if (Number.isFinite(t)) return loaded >= t
  return pageRows < pageSize
}

export const useMessageStore = defineStore('message', () => {
  const amount = ref(0)
  const counting = ref(false)

  const messages = usePageList<ShownMessage>({
    pageSize: MESSAGE_PAGE_SIZE,
    finishedWhen: messagesFinished,
    // A refusal is no empty list: what was shown stays, and the same page is asked next time.
    request: (pageNum, pageSize) => fetchMessageList({ pageNum, pageSize }),
    forms: ['rows', 'data.rows', 'data.records', 'data'],
    map: toShownMessage,
    // Only the envelope's own `total` counts; without one a short page ends the list.
    total: (reply) => reply.total,
    onError: (message, error) => log('Get message list error:', error ?? message, SOURCE),
  })

  const list = computed(() => messages.items.value)
  const loading = computed(() => counting.value || messages.loading.value)
  const hasMore = computed(() => !messages.finished.value)
  const pageNum = computed(() => Math.max(1, messages.pageNum.value))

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
    counting.value = true
    try {
      const reply = await fetchMessageAmount()
      amount.value = toNumber(reply.data, 0)
      await updateTabBadge()
    } finally {
      counting.value = false
    }
  }

  /** The first page, or with `more` the next one; asked while busy or past the end, nothing. */
  async function getMessageListAction(more = false): Promise<void> {
    if (loading.value) return
    if (more) {
      if (!hasMore.value) return
      await messages.loadMore()
    } else {
      await messages.refresh()
    }
  }

  async function markAllReadAction(): Promise<void> {
    try {
      await markAllMessagesRead()
      await getMessageAmountAction()
      await getMessageListAction()
    } catch (error) {
      log('Mark all read error:', error, SOURCE)
    }
  }

  return {
    amount,
    loading,
    /** The paged list itself, for the page's list view. */
    messages: markRaw(messages),
    list,
    hasMore,
    pageNum,
    pageSize: MESSAGE_PAGE_SIZE,
    getMessageAmountAction,
    getMessageListAction,
    markAllReadAction,
  }
})
