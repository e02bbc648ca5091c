// The app beside a minimal Vue + Pinia + Vant login screen, in Chromium at a mid-range phone's profile.
// npm run bench builds both (same origin, demo backend) and prints one table. A benchmark, not a test.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { startServer, type RunningServer } from '../server/app.ts'
import { measure } from '../scripts/size.mjs'
import { startBenchServer } from './server.ts'

const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS) || 7)
const RTT_MS = 150
// First taps on a cold start (BENCH_FIRST_TAPS).
const FIRST_TAPS = Math.max(1, Number(process.env.BENCH_FIRST_TAPS) || 5)
const PHONE = {
  cpu: 4,
  latency: RTT_MS,
  download: 1_600_000 / 8,
  upload: 750_000 / 8,
}
const APP_DIST = 'dist-bench'
// BENCH_ONLY=start,detail,scroll runs just those parts (start: both cold starts); all by default.
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,detail,scroll').split(',').map((s) => s.trim()))
const STORE = '000001'
const STORE_NAME = '栖桐婚恋·昆山旗舰店'
const MANAGER = '13800000001'
const PASSWORD = process.env.DEMO_PASSWORD || 'demo1234'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

function build() {
  const env = { ...process.env, VITE_API_BASE_URL: '' }
  // Its own output folder: a build or test run in the work tree meanwhile does not pull it away.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...env, APP_OUT_DIR: APP_DIST },
  })
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/baseline/vite.config.ts'], {
    stdio: 'inherit',
    env,
  })
}

async function phoneContext(browser: Browser, storageState?: Awaited<ReturnType<typeof loginState>>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState,
    ignoreHTTPSErrors: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  const throttle = async (on: boolean) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PHONE.cpu : 1 })
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: on ? PHONE.latency : 0,
      downloadThroughput: on ? PHONE.download : -1,
      uploadThroughput: on ? PHONE.upload : -1,
    })
  }
  await throttle(true)
  return { context, page, cdp, throttle }
}

// Runs in the page from its first script on and times, by the frames' own stamps from navigation start:
// the first frame showing the store field (which it taps in that frame, as a user who knows the screen
// would), the first frame whose picker shows the store, and the first frame showing the workbench's
// figures. Timed in the page, a run measures the app: a driver polling for the same states checks less
// and less often the longer it waits (Playwright backs off to every 500 ms), which put up to half a
// second of chance into each run.
const START_PROBE = `(() => {
  const marks = (window.__marks = {})
  const shown = (el) => {
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0
  }
  // Where a finger on its middle would land: on it, not on something over it.
  const hit = (el) => {
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!top && (el.contains(top) || top.contains(el))
  }
  const find = (xpath, tappable) => {
    const hits = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null)
    for (let i = 0; i < hits.snapshotLength; i++) {
      const el = hits.snapshotItem(i)
      if (shown(el) && (!tappable || hit(el))) return el
    }
    return null
  }
  const FIELD = "//input[@placeholder='请选择门店'] | //body//*[normalize-space(text())='请选择门店']"
  const PICKER = "//*[contains(concat(' ', @class, ' '), ' van-picker-column__item ')][contains(., '${STORE_NAME}')]"
  const FIGURES = "//body//*[normalize-space(text())='新增客户']"
  const step = (now) => {
    if (!marks.field) {
      const field = find(FIELD, true)
      if (field) {
        marks.field = now
        field.click()
      }
    } else if (!marks.picker && find(PICKER)) marks.picker = now
    const figuresIn = () =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/crm/performance/passenger'))
    if (!marks.figures && figuresIn() && find(FIGURES)) marks.figures = now
    if (!marks.picker && !marks.figures) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})()`

async function startMark(page: Page, url: string, mark: 'picker' | 'figures'): Promise<number> {
  await page.context().addInitScript(START_PROBE)
  await page.goto(url)
  const marked = (m: string) => (window as unknown as { __marks?: Record<string, number> }).__marks?.[m]
  await page.waitForFunction(marked, mark, { timeout: 60_000 })
  return (await page.evaluate(`window.__marks.${mark}`)) as number
}

/** From navigation to a store picker showing the stores, tapped as soon as its field shows. */
const usableLogin = (page: Page, url: string) => startMark(page, url, 'picker')

/** From navigation with a stored session to the workbench's figures shown. */
const sessionStart = (page: Page, url: string) => startMark(page, url, 'figures')

