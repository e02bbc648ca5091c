import { chromium } from 'playwright-core'
import { resolve } from 'node:path'
import { performance } from 'node:perf_hooks'
import { startServer } from '../server/app.ts'
import { startBenchServer } from './server.ts'
const api = await startServer({ port: 0, testMode: true })
const app = await startBenchServer(resolve(process.env.DIST || 'dist'), api.url)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const mode = process.env.MODE || 'login'
let storageState
if (mode !== 'login') {
  const clientId = 'e5cd7e4891bf95d1d19206ce24a7b32e'
  const call = async (path: string, init: RequestInit = {}) => (await (await fetch(`${api.url}${path}`, { ...init, headers: { clientId, tenantId: '000001', 'Content-Type': 'application/json', ...(init.headers ?? {}) } })).json()) as { data: Record<string, unknown> }
  const login = await call('/crm/login?tenantId=000001', { method: 'POST', body: JSON.stringify({ grantType: 'phone', tenantId: '000001', phonenumber: '13800000001', password: 'demo1234', clientId }) })
  const token = `Bearer ${String(login.data.access_token)}`
  const info = await call('/crm/getInfo?tenantId=000001', { headers: { Authorization: token } })
  const values = { token, userInfo: info, tenantId: '000001', tenantName: '栖桐婚恋·昆山旗舰店' }
  storageState = { cookies: [], origins: [{ origin: app.url, localStorage: Object.entries(values).map(([name, v]) => ({ name, value: JSON.stringify(v) })) }] }
}
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, storageState, ignoreHTTPSErrors: true })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Network.enable')
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 })
const t0 = performance.now()
const log: string[] = []
page.on('request', (r) => log.push(`${(performance.now() - t0).toFixed(0).padStart(6)} > ${r.url().replace(app.url, '')}`))
page.on('requestfinished', (r) => log.push(`${(performance.now() - t0).toFixed(0).padStart(6)} < ${r.url().replace(app.url, '')}`))
const mark = (m: string) => log.push(`${(performance.now() - t0).toFixed(0).padStart(6)} ${m}`)
if (mode === 'session') {
  await page.goto(app.url)
  await page.waitForResponse((r) => r.url().includes('/crm/performance/passenger'))
  mark('figures reply')
  await page.getByText('新增客户').first().waitFor()
  mark('figures shown')
  console.log(log.join('\n')); process.exit(0)
}
if (mode === 'detail') {
  await page.goto(`${app.url}/#/pages/Customer/index`)
  await page.locator('.customer-card').first().waitFor()
  await page.waitForTimeout(4000)
  log.length = 0
  const t1 = performance.now(); mark('tap')
  await page.evaluate(`document.addEventListener('click', (e) => { window.__tap = e.timeStamp; window.__tapNow = performance.now() }, { capture: true, once: true })`)
  await page.locator('.customer-card').nth(1).click()
  await page.waitForResponse((r) => r.url().includes('/crm/correlation'))
  mark('correlation reply')
  await page.waitForTimeout(300)
  console.log(await page.evaluate(() => JSON.stringify({ tap: (window as any).__tap, tapNow: (window as any).__tapNow, res: performance.getEntriesByType('resource').filter((e) => e.name.includes('entering') || e.name.includes('correlation')).map((e) => [e.name.split('/crm')[1], Math.round(e.startTime), Math.round((e as PerformanceResourceTiming).responseEnd)]) })))
  console.log(log.join('\n')); process.exit(0)
}
await page.goto(app.url)
const field = page.getByText('请选择门店').first()
await field.waitFor()
log.push(`${(performance.now() - t0).toFixed(0).padStart(6)} field visible`)
await field.click()
await page.locator('.van-picker-column__item').first().waitFor()
log.push(`${(performance.now() - t0).toFixed(0).padStart(6)} picker`)
console.log(log.join('\n'))
await browser.close(); await app.close(); await api.close()
