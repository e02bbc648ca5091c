// Service contracts: the store's searchable list and the contract opened from it. One busy flag
// covers both, so a list load or a detail request asked for meanwhile is dropped.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { failureMessage, isSessionEnd, readPage, replyMessage } from '../api/client'
import { fetchContract, fetchContracts, type ContractRow } from '../api/contracts'
import { showToast } from '../platform/feedback'
import { log } from '../platform/log'
import { asRecord } from '../utils/fallback'

const SOURCE = 'store/contract.ts'
const LIST_FAILED = '获取合同列表失败'
const DETAIL_FAILED = '获取合同详情失败'

function tell(error: unknown, fallback: string, what: string) {
  log(what, error, SOURCE)
  if (!isSessionEnd(error)) showToast({ title: failureMessage(error, fallback), icon: 'none' })
}

export const useContractStore = defineStore('contract', () => {
  const contractList = ref<ContractRow[]>([])
  const pageNum = ref(1)
  const pageSize = ref(10)
  const total = ref(0)
  const loading = ref(false)
  const keyword = ref('')
  const selectedContract = ref<ContractRow | null>(null)

  async function fetchContractList(loadMore = false): Promise<void> {
    if (loading.value) return
    if (loadMore && total.value > 0 && contractList.value.length >= total.value) return
    loading.value = true
    const page = loadMore ? pageNum.value + 1 : 1
    pageNum.value = page
    try {
      const reply = await fetchContracts({ pageNum: page, pageSize: pageSize.value, userName: keyword.value })
      if (reply.code === 200) {
        const { rows, total: count } = readPage<ContractRow>(reply, ['rows'])
        const records = rows.filter((r) => typeof r === 'object' && r !== null)
        contractList.value = loadMore ? [...contractList.value, ...records] : records
        total.value = count ?? 0
      } else {
        // a refused page was not loaded: the next reach-bottom asks for it again
        if (loadMore) pageNum.value = page - 1
        showToast({ title: replyMessage(reply, LIST_FAILED), icon: 'none' })
      }
    } catch (error) {
      if (loadMore) pageNum.value = page - 1
      tell(error, LIST_FAILED, '获取合同列表失败')
    } finally {
      loading.value = false
    }
  }

  /** True when the contract arrived; false when the request was dropped, refused or failed. */
  async function fetchContractDetail(id: string | number): Promise<boolean> {
    if (loading.value) return false
    loading.value = true
    try {
      const reply = await fetchContract(id)
      if (reply.code === 200) {
        selectedContract.value = asRecord(reply.data) as ContractRow
        return true
      }
      showToast({ title: replyMessage(reply, DETAIL_FAILED), icon: 'none' })
      return false
    } catch (error) {
      tell(error, DETAIL_FAILED, '获取合同详情失败')
      return false
    } finally {
      loading.value = false
    }
  }

  return {
    contractList,
    pageNum,
    pageSize,
    total,
    loading,
    keyword,
    selectedContract,
    fetchContractList,
    fetchContractDetail,
  }
})
