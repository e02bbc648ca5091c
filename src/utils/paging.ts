// Paged lists: the end-of-list rule and the one composable every paged list uses.
import { computed, ref, shallowRef, type Ref } from 'vue'

export const DEFAULT_PAGE_SIZE = 10

/**
 * A list is finished when the backend's total (as a number) is above 0 and reached,
 * or when a page brought no rows or fewer rows than the page size.
 */
export function isLastPage(
  loadedCount: number,
  total: unknown,
  pageRows: number,
  pageSize?: number,
): boolean {
  const size = Number(pageSize) > 0 ? Number(pageSize) : DEFAULT_PAGE_SIZE
  const totalNumber = Number(total)
  const t = Number.isFinite(totalNumber) ? totalNumber : 0
  if (t > 0 && loadedCount >= t) return true
  return pageRows <= 0 || pageRows < size
}

export type FooterStatus = 'more' | 'loading' | 'noMore'

export interface PageResult<T> {
  /** false when the backend refused (code other than 200); the list is left as it was. */
  ok: boolean
  rows: T[]
  total?: unknown
  msg?: string
}

export interface PageListOptions<T> {
  pageSize?: number
  fetchPage: (pageNum: number, pageSize: number) => Promise<PageResult<T>>
  /** Told about refusals and failures; the list keeps what it had. */
  onError?: (message: string, error?: unknown) => void
  /** A list's own end rule, in place of `isLastPage`. */
  finishedWhen?: (loadedCount: number, total: unknown, pageRows: number, pageSize: number) => boolean
  /** 'end': a refusal ends paging and, on page 1, empties the list. Default 'keep'. */
  onRefusal?: 'keep' | 'end'
}

export interface PageList<T> {
  items: Ref<T[]>
  pageNum: Ref<number>
  pageSize: number
  total: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Set after a first load has finished, successful or not. */
  loadedOnce: Ref<boolean>
  error: Ref<string>
  footer: Ref<FooterStatus>
  refresh: () => Promise<boolean>
  loadMore: () => Promise<boolean>
  reset: () => void
}

export function usePageList<T>(options: PageListOptions<T>): PageList<T> {
  const pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : DEFAULT_PAGE_SIZE
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(0)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const loadedOnce = ref(false)
  const error = ref('')
  let generation = 0

  async function load(page: number): Promise<boolean> {
    // A load asked for while one runs is dropped, not queued.
    if (loading.value) return false
    loading.value = true
    const mine = generation
    try {
      const result = await options.fetchPage(page, pageSize)
      if (mine !== generation) return false
      if (!result.ok) {
        if (options.onRefusal === 'end') {
          if (page === 1) {
            items.value = []
            pageNum.value = 1
          }
          finished.value = true
        }
        error.value = result.msg || '加载失败'
        options.onError?.(error.value)
        return false
      }
      const rows = Array.isArray(result.rows) ? result.rows : []
      const merged = page === 1 ? rows : [...items.value, ...rows]
      items.value = merged
      pageNum.value = page
      const t = Number(result.total)
      total.value = Number.isFinite(t) ? t : 0
      const endRule = options.finishedWhen ?? isLastPage
      finished.value = endRule(merged.length, result.total, rows.length, pageSize)
      error.value = ''
      return true
    } catch (e) {
      if (mine !== generation) return false
      const message = e && typeof e === 'object' && 'message' in e ? String((e as Error).message) : '加载失败'
      error.value = message || '加载失败'
      options.onError?.(error.value, e)
      return false
    } finally {
      if (mine === generation) {
        loading.value = false
        loadedOnce.value = true
      }
    }
  }

  function refresh(): Promise<boolean> {
    return load(1)
  }

  function loadMore(): Promise<boolean> {
    if (finished.value) return Promise.resolve(false)
    return load(pageNum.value + 1)
  }

  /** Forgets the list and any load in flight. */
  function reset(): void {
    generation++
    items.value = []
    pageNum.value = 0
    total.value = 0
    loading.value = false
    finished.value = false
    loadedOnce.value = false
    error.value = ''
  }

  const footer = computed<FooterStatus>(() =>
    loading.value ? 'loading' : finished.value ? 'noMore' : 'more',
  )

  return {
    items,
    pageNum,
    pageSize,
    total,
    loading,
    finished,
    loadedOnce,
    error,
    footer,
    refresh,
    loadMore,
    reset,
  }
}
