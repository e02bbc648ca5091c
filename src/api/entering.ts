// Member profile record: basic information, certification and partner preference.
import { request, type Field } from './client'
import type { MemberCertification, MemberCondition, MemberInformation, NormalisedCondition } from '../types/member'

type Id = string | number

const hasId = (userId?: Id | null) => userId !== undefined && userId !== null && String(userId) !== ''

export const fetchInformation = (userId?: Id | null) =>
  request<MemberInformation>({
    url: '/crm/entering/information',
    params: hasId(userId) ? { userId } : undefined,
  })

/** What creating a member gives: the new member's id, or where the one already entered lies. */
export type CreatedMember = Field<Id | { location?: Field<string>; userId?: Field<Id> }>

export const createInformation = (body: MemberInformation) =>
  request<CreatedMember>({ url: '/crm/entering/information', method: 'POST', data: body })

export const updateInformation = (body: MemberInformation) =>
  request<never>({ url: '/crm/entering/information', method: 'PUT', data: body })

export const fetchCertification = (userId: Id) =>
  request<MemberCertification>({ url: '/crm/entering/certification', params: { userId } })

export const saveCertification = (body: MemberCertification) =>
  request<never>({ url: '/crm/entering/certification', method: 'POST', data: body })

export const fetchCondition = (userId: Id) =>
  request<MemberCondition>({ url: '/crm/entering/condition', params: { userId } })

export const saveCondition = (body: NormalisedCondition) =>
  request<never>({ url: '/crm/entering/condition', method: 'POST', data: body })

/** Sends the SMS verification code that creating a member may require. */
export const sendCaptcha = (phone: string) =>
  request<never>({ url: '/crm/entering/sendCaptcha', params: { phone } })
