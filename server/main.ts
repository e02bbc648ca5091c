/*
 * Starts the demo backend with the port, host and test mode from the environment, then prints the
 * address, the stores and the accounts to log in with. Poster glyphs are warmed afterwards without
 * being awaited, so a failure there only logs a warning.
 */
import { startServer } from './app.ts'
import { settingsFromEnv } from './config.ts'
import { TENANTS } from './data/seed.ts'
import { warmPosterGlyphs } from './poster.ts'

const port = Number(process.env.DEMO_PORT ?? 8787)
const host = process.env.DEMO_HOST ?? '127.0.0.1'
const testMode = process.env.DEMO_TEST_MODE === '1'
const settings = settingsFromEnv()

const server = await startServer({ port, host, testMode })
const accounts = [
  ['13800000001', '店长（全部权限）'],
  ['13800000002', '红娘'],
  ['13800000003', '兼职红娘'],
  ['13800000004', '运营'],
  ['13800000009', '见习红娘（无任何受控权限）'],
]
console.log(
  `栖桐 demo backend listening on ${server.url}${testMode ? ' (test mode: /__test/ control routes on)' : ''}`,
)
console.log(`stores: ${TENANTS.map((t) => `${t.tenantId} ${t.companyName}`).join(', ')}`)
console.log(`demo accounts (every store, password "${settings.demoPassword}"):`)
for (const [phone, role] of accounts) console.log(`  ${phone}  ${role}`)

// the first poster would otherwise wait for the font outlines
warmPosterGlyphs().catch((err: Error) =>
  console.warn(`[demo-backend] poster fonts not ready: ${err.message}`),
)

/**
 * Exits with code 0 even when close rejects, so a failed shutdown cannot keep the process alive.
 */
const stop = () => {
  server.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
