// The Content-Security-Policy the app ships with, as a <meta http-equiv> at the top of index.html.
// Scripts only from the app's own origin (no inline script, no eval); images from wherever the
// backend's records point (its own host, a storage service or CDN) and data:/blob: (picked photos,
// posters); connections to the app's origin and the backend.
import type { Plugin } from 'vite'

function originOf(address: string): string {
  try {
    return address ? new URL(address).origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(env: Record<string, string>, dev: boolean): string {
  const backend = originOf(env.VITE_API_BASE_URL ?? '')
  const manifest = originOf(env.VITE_UPDATE_MANIFEST_URL ?? '')
  const list = (...sources: string[]) => [...new Set(sources.filter(Boolean))].join(' ')
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // Vue and Vant set element styles; the dev server injects style tags.
    `style-src 'self' 'unsafe-inline'`,
    // A refused picture would fall back to the default one: every avatar on a CDN would be lost.
    `img-src ${list("'self'", backend, 'data:', 'blob:', 'https:', 'http:')}`,
    `font-src 'self' data:`,
    `media-src 'self' data: blob:`,
    // Uploads read picked files back from their blob:/data: addresses; the dev server's HMR uses ws:.
    `connect-src ${list("'self'", backend, manifest, 'data:', 'blob:', dev ? 'ws:' : '')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ].join('; ')
}

export function cspPlugin(): Plugin {
  let dev = false
  let env: Record<string, string> = {}
  return {
    name: 'app-csp',
    configResolved(config) {
      dev = config.command === 'serve'
      env = config.env
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, dev) },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}

/**
 * Vant's icon font falls back to a copy on a third-party CDN; the inline copy is all the app
 * needs, and the policy (rightly) refuses the other. Drop the fallback so nothing asks for it.
 */
export const dropRemoteFonts = {
  postcssPlugin: 'drop-remote-fonts',
  AtRule: {
    'font-face': (rule: { walkDecls: (prop: string, fn: (decl: { value: string }) => void) => void }) => {
      rule.walkDecls('src', (decl) => {
        decl.value = decl.value.replace(/,\s*url\(\s*["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
      })
    },
  },
}
