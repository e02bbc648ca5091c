// The one paged list: one state value, the caller says only how to fetch a page.
import { computed, markRaw, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { isSessionEnd, readPage, replyMessage } from '../api/client'
import type { ResponseEnvelope, RowForm } from '../api/types'
import { DEFAULT_PAGE_SIZE, isLastPage, type FooterStatus } from '../utils/pageRule'

/**
 * idle: ready (nothing loaded yet, or more pages to ask for); loading: a page is on its way;
 * done: the list has ended; error: the last load failed or was refused (`error` says why).
 */
export type PageStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageResult<T> {
  /** false when the backend refused (code other than 200). */
  ok: boolean
  rows: T[]
  total?: unknown
  msg?: string
}

/** The user's text when a load fails without a reply of its own. */
export const LIST_FAILURE_TEXT = '网络异常，请稍后重试'

interface CommonOptions<T> {
  pageSize?: number
  /** Told about refusals (no error) and failures (with the error); the list keeps what it had. */
  onError?: (message: string, error?: unknown) => void
  /** A list's own end rule, in place of `isLastPage`. */
  finishedWhen?: (loadedCount: number, total: unknown, pageRows: number, pageSize: number) => boolean
  /**
   * 'end': a refusal ends paging and, on page 1, empties the list. 'stop': the rows stay and paging
   * ends until the next page-1 load (with no rows the refusal shows as a failure). Default 'keep':
   * an error the next load retries.
   */
  onRefusal?: 'keep' | 'end' | 'stop'
  /**
   * 'end': a failed page (or a refusal kept as an error) under loaded rows ends paging until the
   * next page-1 load; with no rows the failure stays shown. Default 'retry': the next scroll asks
   * the same page again.
   */
  afterFailure?: 'retry' | 'end'
  /** With 'end': a refused first page shows its failure (the reply's `msg`) instead of the empty state. */
  showRefusal?: boolean
  /** The list's own failure sentence: shown for a failed request, and for a refusal without a `msg`. */
  failureText?: string
  /** Rows of a page that arrived, before they are merged (e.g. to keep a store's copy). */
  onPage?: (rows: T[], pageNum: number) => void
}

export interface FetchPageOptions<T> extends CommonOptions<T> {
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
}

export interface RequestPageOptions<T> extends CommonOptions<T> {
  /** One backend call for one page; its envelope is read here (code 200, rows, total). */
  request: (pageNum: number, pageSize: number) => Promise<ResponseEnvelope<unknown>>
  /** Where the reply keeps its rows, in the order tried (see `readPage`); default `rows`. */
  forms?: readonly RowForm[]
  /** One row into what the list shows. */
  map: (row: unknown) => T
  /** Where the reply keeps its total, when not where `readPage` looks (top level, else in `data`). */
  total?: (reply: ResponseEnvelope<unknown>) => unknown
}

export type PageListOptions<T> = FetchPageOptions<T> | RequestPageOptions<T>

export interface PageList<T> {
  status: Ref<PageStatus>
  items: Ref<T[]>
  /** The last page merged (0 before the first). */
  pageNum: Ref<number>
  pageSize: number
  total: Ref<number>
  loading: ComputedRef<boolean>
  /** A page-1 load is running (a further refresh would be dropped). */
  refreshing: ComputedRef<boolean>
  finished: ComputedRef<boolean>
  /** Set after a first load has finished, successful or not. */
  loadedOnce: Ref<boolean>
  /** The user's text of the last failure; '' otherwise. */
  error: ComputedRef<string>
  footer: ComputedRef<FooterStatus>
  /** Page 1, replacing the rows. Wins over a running load-more; dropped while another refresh runs. */
  refresh: () => Promise<boolean>
  /** Page 1 even while any load runs (a new search): the earlier reply is thrown away, the rows stay until then. */
  reload: () => Promise<boolean>
  /** The page after the last merged one. Dropped while any load runs or when the list has ended. */
  loadMore: () => Promise<boolean>
  /** Forgets the rows and any load in flight. */
  reset: () => void
  /** Lets an ended list be asked for more again (a caller with its own end rule). */
  reopen: () => void
}

function pageFetcher<T>(options: PageListOptions<T>, failureText: string) {
  if ('fetchPage' in options) return options.fetchPage
  const { request, map, forms, total } = options
  return async (pageNum: number, pageSize: number): Promise<PageResult<T>> => {
    const reply = await request(pageNum, pageSize)
    if (!reply || reply.code !== 200) return { ok: false, rows: [], msg: replyMessage(reply, failureText) }
    const page = readPage(reply, forms)
    return { ok: true, rows: page.rows.map(map), total: total ? total(reply) : page.total }
  }
}

export function usePageList<T>(options: PageListOptions<T>): PageList<T> {
  const pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : DEFAULT_PAGE_SIZE
  const failureText = options.failureText || LIST_FAILURE_TEXT
  const fetchPage = pageFetcher(options, failureText)
  const endRule = options.finishedWhen ?? isLastPage

  const status = ref<PageStatus>('idle')
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(0)
  const total = ref(0)
  const loadedOnce = ref(false)
  const errorText = ref('')
  // Which kind of load runs, and its ticket: a later ticket makes an earlier reply stale.
  const running = ref<'refresh' | 'more' | null>(null)
  let generation = 0
  // A refusal shown as a failure still ends paging until the next page-1 load.
  const endedByRefusal = ref(false)

  function fail(message: string, error?: unknown, endUnderRows = options.afterFailure === 'end') {
    errorText.value = message
    status.value = endUnderRows && items.value.length > 0 ? 'done' : 'error'
    // An ended session has already been told to the user by the client.
    if (error === undefined || !isSessionEnd(error)) options.onError?.(message, error)
  }

  async function load(page: number): Promise<boolean> {
    const mine = ++generation
    running.value = page === 1 ? 'refresh' : 'more'
    status.value = 'loading'
    endedByRefusal.value = false
    const stale = () => mine !== generation
    try {
      const result = await fetchPage(page, pageSize)
      if (stale()) return false
      if (!result || !result.ok) {
        const message = replyMessage(result ?? undefined, failureText)
        if (options.onRefusal === 'end') {
          if (page === 1) {
            items.value = []
            pageNum.value = 1
          }
          if (page === 1 && options.showRefusal) {
            endedByRefusal.value = true
            errorText.value = message
            status.value = 'error'
          } else {
            errorText.value = ''
            status.value = 'done'
          }
          options.onError?.(message)
        } else {
          fail(message, undefined, options.onRefusal === 'stop' || options.afterFailure === 'end')
        }
        return false
      }
      const rows = Array.isArray(result.rows) ? result.rows : []
      options.onPage?.(rows, page)
      const merged = page === 1 ? rows : [...items.value, ...rows]
      items.value = merged
      pageNum.value = page
      const t = Number(result.total)
      total.value = Number.isFinite(t) ? t : 0
      errorText.value = ''
      status.value = endRule(merged.length, result.total, rows.length, pageSize) ? 'done' : 'idle'
      return true
    } catch (e) {
      if (stale()) return false
      fail(failureText, e)
      return false
    } finally {
      if (!stale()) {
        running.value = null
        loadedOnce.value = true
        if (status.value === 'loading') status.value = 'idle'
      }
    }
  }

  function refresh(): Promise<boolean> {
    // A refresh asked for while another runs is dropped; a running load-more gives way to it.
    if (running.value === 'refresh') return Promise.resolve(false)
    return load(1)
  }

  function reload(): Promise<boolean> {
    return load(1)
  }

  function loadMore(): Promise<boolean> {
    if (running.value !== null || status.value === 'done' || endedByRefusal.value)
      return Promise.resolve(false)
    return load(pageNum.value + 1)
  }

  function reset(): void {
    generation++
    endedByRefusal.value = false
    running.value = null
    items.value = []
    pageNum.value = 0
    total.value = 0
    status.value = 'idle'
    loadedOnce.value = false
    errorText.value = ''
  }

  function reopen(): void {
    if (status.value === 'done') status.value = 'idle'
  }

  const loading = computed(() => status.value === 'loading')
  const refreshing = computed(() => status.value === 'loading' && running.value === 'refresh')
  const finished = computed(() => status.value === 'done' || endedByRefusal.value)
  const error = computed(() => (status.value === 'error' ? errorText.value : ''))
  const footer = computed<FooterStatus>(() =>
    status.value === 'loading' ? 'loading' : status.value === 'done' ? 'noMore' : 'more',
  )

  return {
    status,
    items,
    pageNum,
    pageSize,
    total,
    loading,
    refreshing,
    finished,
    loadedOnce,
    error,
    footer,
    refresh,
    reload,
    loadMore,
    reset,
    reopen,
  }
}

/**
 * For stores whose operations hand the reply back: a page list plus `load(more)`, which gives the
 * reply of the page it asked for (undefined when the ask was dropped) or rethrows its failure.
 */
export function usePagedRequest<T>(options: RequestPageOptions<T> & { askPastEnd?: boolean }) {
  type Slot = { reply?: ResponseEnvelope<unknown>; failure?: { error: unknown } }
  let current: Slot | null = null
  const list = usePageList<T>({
    ...options,
    request: async (pageNum, pageSize) => {
      // Taken at once: the request starts in the same turn as the load that asked for it.
      const slot = current ?? {}
      current = null
      try {
        slot.reply = await options.request(pageNum, pageSize)
        return slot.reply
      } catch (error) {
        slot.failure = { error }
        throw error
      }
    },
  })
  async function load(more: boolean): Promise<ResponseEnvelope<unknown> | undefined> {
    const slot: Slot = {}
    current = slot
    // A store whose caller keeps its own end rule sends every ask for more.
    if (more && options.askPastEnd) list.reopen()
    await (more ? list.loadMore() : list.refresh())
    current = null
    if (slot.failure) throw slot.failure.error
    return slot.reply
  }
  return { list: markRaw(list), load }
}
