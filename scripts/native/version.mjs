// The app's version as the phone projects carry it: the name from package.json and a build
// number made of its three parts (1.3.7 is build 137), which the update check compares.
import { readFileSync } from 'node:fs'

export function versionCodeOf(name) {
  const parts = /^(\d+)\.(\d)\.(\d)$/.exec(String(name))
  if (!parts) throw new Error(`version ${name} needs the form x.y.z with single-digit y and z`)
  return Number(parts[1]) * 100 + Number(parts[2]) * 10 + Number(parts[3])
}

export function appVersion(root) {
  const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'))
  return { name: pkg.version, code: versionCodeOf(pkg.version) }
}
