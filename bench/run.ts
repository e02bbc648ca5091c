// Cold start to the first usable screen in Chromium on a throttled "mid-range phone".
// Run after `npm run build`: npm run bench (the hot pure paths are in *.bench.ts).
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { performance } from 'node:perf_hooks'
import { resolve } from 'node:path'
import { startServer } from '../server/app.ts'
import { startStaticServer } from '../tests/e2e/support/staticServer.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 5

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim()
}

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  return `median ${median.toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, n=${samples.length})`
}

async function coldStart() {
  const api = await startServer({ port: 0, testMode: true })
  const web = await startStaticServer(resolve('dist'), api.url)
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  })
  const samples: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      // Roughly a mid-range phone on a fast 4G link.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 60,
        downloadThroughput: (9 * 1024 * 1024) / 8,
        uploadThroughput: (3 * 1024 * 1024) / 8,
      })
      const t0 = performance.now()
      await page.goto(web.url)
      await page.getByText('您好,欢迎登录').waitFor()
      samples.push(performance.now() - t0)
      await context.close()
    }
  } finally {
    await browser.close()
    await web.close()
    await api.close()
  }
  console.log(`cold start to the login screen (4x CPU slow-down, 4G): ${stats(samples)}`)
}

await coldStart()
