// Prospective business partners: the list, the phone-protection check, new records, one record,
// its client state and the store check-in.
import { request } from './client'

type Id = string | number

export interface PartnerIntakeBody {
  name: string
  phoneMain: string
  phoneBackup: string
  gender: string
  industry: string
  sourceChannel: string
  jobIdentity: string
  location: string
  intentLevel: string
  clientStatus: string
}

/** The record id as one encoded path segment. */
const recordPath = (id: Id) => `/crm/partnerIntake/${encodeURIComponent(String(id))}`

export const fetchPartnerIntakes = (query: { pageNum: number; pageSize: number }) =>
  request<unknown>({ url: '/crm/partnerIntake/list', params: { ...query } })

/** The backup number goes along only when there is one. */
export function checkPhoneProtected(phoneMain: string, phoneBackup: string) {
  const params: Record<string, string> = { phoneMain }
  if (phoneBackup) params.phoneBackup = phoneBackup
  return request<boolean>({ url: '/crm/partnerIntake/phoneProtected', params })
}

export const createPartnerIntake = (body: PartnerIntakeBody) =>
  request<unknown>({ url: '/crm/partnerIntake', method: 'POST', data: { ...body } })

export const fetchPartnerIntake = (id: Id) => request<unknown>({ url: recordPath(id) })

export const updatePartnerClientStatus = (id: Id, clientStatus: string) =>
  request<unknown>({ url: `${recordPath(id)}/clientStatus`, method: 'PUT', params: { clientStatus } })

export const checkInPartner = (id: Id, photoUrl: string) =>
  request<unknown>({ url: `${recordPath(id)}/checkin`, method: 'POST', params: { photoUrl } })
