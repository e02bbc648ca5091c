// Writes the version from package.json into the Android and iOS projects.
// Runs after every "npx cap sync" (the capacitor:sync:after hook in package.json).
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { appVersion } from './version.mjs'

const root = new URL('../../', import.meta.url)
const { name, code } = appVersion(root)

function stamp(path, edits) {
  const file = new URL(path, root)
  if (!existsSync(file)) return
  let text = readFileSync(file, 'utf8')
  const before = text
  for (const [pattern, value] of edits) text = text.replace(pattern, value)
  if (text !== before) {
    writeFileSync(file, text)
    console.log(`${path}: version ${name} (${code})`)
  }
}

stamp('android/app/build.gradle', [
  [/versionCode \d+/, `versionCode ${code}`],
  [/versionName "[^"]*"/, `versionName "${name}"`],
])
stamp('ios/App/App.xcodeproj/project.pbxproj', [
  [/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`],
  [/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`],
])
