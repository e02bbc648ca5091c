// The phone app's shell: when the app runs inside it, the native services replace the web ones
// before the first page is chosen. The browser build never loads the plugins.
import { keepSecret } from '../storage'
import { log } from '../log'

const SOURCE = 'platform/native/index.ts'
const START_LIMIT_MS = 5000

export interface ShellOptions {
  /** Storage keys kept in the system's secure storage rather than web storage. */
  secretKeys: string[]
}

type StateListener = (active: boolean) => void

const stateListeners: StateListener[] = []
let hideStart: (() => void) | null = null

/** Runs `listener` when the phone app comes to the foreground (true) or goes to the background. */
export function onNativeAppState(listener: StateListener): void {
  stateListeners.push(listener)
}

export function nativeAppState(active: boolean): void {
  for (const fn of [...stateListeners]) fn(active)
}

/** Takes the system start screen away once the first page has rendered; nothing in a browser. */
export function hideStartScreen(): void {
  hideStart?.()
}

/** Resolves when the platform is ready: in the shell, after the secure storage has been read. */
export async function startPlatform(options: ShellOptions): Promise<boolean> {
  // Inside the shell its bridge has defined Capacitor before any script of ours runs; in a browser
  // nothing has, and the first screen need not wait for the core to be fetched just to hear "no".
  if (typeof window === 'undefined' || !('Capacitor' in window)) return false
  let native = false
  try {
    const { Capacitor } = await import('@capacitor/core')
    native = Capacitor.isNativePlatform()
  } catch (error) {
    log('Capacitor core failed to load', error, SOURCE)
  }
  if (!native) return false
  // Before anything can be written: a secret never lands in web storage, even if the shell fails below.
  keepSecret(options.secretKeys)
  try {
    const shell = await import('./shell')
    hideStart = shell.hideSplash
    // A secure storage that never answers must not keep the start screen up for good.
    let timer: ReturnType<typeof setTimeout> | undefined
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        log('Native shell start took too long', undefined, SOURCE)
        resolve()
      }, START_LIMIT_MS)
    })
    await Promise.race([shell.installShell(), limit]).finally(() => clearTimeout(timer))
  } catch (error) {
    log('Native shell failed to start', error, SOURCE)
  }
  return true
}
