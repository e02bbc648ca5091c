// The customer detail's match records.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { readPage } from '../api/client'
import { fetchMatchRecordsOf, type MatchRecordRow } from '../api/customers'
import { log } from '../platform/log'

export const useCustomStore = defineStore('custom', () => {
  const matchRecords = ref<MatchRecordRow[]>([])

  async function fetchMatchRecords(userId: string | number) {
    try {
      const reply = await fetchMatchRecordsOf(userId)
      matchRecords.value = readPage<MatchRecordRow>(reply, ['rows', 'data', 'list']).rows
      return reply
    } catch (error) {
      log('获取客户匹配记录失败:', error, 'store/custom.ts')
      throw error
    }
  }

  return { matchRecords, fetchMatchRecords }
})
