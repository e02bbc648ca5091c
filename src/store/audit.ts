// Member audit lists: "我提交的" and "待我审核", each with its own page counter and total.
import { defineStore } from 'pinia'
import { ref, type Ref } from 'vue'
import { fetchAuditsToReview, fetchSubmittedAudits, passMemberAudit, refuseMemberAudit } from '../api/audit'
import type { ResponseEnvelope } from '../api/types'
import { asRecord, toNumber } from '../utils/fallback'

type Id = string | number

/** One member as the audit lists give it (fields as in MemberInformation). */
export type AuditRow = Record<string, unknown>

export const useAuditStore = defineStore('audit', () => {
  const submitList = ref<AuditRow[]>([])
  const auditList = ref<AuditRow[]>([])
  const loading = ref(false)
  const pageNumSubmit = ref(1)
  const pageNumAudit = ref(1)
  const pageSize = ref(10)
  const totalSubmit = ref(0)
  const totalAudit = ref(0)

  async function loadList(
    more: boolean,
    fetchPage: typeof fetchSubmittedAudits,
    list: Ref<AuditRow[]>,
    pageNum: Ref<number>,
    total: Ref<number>,
  ): Promise<ResponseEnvelope<unknown> | undefined> {
    if (loading.value) return undefined
    loading.value = true
    const previousPage = pageNum.value
    pageNum.value = more ? pageNum.value + 1 : 1
    let merged = false
    try {
      const reply = await fetchPage({ pageNum: pageNum.value, pageSize: pageSize.value })
      if (reply.code === 200) {
        const rows = (Array.isArray(reply.rows) ? reply.rows : []).map(asRecord)
        list.value = more ? [...list.value, ...rows] : rows
        total.value = toNumber(reply.total, 0)
        merged = true
      }
      return reply
    } finally {
      // A page that did not arrive is asked for again next time instead of being skipped.
      if (!merged && more) pageNum.value = previousPage
      loading.value = false
    }
  }

  /** Gives nothing while another list request runs. */
  const fetchSubmitList = (more = false) =>
    loadList(more, fetchSubmittedAudits, submitList, pageNumSubmit, totalSubmit)

  const fetchAuditList = (more = false) =>
    loadList(more, fetchAuditsToReview, auditList, pageNumAudit, totalAudit)

  const passAudit = (userId: Id | undefined) => passMemberAudit(userId)

  const rejectAudit = (payload: { userId: Id; remark: string }) =>
    refuseMemberAudit({ userId: payload.userId, remark: payload.remark })

  return {
    submitList,
    auditList,
    loading,
    pageNumSubmit,
    pageNumAudit,
    pageSize,
    totalSubmit,
    totalAudit,
    fetchSubmitList,
    fetchAuditList,
    passAudit,
    rejectAudit,
  }
})
