// The last copy of each section of the member being entered, and its reads and writes.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import {
  createInformation,
  fetchCertification,
  fetchCondition,
  fetchInformation,
  saveCertification,
  saveCondition,
  updateInformation,
} from '../api/entering'
import { failureMessage } from '../api/client'
import type { ResponseEnvelope } from '../api/types'
import { log } from '../platform/log'
import type {
  MemberCertification,
  MemberCondition,
  MemberInformation,
  NormalisedCondition,
} from '../types/member'

const SOURCE = 'store/dataEntry.ts'

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function recordOf<T>(value: unknown): T {
  return (isObject(value) && !Array.isArray(value) ? value : {}) as T
}

export const useDataEntryStore = defineStore('dataEntry', () => {
  const basicInfo = ref<MemberInformation>({})
  const certificationInfo = ref<MemberCertification>({})
  const conditionInfo = ref<MemberCondition>({})
  // Whose certification `certificationInfo` is: a later failed read for the same member may show it.
  const certificationUserId = ref('')

  /** True when the record was read; on false `basicInfo` may still be another member's. */
  async function fetchBasicInfo(userId?: string | number | null): Promise<boolean> {
    try {
      const reply = await fetchInformation(userId)
      // A refused read is no empty record: a form filled from it would save blanks over the member.
      if (reply.code !== 200) return false
      basicInfo.value = recordOf<MemberInformation>(reply.data)
      return true
    } catch (error) {
      log('Fetch basic info failed:', error, SOURCE)
      return false
    }
  }

  /** The whole reply, so the entry screen can tell a new member from an existing one. */
  async function addDataEntryInfo(body: MemberInformation): Promise<ResponseEnvelope | undefined> {
    try {
      return await createInformation(body)
    } catch (error) {
      log('Post data entry info failed:', error, SOURCE)
      return undefined
    }
  }

  async function updateBasicInfo(body: MemberInformation): Promise<boolean> {
    try {
      const reply = await updateInformation(body)
      if (reply.code !== 200) return false
      basicInfo.value = { ...basicInfo.value, ...body }
      return true
    } catch (error) {
      log('Update basic info failed:', error, SOURCE)
      return false
    }
  }

  /** True when the record was read; on false `certificationInfo` may still be another member's. */
  async function fetchCertificationInfo(userId: string | number): Promise<boolean> {
    try {
      const reply = await fetchCertification(userId)
      if (reply.code !== 200) return false
      certificationInfo.value = recordOf<MemberCertification>(reply.data)
      certificationUserId.value = String(userId)
      return true
    } catch (error) {
      log('Fetch certification info failed:', error, SOURCE)
      return false
    }
  }

  async function saveCertificationInfo(body: MemberCertification): Promise<boolean> {
    try {
      const reply = await saveCertification(body)
      if (reply.code !== 200) return false
      certificationInfo.value = { ...certificationInfo.value, ...body }
      return true
    } catch (error) {
      log('Save certification info failed:', error, SOURCE)
      return false
    }
  }

  async function fetchConditionInfo(userId: string | number): Promise<MemberCondition | undefined> {
    try {
      const reply = await fetchCondition(userId)
      if (reply.code !== 200) {
        conditionInfo.value = {}
        return undefined
      }
      // A list passes as a record here, as the backend sometimes sends one.
      conditionInfo.value = (isObject(reply.data) ? reply.data : {}) as MemberCondition
      return conditionInfo.value
    } catch (error) {
      conditionInfo.value = {}
      log('Fetch condition info failed:', error, SOURCE)
      return undefined
    }
  }

  async function updateConditionInfo(body: NormalisedCondition): Promise<{ ok: boolean; msg?: string }> {
    try {
      const reply = await saveCondition(body)
      if (reply.code !== 200) {
        return { ok: false, msg: typeof reply.msg === 'string' && reply.msg ? reply.msg : '保存失败' }
      }
      await fetchConditionInfo(body.userId)
      return { ok: true }
    } catch (error) {
      log('Update condition info failed:', error, SOURCE)
      // The backend's own msg of an HTTP error says more than the client's sentence.
      return { ok: false, msg: failureMessage(error, '保存失败') }
    }
  }

  return {
    basicInfo,
    certificationInfo,
    certificationUserId,
    conditionInfo,
    fetchBasicInfo,
    addDataEntryInfo,
    updateBasicInfo,
    fetchCertificationInfo,
    saveCertificationInfo,
    fetchConditionInfo,
    updateConditionInfo,
  }
})
