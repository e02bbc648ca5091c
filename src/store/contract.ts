// Service contracts: the store's searchable list and the contract opened from it. One busy flag
// covers both, so a list load or a detail request asked for meanwhile is dropped.
import { defineStore } from 'pinia'
import { computed, markRaw, ref } from 'vue'
import { failureMessage, isSessionEnd, replyMessage } from '../api/client'
import { usePageList } from '../composables/usePageList'
import { fetchContract, fetchContracts, type ContractRow } from '../api/contracts'
import { showToast } from '../platform/feedback'
import { log } from '../platform/log'
import { asRecord, toNumber } from '../utils/fallback'

const SOURCE = 'store/contract.ts'
const LIST_FAILED = '获取合同列表失败'
const DETAIL_FAILED = '获取合同详情失败'

export const useContractStore = defineStore('contract', () => {
  const keyword = ref('')
  const selectedContract = ref<ContractRow | null>(null)
  const detailLoading = ref(false)
  const list = usePageList<ContractRow>({
    request: (pageNum, pageSize) => fetchContracts({ pageNum, pageSize, userName: keyword.value }),
    map: (row) => asRecord(row) as ContractRow,
    // the next page is asked for only while fewer contracts than the total are loaded
    finishedWhen: (loaded, total) => loaded >= toNumber(total),
    failureText: LIST_FAILED,
    onError: (message, error) => {
      if (error !== undefined) log('获取合同列表失败', error, SOURCE)
      showToast({ title: error === undefined ? message : failureMessage(error, LIST_FAILED), icon: 'none' })
    },
  })

  const contractList = computed(() => list.items.value)
  const total = computed(() => list.total.value)
  const pageNum = computed(() => Math.max(1, list.pageNum.value))
  const pageSize = ref(list.pageSize)
  // one busy flag for the list and the detail
  const loading = computed(() => list.loading.value || detailLoading.value)

  async function fetchContractList(loadMore = false): Promise<void> {
    if (loading.value) return
    if (loadMore && total.value > 0 && contractList.value.length >= total.value) return
    await (loadMore ? list.loadMore() : list.refresh())
  }

  /** True when the contract arrived; false when the request was dropped, refused or failed. */
  async function fetchContractDetail(id: string | number): Promise<boolean> {
    if (loading.value) return false
    detailLoading.value = true
    try {
      const reply = await fetchContract(id)
      if (reply.code === 200) {
        selectedContract.value = asRecord(reply.data) as ContractRow
        return true
      }
      showToast({ title: replyMessage(reply, DETAIL_FAILED), icon: 'none' })
      return false
    } catch (error) {
      log('获取合同详情失败', error, SOURCE)
      if (!isSessionEnd(error)) showToast({ title: failureMessage(error, DETAIL_FAILED), icon: 'none' })
      return false
    } finally {
      detailLoading.value = false
    }
  }

  return {
    // handed to the list view as it is: its refs stay refs
    list: markRaw(list),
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
