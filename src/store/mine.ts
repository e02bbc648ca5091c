// The personal centre's state, shared with the profile page and the contract page.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { changePassword, fetchPersonalAccount, fetchPersonalUser, updatePersonalProfile } from '../api/mine'
import { log } from '../platform/log'

const SOURCE = 'store/mine.ts'

type Rec = Record<string, unknown>

const asRec = (v: unknown): Rec | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined

export const useMineStore = defineStore('mine', () => {
  // ── Personal centre: the user's own record, figures, profile and password ──
  const userInfo = shallowRef<Rec | undefined>(undefined)
  const accountStats = shallowRef<Rec | undefined>(undefined)

  async function fetchUserInfo() {
    try {
      const reply = await fetchPersonalUser()
      if (reply.code === 200) userInfo.value = asRec(reply.data) ?? {}
      return reply
    } catch (error) {
      log('Fetch user info error:', error, SOURCE)
      throw error
    }
  }

  async function fetchUserAccount() {
    try {
      const reply = await fetchPersonalAccount()
      if (reply.code === 200) accountStats.value = asRec(reply.data) ?? {}
      return reply
    } catch (error) {
      log('Fetch user account error:', error, SOURCE)
      throw error
    }
  }

  /** On success the record's fields are laid over `userInfo` at once. */
  async function updateProfile(profile: Rec) {
    const reply = await updatePersonalProfile(profile)
    if (reply.code === 200) userInfo.value = { ...(userInfo.value ?? {}), ...profile }
    return reply
  }

  function updatePassword(passwords: { oldPassword: string; newPassword: string }) {
    return changePassword({ oldPassword: passwords.oldPassword, newPassword: passwords.newPassword })
  }
  // ── end of the personal centre ──

  return {
    userInfo,
    accountStats,
    fetchUserInfo,
    fetchUserAccount,
    updateProfile,
    updatePassword,
  }
})
