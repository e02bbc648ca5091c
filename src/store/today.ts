// The records behind the workbench's five overview figures, one list per figure. Each list has its
// own busy flag, so lists of different tabs may load at once; a second load of one list is dropped.
import { defineStore } from 'pinia'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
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

type Fetch = (
  loadMore?: boolean,
  params?: Record<string, unknown>,
  range?: unknown,
) => Promise<Reply | undefined>

/** The names one list is known by: newX, loadingX, pageNumX, totalX, rangeX and fetchNewX. */
type Named<N extends string> = Record<`new${N}`, ComputedRef<Row[]>> &
  Record<`loading${N}`, PageList<Row>['loading']> &
  Record<`pageNum${N}`, ComputedRef<number>> &
  Record<`total${N}`, PageList<Row>['total']> &
  Record<`range${N}`, Ref<string>> &
  Record<`fetchNew${N}`, Fetch>

function named<N extends string>(name: N, state: ListState): Named<N> {
  const load: Fetch = (loadMore = false, params = {}, range = '1') => state.load(loadMore, params, range)
  return {
    [`new${name}`]: computed(() => state.list.items.value),
    [`loading${name}`]: state.list.loading,
    // the page last merged, 1 before the first
    [`pageNum${name}`]: computed(() => Math.max(1, state.list.pageNum.value)),
    [`total${name}`]: state.list.total,
    // the range each list was last filled for
    [`range${name}`]: state.range,
    [`fetchNew${name}`]: load,
  } as Named<N>
}

export const useTodayStore = defineStore('today', () => {
  const pageSize = TODAY_PAGE_SIZE
  const lists: Record<NewDataList, ListState> = {
    users: listState('users'),
    contracts: listState('contracts'),
    refunds: listState('refunds'),
    pass: listState('pass'),
    refuse: listState('refuse'),
  }

  /** A list is finished when it holds at least its total. */
  const isFinished = (which: NewDataList) => lists[which].list.finished.value
  const listOf = (which: NewDataList) => lists[which].list

  return {
    pageSize,
    ...named('Users', lists.users),
    ...named('Contracts', lists.contracts),
    ...named('ARefunds', lists.refunds),
    ...named('MatchmakingPass', lists.pass),
    ...named('MatchmakingRefuse', lists.refuse),
    isFinished,
    listOf,
  }
})