async function loginState(api: RunningServer, origin: string) {
  const clientId = process.env.VITE_CLIENT_ID || 'e5cd7e4891bf95d1d19206ce24a7b32e'
  const call = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(`${api.url}${path}`, {
      ...init,
      headers: { clientId, tenantId: STORE, 'Content-Type': 'application/json', ...(init.headers ?? {}) },
    })
    return (await res.json()) as { data: Record<string, unknown> }
  }
  const login = await call(`/crm/login?tenantId=${STORE}`, {
    method: 'POST',
    body: JSON.stringify({
      grantType: 'phone',
      tenantId: STORE,
      phonenumber: MANAGER,
      password: PASSWORD,
      clientId,
    }),
  })
  const token = `Bearer ${String(login.data.access_token)}`
  const info = await call(`/crm/getInfo?tenantId=${STORE}`, { headers: { Authorization: token } })
  const values = { token, userInfo: info, tenantId: STORE, tenantName: STORE_NAME }
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: Object.entries(values).map(([name, v]) => ({ name, value: JSON.stringify(v) })),
      },
    ],
  }
}

const DETAIL_PATHS = [
  '/crm/entering/information',
  '/crm/entering/certification',
  '/crm/entering/condition',
  '/crm/correlation',
]

/**
 * Taps a customer card; from the tap event to the frame after the detail's four records have arrived,
 * timed in the page (the driver's own latency stays out), in round trips of the phone profile.
 */
async function tapDetail(page: Page, index: number): Promise<number> {
  const card = page.locator('.customer-card').nth(index)
  await card.scrollIntoViewIfNeeded()
  await page.evaluate(`(() => {
    window.__detail = new Promise((done) => {
      let tap = 0
      const seen = new Set()
      document.addEventListener('click', (e) => { tap = e.timeStamp }, { capture: true, once: true })
      const paths = ${JSON.stringify(DETAIL_PATHS)}
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const hit = paths.find((p) => entry.name.includes(p))
          if (hit && tap > 0 && entry.startTime >= tap - 1) seen.add(hit)
        }
        if (seen.size === paths.length) {
          observer.disconnect()
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - tap)))
        }
      })
      observer.observe({ type: 'resource' })
    })
  })()`)
  await card.click()
  const ms = (await page.evaluate('window.__detail')) as number
  await page.waitForURL(/CustomerDetail/)
  return ms / RTT_MS
}

async function back(page: Page) {
  await page.goBack()
  await page.waitForURL(/pages\/Customer\/index/)
  await page.locator('.customer-card').first().waitFor()
}

function addCustomers(api: RunningServer, count: number) {
  const db = api.state.stores.get(STORE)
  if (!db) throw new Error('no demo store')
  const manager = db.users.find((u) => u.phonenumber === MANAGER)
  const own = db.members.filter((m) => m.matchmakerId === manager?.userId)
  const template = own[0] ?? db.members[0]
  const have = own.length
  for (let i = have; i < count; i++) {
    db.members.push({ ...template, userId: db.nextId(), name: `${template.name.slice(0, 1)}客${i}` })
  }
}

// Plain-text page scripts: the bench's own compiler would wrap named functions in helpers the page lacks.
const FIND_SCROLLER = `[...document.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 200
  && getComputedStyle(el).overflowY !== 'visible' && el.querySelector('.customer-card'))`

/**
 * A brisk scroll down the list, 40 px a frame (about 2,400 px/s), driven from the page: headless
 * Chromium does not scroll a page for a synthesized touch fling, so that measure would time idle frames.
 * A frame's time is the interval between the frames' own time stamps (what a missed frame shows as),
 * not when the page's callback happened to run, and how far the list really moved.
 */
const VSYNC_MS = 1000 / 60

async function scrollFrames(
  page: Page,
): Promise<{ p95: number; rows: number; moved: number; frames: number[] }> {
  const r = (await page.evaluate(`new Promise((done) => {
    const scroller = ${FIND_SCROLLER}
    if (!scroller) return done({ rows: 0, moved: 0, frames: [] })
    scroller.scrollTop = 0
    const start = scroller.scrollTop
    const frames = []
    let last = -1
    let n = 0
    const step = (now) => {
      if (last >= 0) frames.push(now - last)
      last = now
      scroller.scrollTop += 40
      if (++n < 150) return requestAnimationFrame(step)
      done({
        rows: document.querySelectorAll('.customer-card').length,
        moved: scroller.scrollTop - start,
        frames,
      })
    }
    requestAnimationFrame(step)
  })`)) as { rows: number; moved: number; frames: number[] }
  // Counted in whole frames of the 60 Hz display: the stamps jitter by a few tenths of a ms.
  const inFrames = [...r.frames]
    .map((f) => Math.max(1, Math.round(f / VSYNC_MS)) * VSYNC_MS)
    .sort((a, b) => a - b)
  return { ...r, p95: inFrames.length ? inFrames[Math.floor(inFrames.length * 0.95)] : NaN }
}

