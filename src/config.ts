// Deployment settings, fixed at build time.
import { version } from '../package.json'

const env = import.meta.env

function setting(value: string | undefined): string {
  return (value ?? '').trim()
}

export const config = {
  /** Scheme and host of the backend; empty means the app's own origin. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL).replace(/\/+$/, ''),
  clientId: setting(env.VITE_CLIENT_ID),
  icpNumber: setting(env.VITE_ICP_NUMBER),
  updateManifestUrl: setting(env.VITE_UPDATE_MANIFEST_URL),
  /** Called from the lobby when a member's matchmaker has no number of their own. */
  matchmakerFallbackPhone: setting(env.VITE_MATCHMAKER_FALLBACK_PHONE),
  /** Addresses of the documents the settings page opens; a path is read from the backend. */
  documents: {
    'user-agreement': setting(env.VITE_DOC_USER_AGREEMENT_URL),
    'privacy-policy': setting(env.VITE_DOC_PRIVACY_POLICY_URL),
    'third-party-list': setting(env.VITE_DOC_THIRD_PARTY_LIST_URL),
    'personal-info-list': setting(env.VITE_DOC_PERSONAL_INFO_LIST_URL),
    about: setting(env.VITE_DOC_ABOUT_URL),
  },
  appTitle: '栖桐红娘助手',
  versionName: version,
  /** 1.3.7 is 137, as the phone projects number their builds (scripts/native/version.mjs). */
  versionCode: versionCodeOf(version),
  requestTimeout: 60000,
}

function versionCodeOf(name: string): number {
  const [major = 0, minor = 0, patch = 0] = name.split('.').map(Number)
  return major * 100 + minor * 10 + patch
}

export type AppConfig = typeof config
