// Reports the gzipped script and style of the first screen (shell, start page, login page)
// and fails when the script is over budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const SCRIPT_BUDGET_KB = 60
const dist = process.env.SIZE_DIST || 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`No build manifest at ${manifestPath}: run "npm run build" first.`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const firstScreen = ['index.html', 'src/pages/Startup/index.vue', 'src/pages/Login/index.vue']

const files = new Set()
function collect(key) {
  const chunk = manifest[key]
  if (!chunk) throw new Error(`missing chunk ${key} in the build manifest`)
  if (files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
for (const key of firstScreen) collect(key)

let js = 0
let css = 0
const rows = []
for (const file of [...files].sort()) {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  if (file.endsWith('.css')) css += size
  else js += size
  rows.push([file, size])
}
const kb = (n) => (n / 1024).toFixed(1)
for (const [file, size] of rows) console.log(`  ${kb(size).padStart(6)} KB  ${file}`)
console.log(`first screen: script ${kb(js)} KB gzip (budget ${SCRIPT_BUDGET_KB} KB), style ${kb(css)} KB gzip`)
if (js > SCRIPT_BUDGET_KB * 1024) {
  console.error(`first-screen script is over budget by ${kb(js - SCRIPT_BUDGET_KB * 1024)} KB`)
  process.exit(1)
}
