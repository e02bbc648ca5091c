// CI check of the phone projects, no SDK needed: runs "npx cap sync" on the built app, then checks
// that the Android and iOS projects carry the app id, name, version, portrait lock, pictures, the
// web build and every Capacitor plugin of package.json, and that sync left the committed files as they were.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { appVersion } from './version.mjs'

const root = new URL('../../', import.meta.url)
const rootDir = fileURLToPath(root)
const read = (path) => readFileSync(new URL(path, root), 'utf8')
const has = (path) => existsSync(new URL(path, root))

const failures = []
function expect(ok, what) {
  if (!ok) failures.push(what)
}

if (!has('dist/index.html')) {
  console.error('No web build in dist/: run "npm run build" first.')
  process.exit(1)
}

const sync = spawnSync(
  process.execPath,
  [fileURLToPath(new URL('node_modules/@capacitor/cli/bin/capacitor', root)), 'sync'],
  {
    cwd: rootDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
  },
)
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr)
  console.error('npx cap sync failed')
  process.exit(1)
}

// The app's identity, from the Capacitor config the CLI just wrote out for both platforms.
const shellConfig = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'))
const { appId, appName } = shellConfig
const version = appVersion(root)
expect(appId === 'com.qitong.matchmaker', `app id is ${appId}`)
expect(appName === '栖桐婚恋CRM', `app name is ${appName}`)
expect(
  read('ios/App/App/capacitor.config.json').includes(`"appId": "${appId}"`),
  'iOS config carries the app id',
)

// Every Capacitor plugin the app depends on: a dependency whose package.json names native sources.
const pkg = JSON.parse(read('package.json'))
const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
  .filter(
    (name) => !['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'].includes(name),
  )
  .map((name) => ({ name, meta: JSON.parse(read(`node_modules/${name}/package.json`)) }))
  .filter(({ meta }) => meta.capacitor?.android || meta.capacitor?.ios)
expect(plugins.length >= 8, `only ${plugins.length} Capacitor plugins found in package.json`)

// Android
const gradle = read('android/app/build.gradle')
expect(gradle.includes(`applicationId "${appId}"`), 'Android applicationId')
expect(gradle.includes(`namespace "${appId}"`), 'Android namespace')
expect(gradle.includes(`versionName "${version.name}"`), `Android versionName ${version.name}`)
expect(gradle.includes(`versionCode ${version.code}`), `Android versionCode ${version.code}`)
const strings = read('android/app/src/main/res/values/strings.xml')
expect(strings.includes(`<string name="app_name">${appName}</string>`), 'Android app_name')
const manifest = read('android/app/src/main/AndroidManifest.xml')
expect(manifest.includes('android:screenOrientation="portrait"'), 'Android portrait lock')
const settings = read('android/capacitor.settings.gradle')
const build = read('android/app/capacitor.build.gradle')
const registered = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')).map((p) => p.pkg)
for (const { name } of plugins) {
  const project = name.replace(/^@/, '').replace(/\//g, '-')
  expect(settings.includes(`include ':${project}'`), `Android settings include ${name}`)
  expect(build.includes(`implementation project(':${project}')`), `Android app depends on ${name}`)
  expect(registered.includes(name), `Android registers ${name}`)
}
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
    expect(has(`android/app/src/main/res/mipmap-${density}/${icon}.png`), `Android ${icon} ${density}`)
  }
  expect(has(`android/app/src/main/res/drawable-port-${density}/splash.png`), `Android splash ${density}`)
}
expect(
  read('android/app/src/main/assets/public/index.html') === read('dist/index.html'),
  'Android carries the web build',
)

// iOS
const pbx = read('ios/App/App.xcodeproj/project.pbxproj')
const settingsOf = (key) =>
  [...pbx.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map((m) => m[1].replace(/"/g, ''))
for (const [key, want] of [
  ['PRODUCT_BUNDLE_IDENTIFIER', appId],
  ['MARKETING_VERSION', version.name],
  ['CURRENT_PROJECT_VERSION', String(version.code)],
]) {
  const values = settingsOf(key)
  expect(
    values.length > 0 && values.every((v) => v === want),
    `iOS ${key} ${want} (found ${values.join(', ')})`,
  )
}
const plist = read('ios/App/App/Info.plist')
expect(plist.includes(`<key>CFBundleDisplayName</key>\n\t<string>${appName}</string>`), 'iOS display name')
for (const list of plist.matchAll(
  /<key>UISupportedInterfaceOrientations[^<]*<\/key>\s*<array>([\s\S]*?)<\/array>/g,
)) {
  expect(list[1].trim() === '<string>UIInterfaceOrientationPortrait</string>', 'iOS portrait lock')
}
for (const key of [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
]) {
  expect(plist.includes(`<key>${key}</key>`), `iOS ${key}`)
}
const podfile = read('ios/App/Podfile')
for (const { name } of plugins) {
  const dir = new URL(`node_modules/${name}/`, root)
  const podspec = readdirSync(dir).find((f) => f.endsWith('.podspec'))
  expect(
    !!podspec &&
      podfile.includes(`pod '${podspec.replace(/\.podspec$/, '')}', :path => '../../node_modules/${name}'`),
    `iOS Podfile has ${name}`,
  )
}
expect(has('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'), 'iOS app icon')
expect(has('ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'), 'iOS splash')
expect(read('ios/App/App/public/index.html') === read('dist/index.html'), 'iOS carries the web build')

// Sync must not change what is committed: otherwise the projects on the branch are stale.
let inGit = false
try {
  inGit =
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { cwd: rootDir, encoding: 'utf8' }).trim() ===
    'true'
} catch {
  // A tarball without git: nothing to compare against.
}
if (inGit) {
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: rootDir,
    encoding: 'utf8',
  }).trim()
  expect(changed === '', `npx cap sync changed the committed native projects; run it and commit:\n${changed}`)
}

if (failures.length) {
  console.error(`native projects: ${failures.length} problem(s)`)
  for (const f of failures) console.error(`  - ${f}`)
  process.exit(1)
}
console.log(
  `native projects: ${appId} "${appName}" ${version.name} (${version.code}), ${plugins.length} plugins on Android and iOS`,
)
