// The customer detail's match records.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { fetchMatchRecordsOf } from '../api/customers'
import type { ResponseEnvelope } from '../api/types'
import { log } from '../platform/log'

export const useCustomStore = defineStore('custom', () => {
  const matchRecords = ref<unknown[]>([])

  async function fetchMatchRecords(userId: string | number): Promise<ResponseEnvelope> {
    try {
      const reply = await fetchMatchRecordsOf(userId)
      const list = [reply.rows, reply.data, reply.list].find((v) => Array.isArray(v))
      matchRecords.value = Array.isArray(list) ? list : []
      return reply
    } catch (error) {
      log('获取客户匹配记录失败:', error, 'store/custom.ts')
      throw error
    }
  }

  return { matchRecords, fetchMatchRecords }
})
