// What a user downloads before a store can be picked on the login screen: every script and style of the
// shell, the start page, the login page and the store picker, gzip -6, in kB of 1000 bytes.
// Fails when either is over its budget.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const SCRIPT_BUDGET_KB = 55
export const STYLE_BUDGET_KB = 6
export const FIRST_SCREEN = [
  'index.html',
  'src/pages/Startup/index.vue',
  'src/pages/Login/index.vue',
  'src/pages/Login/components/StorePicker.vue',
]

/** The files behind the given manifest keys with their static imports, and their gzip sizes in bytes. */
export function measure(dist, keys = FIRST_SCREEN) {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`No build manifest at ${manifestPath}: build first.`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const files = new Set()
  const collect = (key, optional = false) => {
    const chunk = manifest[key]
    // A first-screen page bundled into the entry has no chunk of its own.
    if (!chunk && optional) return
    if (!chunk) throw new Error(`missing chunk ${key} in the build manifest`)
    if (files.has(chunk.file)) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) collect(dep)
  }
  for (const key of keys) collect(key, key !== 'index.html')
  const rows = [...files].sort().map((file) => {
    const bytes = gzipSync(readFileSync(join(dist, file)), { level: 6 }).length
    return { file, bytes, style: file.endsWith('.css') }
  })
  const script = rows.filter((r) => !r.style).reduce((n, r) => n + r.bytes, 0)
  const style = rows.filter((r) => r.style).reduce((n, r) => n + r.bytes, 0)
  return { rows, script, style }
}

export const kB = (n) => (n / 1000).toFixed(1)

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dist = process.env.SIZE_DIST || 'dist'
  let result
  try {
    result = measure(dist)
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e))
    process.exit(1)
  }
  for (const { file, bytes } of result.rows) console.log(`  ${kB(bytes).padStart(6)} kB  ${file}`)
  console.log(
    `login screen with its store picker: script ${kB(result.script)} kB gzip (budget ${SCRIPT_BUDGET_KB} kB), ` +
      `style ${kB(result.style)} kB gzip (budget ${STYLE_BUDGET_KB} kB)`,
  )
  let over = false
  if (result.script > SCRIPT_BUDGET_KB * 1000) {
    console.error(`script is over budget by ${kB(result.script - SCRIPT_BUDGET_KB * 1000)} kB`)
    over = true
  }
  if (result.style > STYLE_BUDGET_KB * 1000) {
    console.error(`style is over budget by ${kB(result.style - STYLE_BUDGET_KB * 1000)} kB`)
    over = true
  }
  if (over) process.exit(1)
}
