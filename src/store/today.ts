// The records behind the workbench's five overview figures, one list per figure. Each list has its
// own busy flag, so lists of different tabs may load at once; a second load of one list is dropped.
import { defineStore } from 'pinia'
import { computed, ref, type Ref } from 'vue'
import { readPage } from '../api/client'
import { usePageList, type PageList } from '../composables/usePageList'
import { fetchNewData, isSevenDays, type NewDataList } from '../api/newData'
import type { ResponseEnvelope } from '../api/types'
import { toNumber } from '../utils/fallback'

export const TODAY_PAGE_SIZE = 10

type Row = Record<string, unknown>

interface ListState {
  list: PageList<Row>
  /** the range the rows were loaded for; '' before the first load */
  range: Ref<string>
  load: (loadMore: boolean, params: Record<string, unknown>, range: unknown) => Promise<Reply | undefined>
}

type Reply = ResponseEnvelope<unknown>

const isRow = (r: unknown): r is Row => typeof r === 'object' && r !== null && !Array.isArray(r)

/**
 * One list: only a reply with `code` 200 changes it, and its page number moves only with a page
 * that arrived, so a failed next page is asked for again. A reply without `total` makes the
 * loaded rows the total.
 */
function listState(which: NewDataList): ListState {
  const range = ref('')
  let ask: { params: Record<string, unknown>; range: unknown } = { params: {}, range: '1' }
  let lastReply: Reply | undefined
  const list: PageList<Row> = usePageList<Row>({
    pageSize: TODAY_PAGE_SIZE,
    fetchPage: async (pageNum, pageSize) => {
      const { params, range: wanted } = ask
      const reply = await fetchNewData(which, wanted, { ...params, pageNum, pageSize })
      lastReply = reply
      if (reply.code !== 200) return { ok: false, rows: [], msg: reply.msg }
      const page = readPage<unknown>(reply, ['rows', 'data', 'list'])
      const rows = page.rows.filter(isRow)
      const merged = (pageNum === 1 ? 0 : list.items.value.length) + rows.length
      range.value = rangeKey(wanted)
      return { ok: true, rows, total: page.total ?? merged }
    },
    finishedWhen: (loaded, total) => loaded >= toNumber(total),
  })

  async function load(loadMore: boolean, params: Record<string, unknown>, wanted: unknown) {
    if (list.loading.value) return undefined
    ask = { params, range: wanted }
    lastReply = undefined
    await (loadMore ? list.loadMore() : list.refresh())
    return lastReply
  }

  return { list, range, load }
}

/** The range as the lists key it: "7" for seven days, "1" for anything else. */
export const rangeKey = (range: unknown) => (isSevenDays(range) ? '7' : '1')

export const useTodayStore = defineStore('today', () => {
  const pageSize = TODAY_PAGE_SIZE
  const lists: Record<NewDataList, ListState> = {
    users: listState('users'),
    contracts: listState('contracts'),
    refunds: listState('refunds'),
    pass: listState('pass'),
    refuse: listState('refuse'),
  }

  const loader =
    (which: NewDataList) =>
    (loadMore = false, params: Record<string, unknown> = {}, range: unknown = '1') =>
      lists[which].load(loadMore, params, range)

  /** A list is finished when it holds at least its total. */
  const isFinished = (which: NewDataList) => lists[which].list.finished.value
  const listOf = (which: NewDataList) => lists[which].list

  return {
    pageSize,
    newUsers: computed(() => lists.users.list.items.value),
    loadingUsers: lists.users.list.loading,
    pageNumUsers: computed(() => Math.max(1, lists.users.list.pageNum.value)),
    totalUsers: lists.users.list.total,
    newContracts: computed(() => lists.contracts.list.items.value),
    loadingContracts: lists.contracts.list.loading,
    pageNumContracts: computed(() => Math.max(1, lists.contracts.list.pageNum.value)),
    totalContracts: lists.contracts.list.total,
    newARefunds: computed(() => lists.refunds.list.items.value),
    loadingARefunds: lists.refunds.list.loading,
    pageNumARefunds: computed(() => Math.max(1, lists.refunds.list.pageNum.value)),
    totalARefunds: lists.refunds.list.total,
    newMatchmakingPass: computed(() => lists.pass.list.items.value),
    loadingMatchmakingPass: lists.pass.list.loading,
    pageNumMatchmakingPass: computed(() => Math.max(1, lists.pass.list.pageNum.value)),
    totalMatchmakingPass: lists.pass.list.total,
    newMatchmakingRefuse: computed(() => lists.refuse.list.items.value),
    loadingMatchmakingRefuse: lists.refuse.list.loading,
    pageNumMatchmakingRefuse: computed(() => Math.max(1, lists.refuse.list.pageNum.value)),
    totalMatchmakingRefuse: lists.refuse.list.total,
    /** the range each list was last filled for */
    rangeUsers: lists.users.range,
    rangeContracts: lists.contracts.range,
    rangeARefunds: lists.refunds.range,
    rangeMatchmakingPass: lists.pass.range,
    rangeMatchmakingRefuse: lists.refuse.range,
    fetchNewUsers: loader('users'),
    fetchNewContracts: loader('contracts'),
    fetchNewARefunds: loader('refunds'),
    fetchNewMatchmakingPass: loader('pass'),
    fetchNewMatchmakingRefuse: loader('refuse'),
    isFinished,
    listOf,
  }
})
