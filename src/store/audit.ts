// Member audit lists: "我提交的" and "待我审核", each with its own page counter and total.
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { fetchAuditsToReview, fetchSubmittedAudits, passMemberAudit, refuseMemberAudit } from '../api/audit'
import { usePagedRequest, type PageList } from '../composables/usePageList'
import { asRecord } from '../utils/fallback'

type Id = string | number

/** One member as the audit lists give it (fields as in MemberInformation). */
export type AuditRow = Record<string, unknown>

const PAGE_SIZE = 10

function pagedAudits(fetchPage: typeof fetchSubmittedAudits) {
  return usePagedRequest<AuditRow>({
    pageSize: PAGE_SIZE,
    request: (pageNum, pageSize) => fetchPage({ pageNum, pageSize }),
    map: asRecord,
    failureText: '获取审核列表失败',
    // The page keeps the end rule.
    askPastEnd: true,
  })
}

/** The Part's names over one list: its rows, its page counter and its total, all writable. */
function partNames(list: PageList<AuditRow>) {
  return {
    rows: computed({ get: () => list.items.value, set: (v: AuditRow[]) => (list.items.value = v) }),
    pageNum: computed({ get: () => Math.max(1, list.pageNum.value), set: (v: number) => (list.pageNum.value = v) }),
    total: computed({ get: () => list.total.value, set: (v: number) => (list.total.value = v) }),
  }
}

export const useAuditStore = defineStore('audit', () => {
  const submitted = pagedAudits(fetchSubmittedAudits)
  const toReview = pagedAudits(fetchAuditsToReview)
  const pageSize = ref(PAGE_SIZE)
  // One busy flag for both lists.
  const loading = computed(() => submitted.list.loading.value || toReview.list.loading.value)

  const submit = partNames(submitted.list)
  const audit = partNames(toReview.list)

  /** Gives nothing while another list request runs; a failed request rejects. */
  const fetchSubmitList = async (more = false) => (loading.value ? undefined : submitted.load(more))

  const fetchAuditList = async (more = false) => (loading.value ? undefined : toReview.load(more))

  const passAudit = (userId: Id | undefined) => passMemberAudit(userId)

  const rejectAudit = (payload: { userId: Id; remark: string }) =>
    refuseMemberAudit({ userId: payload.userId, remark: payload.remark })

  return {
    submitList: submit.rows,
    auditList: audit.rows,
    loading,
    pageNumSubmit: submit.pageNum,
    pageNumAudit: audit.pageNum,
    pageSize,
    totalSubmit: submit.total,
    totalAudit: audit.total,
    /** The two lists themselves, for the list component. */
    submitted: submitted.list,
    toReview: toReview.list,
    fetchSubmitList,
    fetchAuditList,
    passAudit,
    rejectAudit,
  }
})
