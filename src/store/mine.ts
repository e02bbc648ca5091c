// The personal centre's state, shared with the profile page and the contract page.
import { defineStore } from 'pinia'
import { ref, shallowRef } from 'vue'
import { fetchOwnContracts } from '../api/contracts'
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

  // ── Own contracts: the list "我的合同" opens on the service-contract page ──
  const myContracts = ref<unknown>(undefined)

  /** Gives the reply whatever its `code`; only a 200 replaces `myContracts`. */
  async function fetchMyContracts() {
    try {
      const reply = await fetchOwnContracts()
      if (reply.code === 200) myContracts.value = reply.data
      return reply
    } catch (error) {
      log('Fetch my contracts error:', error, SOURCE)
      throw error
    }
  }
  // ── end of own contracts ──

  return {
    userInfo,
    accountStats,
    fetchUserInfo,
    fetchUserAccount,
    updateProfile,
    updatePassword,
    myContracts,
    fetchMyContracts,
  }
})
