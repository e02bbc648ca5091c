// Pairings (牵线): the review lists, the opened pairing, and the backend calls around them.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import {
  assignMatchmaker,
  batchReassign,
  createMatch,
  fetchBoys,
  fetchGirls,
  fetchMatchDetail,
  fetchMatchesToReview,
  fetchSubmittedMatches,
  passMatch,
  refuseMatchRequest,
  type PagingQuery,
} from '../api/matchmaking'
import type { ResponseEnvelope } from '../api/types'
import { usePagedRequest } from '../composables/usePageList'
import { firstText, isPresent } from '../utils/fallback'
import {
  emptyMatchmakingRecord,
  toMatchmakingRecord,
  type MatchmakingDetail,
  type MatchmakingRecord,
} from '../utils/matchmaking'

type Id = string | number
type Row = Record<string, unknown>

export {
  emptyMatchmakingRecord,
  replyRows,
  toMatchmakingRecord,
  type MatchmakingDetail,
  type MatchmakingRecord,
} from '../utils/matchmaking'

/**
 * 0 and blank text count as given; just undefined and null are absent.
 */
const absent = (v: unknown) => v === undefined || v === null

/**
 * Lists are excluded because typeof gives 'object' for them too; otherwise a list in `data` would
 * be read as a record.
 */
function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Finds the pairing in whichever form the reply has: nested under `data.matchmaking`, `data`
 * itself, `row`, or the first of `rows`. The first record found wins, so an empty object in `data`
 * already stops the search. With none of them the detail is built from an empty record.
 */
function detailOf(reply: ResponseEnvelope<unknown>): MatchmakingDetail {
  const data = reply.data
  if (isRecord(data) && isRecord(data.matchmaking)) {
    // In the nested form the remark stands beside the pairing, not inside it. It is spread last so
    // that it replaces any remark the mapped record brings.
    return { ...toMatchmakingRecord(data.matchmaking), remark: firstText([data.remark]) }
  }
  let record: Row = {}
  if (isRecord(data)) record = data
  else if (isRecord(reply.row)) record = reply.row
  else if (Array.isArray(reply.rows) && isRecord(reply.rows[0])) record = reply.rows[0]
  return { ...toMatchmakingRecord(record), remark: firstText([record.remark]) }
}

function pagingOf(paging?: PagingQuery) {
  // A missing number or one like 'abc' gives NaN and falls back to page 1. null converts to 0 and
  // stays 0, which loadList treats like a first page.
  const pageNum = Number(paging?.pageNum)
  const pageSize = Number(paging?.pageSize)
  return {
    pageNum: Number.isFinite(pageNum) && paging?.pageNum !== undefined ? pageNum : 1,
    pageSize: pageSize > 0 ? pageSize : 10,
  }
}

/**
 * Builds one independent paged list per endpoint, so submissions and reviews keep their own rows
 * and busy state.
 */
function pagedMatches(fetchPage: typeof fetchSubmittedMatches) {
  return usePagedRequest<MatchmakingRecord>({
    // Page number and size come from the paged list. The paging a caller hands to fetchSubmitList
    // or fetchAuditList decides between replacing and appending.
    request: (pageNum, pageSize) => fetchPage({ pageNum, pageSize }),
    forms: ['rows', 'data', 'list'],
    map: toMatchmakingRecord,
    failureText: '获取牵线列表失败',
    // The page keeps the end rule.
    askPastEnd: true,
  })
}