async function loadAllRows(page: Page, count: number) {
  const until = Date.now() + 180_000
  while (Date.now() < until) {
    const loaded = await page.evaluate(`(() => {
      const scroller = ${FIND_SCROLLER}
      if (scroller) {
        scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 600)
        scroller.dispatchEvent(new Event('scroll'))
        scroller.scrollTop = scroller.scrollHeight
        scroller.dispatchEvent(new Event('scroll'))
      }
      return document.body.innerText.includes('没有更多数据了')
    })()`)
    if (loaded) return
    await page.waitForTimeout(80)
  }
  console.warn(`  (stopped before all ${count} rows were loaded)`)
}

async function heapAfterGc(cdp: Awaited<ReturnType<typeof phoneContext>>['cdp']) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

/** BENCH_FRAMES=1: how the scroll's frame intervals spread, over all runs. */
function printFrames(frames: number[]) {
  const s = [...frames].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(s.length * q))].toFixed(1)
  const over = (ms: number) => s.filter((f) => f > ms).length
  console.log(
    `  scroll frames (${s.length}): p50 ${at(0.5)}, p75 ${at(0.75)}, p90 ${at(0.9)}, p95 ${at(0.95)}, ` +
      `p99 ${at(0.99)}, max ${s[s.length - 1].toFixed(1)} ms; over 17 ms ${over(17)}, ` +
      `over 34 ms ${over(34)}, over 50 ms ${over(50)}`,
  )
  if (process.env.BENCH_FRAMES === 'all') console.log(`  ${s.map((f) => f.toFixed(1)).join(' ')}`)
}

/** BENCH_TRACE=file.json: one more scroll run under a devtools trace (open it in the Performance panel). */
async function traceScroll(page: Page, cdp: Awaited<ReturnType<typeof phoneContext>>['cdp'], file: string) {
  const { writeFileSync } = await import('node:fs')
  const events: unknown[] = []
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value))
  const finished = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    categories: [
      'devtools.timeline',
      'v8.execute',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'v8',
      'disabled-by-default-v8.gc',
      'disabled-by-default-v8.cpu_profiler',
    ].join(','),
  })
  await scrollFrames(page)
  await cdp.send('Tracing.end')
  await finished
  writeFileSync(file, JSON.stringify({ traceEvents: events }))
  console.log(`  trace of one scroll run: ${file}`)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const spread = (xs: number[], digits: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return `${s[0].toFixed(digits)}–${s[s.length - 1].toFixed(digits)}`
}

