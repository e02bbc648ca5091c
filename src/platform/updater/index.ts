// App-update check: reads a version manifest and offers a newer version in its own popup page.
import { navigateTo } from '../navigator/core'
import { UPDATER_POPUP, settings } from './route'

export { UPDATER_POPUP, UPDATER_PREFIX, configureUpdater, updaterRoute } from './route'

export interface UpdateManifest {
  versionCode: number
  versionName: string
  url: string
  notes: string
  force: boolean
}

export interface UpdateResult {
  /** Greater than 0 when a newer version was found. */
  code: number
  msg: string
  manifest?: UpdateManifest
}

let offered: UpdateManifest | null = null

let installedVersion: () => Promise<number> = async () => settings.versionCode

/** The phone app reads its installed build number from the system instead of the web build's own. */
export function useInstalledVersion(read: () => Promise<number>): void {
  installedVersion = read
}

async function currentVersion(): Promise<number> {
  try {
    const code = await installedVersion()
    if (Number.isFinite(code) && code > 0) return code
  } catch {
    // The web build's number is the next best answer.
  }
  return settings.versionCode
}

export function offeredUpdate(): UpdateManifest | null {
  return offered
}

export function parseManifest(body: unknown): UpdateManifest | null {
  if (!body || typeof body !== 'object') return null
  const m = body as Record<string, unknown>
  const code = Number(m.versionCode)
  const url = typeof m.url === 'string' ? m.url.trim() : ''
  // Only an ordinary web address is offered to the user.
  if (!Number.isFinite(code) || !/^https?:\/\//i.test(url)) return null
  return {
    versionCode: code,
    versionName: typeof m.versionName === 'string' ? m.versionName : String(code),
    url,
    notes: typeof m.notes === 'string' ? m.notes : '',
    force: m.force === true,
  }
}

export async function checkUpdate(manifestUrl = settings.manifestUrl): Promise<UpdateResult> {
  if (!manifestUrl) return { code: 0, msg: 'no update' }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), 15000)
  try {
    const res = await fetch(manifestUrl, { signal: controller.signal, cache: 'no-store' })
    if (!res.ok) throw new Error(`manifest status ${res.status}`)
    const manifest = parseManifest(await res.json())
    if (!manifest) throw new Error('manifest malformed')
    if (manifest.versionCode <= (await currentVersion())) return { code: 0, msg: 'no update', manifest }
    offered = manifest
    await navigateTo(UPDATER_POPUP)
    return { code: 1, msg: 'update found', manifest }
  } finally {
    clearTimeout(timer)
  }
}
