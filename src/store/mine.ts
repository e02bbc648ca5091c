// The personal centre's shared state.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchOwnContracts } from '../api/contracts'
import { log } from '../platform/log'

export const useMineStore = defineStore('mine', () => {
  // ---- own contracts: the list "我的合同" opens on the service-contract page ----
  const myContracts = ref<unknown>(undefined)

  /** Gives the reply whatever its `code`; only a 200 replaces `myContracts`. */
  async function fetchMyContracts() {
    try {
      const reply = await fetchOwnContracts()
      if (reply.code === 200) myContracts.value = reply.data
      return reply
    } catch (error) {
      log('Fetch my contracts error:', error, 'store/mine.ts')
      throw error
    }
  }
  // ---- end of own contracts ----

  return { myContracts, fetchMyContracts }
})
