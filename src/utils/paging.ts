// Paged lists: the end rule lives in pageRule, the list itself in composables/usePageList.
// Kept so older imports keep working; new code imports from those two.
export { DEFAULT_PAGE_SIZE, isLastPage, type FooterStatus } from './pageRule'
export {
  usePageList,
  LIST_FAILURE_TEXT,
  type PageList,
  type PageListOptions,
  type PageResult,
  type PageStatus,
} from '../composables/usePageList'