async function main() {
  if (!process.env.BENCH_NO_BUILD) build()
  const api = await startServer({ port: 0, testMode: true })
  const app = await startBenchServer(resolve(APP_DIST), api.url)
  const base = await startBenchServer(resolve('dist-bench-baseline'), api.url)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  })
  const rows: string[][] = []
  try {
    const appSize = measure(APP_DIST)
    const baseSize = measure('dist-bench-baseline', ['index.html'])
    rows.push([
      'Script before a store can be picked (gzip -6, kB)',
      (appSize.script / 1000).toFixed(1),
      (baseSize.script / 1000).toFixed(1),
      (appSize.script / baseSize.script).toFixed(2),
      '',
    ])
    rows.push([
      'Style of the same (kB)',
      (appSize.style / 1000).toFixed(1),
      (baseSize.style / 1000).toFixed(1),
      (appSize.style / baseSize.style).toFixed(2),
      '',
    ])

    const state = await loginState(api, app.url)
    // Cold starts, A and B alternating.
    if (ONLY.has('start')) {
      const appLogin: number[] = []
      const baseLogin: number[] = []
      const appSession: number[] = []
      for (let i = 0; i < PAIRS; i++) {
        for (const [url, into] of [
          [app.url, appLogin],
          [base.url, baseLogin],
        ] as const) {
          const { context, page } = await phoneContext(browser)
          into.push(await usableLogin(page, url))
          await context.close()
        }
        const { context, page } = await phoneContext(browser, state)
        appSession.push(await sessionStart(page, app.url))
        await context.close()
      }
      const loginRatios = appLogin.map((a, i) => a / baseLogin[i])
      const sessionRatios = appSession.map((a, i) => a / baseLogin[i])
      rows.push([
        'Cold start to a usable login screen (ms)',
        median(appLogin).toFixed(0),
        median(baseLogin).toFixed(0),
        median(loginRatios).toFixed(2),
        spread(loginRatios, 2),
      ])
      rows.push([
        'Cold start with a session to the workbench figures (ms)',
        median(appSession).toFixed(0),
        median(baseLogin).toFixed(0),
        median(sessionRatios).toFixed(2),
        spread(sessionRatios, 2),
      ])
    }

    // Detail taps, in round trips.
    if (ONLY.has('detail')) {
      // A first tap is one sample a start, so it gets starts of its own: a cold start on my customers, the
      // tap as soon as the first card shows.
      const openList = async () => {
        const opened = await phoneContext(browser, state)
        await opened.page.goto(`${app.url}/#/pages/Customer/index`)
        await opened.page.locator('.customer-card').first().waitFor()
        return opened
      }
      const firsts: number[] = []
      for (let i = 1; i < FIRST_TAPS; i++) {
        const opened = await openList()
        firsts.push(await tapDetail(opened.page, 0))
        await opened.context.close()
      }
      const { context, page, throttle } = await openList()
      firsts.push(await tapDetail(page, 0))
      const later: number[] = []
      for (let i = 1; i <= PAIRS; i++) {
        await back(page)
        later.push(await tapDetail(page, i % 5))
      }
      rows.push([
        'Tap a customer → detail with its four records (round trips), first tap',
        median(firsts).toFixed(1),
        '',
        '',
        spread(firsts, 1),
      ])
      rows.push([
        'Tap a customer → detail with its four records (round trips), later taps',
        median(later).toFixed(1),
        '',
        '',
        spread(later, 1),
      ])

      // 100 opens and closes of the detail.
      await throttle(false)
      await back(page)
      const cdp = await context.newCDPSession(page)
      for (let i = 0; i < 5; i++) {
        await tapDetail(page, 0)
        await back(page)
      }
      const before = await heapAfterGc(cdp)
      for (let i = 0; i < 100; i++) {
        await tapDetail(page, i % 5)
        await back(page)
      }
      const after = await heapAfterGc(cdp)
      rows.push([
        '100 opens and closes of the detail: heap growth after GC (MB)',
        ((after - before) / 1e6).toFixed(2),
        '',
        '',
        '',
      ])
      await context.close()
    }

    // My customers with 2,000 rows.
    if (ONLY.has('scroll')) {
      addCustomers(api, 2000)
      const { context, page, cdp, throttle } = await phoneContext(browser, state)
      await throttle(false)
      await page.goto(`${app.url}/#/pages/Customer/index`)
      await page.locator('.customer-card').first().waitFor()
      await loadAllRows(page, 2000)
      await throttle(true)
      const runs: number[] = []
      const frames: number[] = []
      let rowsInPage = 0
      let moved = 0
      for (let i = 0; i < Number(process.env.BENCH_SCROLL_RUNS ?? 3); i++) {
        const r = await scrollFrames(page)
        runs.push(r.p95)
        frames.push(...r.frames)
        rowsInPage = r.rows
        moved = r.moved
      }
      if (process.env.BENCH_FRAMES) printFrames(frames)
      if (process.env.BENCH_TRACE) await traceScroll(page, cdp, process.env.BENCH_TRACE)
      rows.push([
        'My customers, 2,000 rows: scroll frame p95 at 4× CPU (ms)',
        median(runs).toFixed(1),
        '',
        '',
        spread(runs, 1),
      ])
      rows.push(['My customers, 2,000 rows: cards in the page', String(rowsInPage), '', '', ''])
      rows.push(['My customers, 2,000 rows: distance scrolled per run (px)', String(moved), '', '', ''])
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    await base.close()
    await api.close()
  }

  const head = ['Measure', 'App', 'Baseline', 'Ratio', 'Spread']
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)))
  const line = (r: string[]) => `| ${r.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`
  console.log(
    `\nPhone profile: ${PHONE.cpu}× CPU, ${RTT_MS} ms round trip, 1.6 Mbit/s, HTTP/2 with gzip; ${PAIRS} pairs of app and baseline, alternating\n`,
  )
  console.log(line(head))
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`)
  for (const r of rows) console.log(line(r))
}

await main()
