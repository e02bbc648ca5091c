// The records behind the workbench's five overview figures, one list per figure. Each list has its
// own busy flag, so lists of different tabs may load at once; a second load of one list is dropped.
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { readPage } from '../api/client'
import { fetchNewData, isSevenDays, type NewDataList } from '../api/newData'
import type { ResponseEnvelope } from '../api/types'

export const TODAY_PAGE_SIZE = 10

type Row = Record<string, unknown>

interface ListState {
  rows: Ref<Row[]>
  loading: Ref<boolean>
  pageNum: Ref<number>
  total: Ref<number>
  /** the range the rows were loaded for; '' before the first load */
  range: Ref<string>
}

function listState(): ListState {
  return { rows: ref<Row[]>([]), loading: ref(false), pageNum: ref(1), total: ref(0), range: ref('') }
}

/** The range as the lists key it: "7" for seven days, "1" for anything else. */
export const rangeKey = (range: unknown) => (isSevenDays(range) ? '7' : '1')

export const useTodayStore = defineStore('today', () => {
  const pageSize = TODAY_PAGE_SIZE
  const lists: Record<NewDataList, ListState> = {
    users: listState(),
    contracts: listState(),
    refunds: listState(),
    pass: listState(),
    refuse: listState(),
  }

  /**
   * Loads the first or the next page. Gives nothing when the list is busy, else the reply; only a
   * reply with `code` 200 changes the list, and the page number moves only with a page that arrived,
   * so a failed next page is asked for again.
   */
  async function load(
    which: NewDataList,
    loadMore = false,
    params: Record<string, unknown> = {},
    range: unknown = '1',
  ): Promise<ResponseEnvelope<unknown> | undefined> {
    const list = lists[which]
    if (list.loading.value) return undefined
    list.loading.value = true
    const page = loadMore ? list.pageNum.value + 1 : 1
    try {
      const reply = await fetchNewData(which, range, { ...params, pageNum: page, pageSize })
      if (reply.code === 200) {
        const { rows, total } = readPage<Row>(reply, ['rows', 'data', 'list'])
        const records = rows.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r))
        const merged = loadMore ? [...list.rows.value, ...records] : records
        list.rows.value = merged
        list.pageNum.value = page
        list.total.value = total ?? merged.length
        list.range.value = rangeKey(range)
      }
      return reply
    } finally {
      list.loading.value = false
    }
  }

  const loader =
    (which: NewDataList) =>
    (loadMore = false, params: Record<string, unknown> = {}, range: unknown = '1') =>
      load(which, loadMore, params, range)

  /** A list is finished when it holds at least its total. */
  const isFinished = (which: NewDataList) => lists[which].rows.value.length >= lists[which].total.value

  return {
    pageSize,
    newUsers: lists.users.rows,
    loadingUsers: lists.users.loading,
    pageNumUsers: lists.users.pageNum,
    totalUsers: lists.users.total,
    newContracts: lists.contracts.rows,
    loadingContracts: lists.contracts.loading,
    pageNumContracts: lists.contracts.pageNum,
    totalContracts: lists.contracts.total,
    newARefunds: lists.refunds.rows,
    loadingARefunds: lists.refunds.loading,
    pageNumARefunds: lists.refunds.pageNum,
    totalARefunds: lists.refunds.total,
    newMatchmakingPass: lists.pass.rows,
    loadingMatchmakingPass: lists.pass.loading,
    pageNumMatchmakingPass: lists.pass.pageNum,
    totalMatchmakingPass: lists.pass.total,
    newMatchmakingRefuse: lists.refuse.rows,
    loadingMatchmakingRefuse: lists.refuse.loading,
    pageNumMatchmakingRefuse: lists.refuse.pageNum,
    totalMatchmakingRefuse: lists.refuse.total,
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
  }
})
