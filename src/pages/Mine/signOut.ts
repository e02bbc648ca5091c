// Leaving the session by hand (logout, a changed password): only the token goes; the stored
// user, store and last login stay until the next login overwrites them.
import { LOGIN_URL } from '../../api/client'
import { SessionKeys } from '../../api/session'
import { reLaunch } from '../../platform/navigator'
import { removeStorageSync } from '../../platform/storage'

export function signOut(): Promise<boolean> {
  removeStorageSync(SessionKeys.token)
  return reLaunch(LOGIN_URL)
}
