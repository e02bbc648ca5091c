// The end-of-list rule of paged lists and the load-more footer's states.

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
