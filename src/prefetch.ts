// Reads started before the screen that needs them has even arrived: the screen's own identical reads take
// these replies (see requestAhead in the API client), so a tap costs one round trip, not two or three.
import { fetchTenantList } from './api/auth'
import { requestAhead } from './api/client'
import { fetchFollowUnreadCount, fetchMessageAmount, fetchWaitUnreadCount } from './api/counts'
import { fetchFinanceToday, fetchPassengerToday } from './api/performance'
import { parseUrl, type NavOp } from './platform/navigator'
import { preloadRoute } from './routes'

const DETAIL_PATH = 'pages/CustomerDetail/index'
const LOGIN_PATH = 'pages/Login/index'

/** A start without a session: the login screen's store list goes out while the app mounts. */
export function prefetchLogin(): void {
  requestAhead(() => void fetchTenantList())
}

/** A session starting on the workbench: its figures and counts go out with its chunk. */
export function prefetchWorkbench(): void {
  requestAhead(() => {
    void fetchPassengerToday()
    void fetchFinanceToday()
    void fetchFollowUnreadCount()
    void fetchWaitUnreadCount()
    void fetchMessageAmount()
  })
}

type DetailReads = typeof import('./api/detailReads')
let reads: DetailReads | null = null
const detailReads = () =>
  import('./api/detailReads').then((m) => {
    reads = m
    return m
  })

// Lists whose cards open a customer: once one is opened, the detail is what the next tap needs.
const OPENS_DETAIL = new Set([
  'pages/Customer/index',
  'pages/CustomerLobby/index',
  'pages/PublicSea/index',
  'pages/CustomerManagement/index',
  'pages/Search/index',
  'pages/FindMember/index',
  'pages/CustomerInheritance/index',
  'pages/NewData/index',
])
let detailPreloaded = false

/** Route interceptor: opening a customer sends its four records with the page's chunk. Never refuses. */
export function prefetchForNavigation(op: NavOp, url: string): boolean {
  const { path: address, query } = parseUrl(url)
  const path = address.replace(/^\//, '')
  if (OPENS_DETAIL.has(path) && !detailPreloaded) {
    // The reads are a small chunk, wanted by the very first tap; the page follows once the list's own
    // chunk and first page have had the line to themselves.
    detailPreloaded = true
    detailReads().catch(() => {})
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(preloadDetail, { timeout: 1000 })
      else preloadDetail()
    }, 600)
  } else if (op === 'reLaunch' && !reads && path !== LOGIN_PATH) {
    // Signed in now: the reads behind a first tap on a customer are a small chunk, fetched once the
    // first page is on its way, so that tap sends them at once.
    setTimeout(() => void detailReads().catch(() => {}), 500)
  }
  if (op !== 'navigateTo' && op !== 'redirectTo') return true
  if (path !== DETAIL_PATH) return true
  const id = (query.customerId ?? '').trim()
  if (id && reads) {
    // Loaded while idle: the reads leave with the tap itself.
    const loaded = reads
    requestAhead(() => loaded.readCustomerRecords(id))
  } else if (id) {
    detailReads()
      .then((m) => requestAhead(() => m.readCustomerRecords(id)))
      .catch(() => {
        // The page sends them itself.
      })
  }
  preloadRoute(url)
  return true
}

/** While idle on a signed-in screen: what a first tap on a customer needs. */
export function preloadDetail(): void {
  preloadRoute(`/${DETAIL_PATH}`)
  detailReads().catch(() => {})
}