export const useMatchStore = defineStore('match', () => {
  const submitted = pagedMatches(fetchSubmittedMatches)
  const toReview = pagedMatches(fetchMatchesToReview)
  // A writable view on the list's own rows: assigning submitList or auditList changes the same
  // items the list component shows, so there is no second copy to keep in step.
  const rowsOf = (list: typeof submitted.list) =>
    computed({
      get: () => list.items.value,
      set: (v: MatchmakingRecord[]) => (list.items.value = v),
    })
  const submitList = rowsOf(submitted.list)
  const auditList = rowsOf(toReview.list)
  // Starts from a full empty record, so readers find its fields before the first reply.
  const detail = ref<MatchmakingDetail>({ ...emptyMatchmakingRecord(), remark: '' })
  // One flag for both lists.
  const loading = computed(() => submitted.list.loading.value || toReview.list.loading.value)
  const detailLoading = ref(false)
  const assignLoading = ref(false)
  // Counts running assignments, because several may overlap while sharing one flag.
  let assignsInFlight = 0

  /** Page 1 (or less) replaces the list, later pages append; gives the reply, rejects on failure. */
  const loadList = (paged: typeof submitted, paging?: PagingQuery) => paged.load(pagingOf(paging).pageNum > 1)

  /** The current user's submissions. */
  const fetchSubmitList = (paging?: PagingQuery) => loadList(submitted, paging)

  /** Pairings awaiting the current user's review. */
  const fetchAuditList = (paging?: PagingQuery) => loadList(toReview, paging)

  async function fetchDetail(id?: Id | null): Promise<ResponseEnvelope<unknown> | undefined> {
    // A missing or blank id sends no request and leaves the flag and the detail alone. The id 0
    // passes, since its text is '0'.
    if (id === undefined || id === null || String(id).trim() === '') return undefined
    detailLoading.value = true
    try {
      const reply = await fetchMatchDetail(id)
      // Any other code leaves the detail shown before; the caller still gets the reply and can
      // show its message. A failed request rejects to the caller.
      if (reply.code === 200) detail.value = detailOf(reply)
      return reply
    } finally {
      detailLoading.value = false
    }
  }

  // Changes no state here: the pairing stays in auditList until the caller reloads or edits that
  // list. The same holds for refuseMatch.
  const approveMatch = (id: Id) => passMatch(id)

  const refuseMatch = (id: Id, reason: string) => refuseMatchRequest(id, reason)

  const addMatch = (body: Record<string, unknown>) => createMatch(body)

  /** For the customer lobby: the reply as it came. */
  const fetchBoyList = (params: Record<string, unknown> = {}) => fetchBoys(params)

  const fetchGirlList = (params: Record<string, unknown> = {}) => fetchGirls(params)

  async function whileAssigning<T>(work: () => Promise<T>): Promise<T> {
    assignsInFlight++
    assignLoading.value = true
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // lower the flag while the work still runs.
      return await work()
    } finally {
      assignsInFlight--
      // With two running, the first to end takes the count from 2 to 1 and the flag stays up; the
      // second takes it to 0 and lowers it.
      assignLoading.value = assignsInFlight > 0
    }
  }

  /** Hands one customer to a matchmaker. */
  const assignMatchmakerAction = (query: { userId: Id; matchmakerId: Id }) =>
    whileAssigning(() => assignMatchmaker({ userId: query.userId, matchmakerId: query.matchmakerId }))

  /** Hands several customers to one matchmaker; ids travel as trimmed texts, blank ones dropped. */
  const batchReassignAction = (payload: {
    toMatchmakerId?: Id | null
    userIds?: readonly (Id | null | undefined)[] | null
  }) => {
    // Without this check a missing id would travel as the text 'null' or 'undefined'.
    const toMatchmakerId = absent(payload.toMatchmakerId) ? '' : String(payload.toMatchmakerId)
    // For example [7, ' 8 ', '  '] becomes ['7', '8']. Duplicates stay, and if nothing is left
    // batchReassign is still called with an empty list.
    const userIds = (payload.userIds ?? [])
      .filter((v) => isPresent(v))
      .map((v) => String(v).trim())
      .filter((v) => v !== '')
    return whileAssigning(() => batchReassign({ toMatchmakerId, userIds }))
  }

  return {
    submitList,
    auditList,
    /** The two lists themselves, for the list component. */
    submitted: submitted.list,
    toReview: toReview.list,
    detail,
    loading,
    detailLoading,
    assignLoading,
    fetchSubmitList,
    fetchAuditList,
    fetchDetail,
    approveMatch,
    refuseMatch,
    addMatch,
    fetchBoyList,
    fetchGirlList,
    assignMatchmakerAction,
    batchReassignAction,
  }
})
