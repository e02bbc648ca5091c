// The five certification cards, their dialog texts and what each kind writes.
import type { CertificationKind, MemberCertification } from '../../types/member'
import { CERTIFICATION_KINDS } from '../../types/member'
import { labelForValue } from '../../utils/dictionaries'

export interface AuthCard {
  kind: CertificationKind
  title: string
  description: string
  icon: string
  statusField: keyof MemberCertification
}

const card = (kind: CertificationKind, description: string, icon: string): AuthCard => ({
  kind,
  title: CERTIFICATION_KINDS[kind].title,
  description,
  icon: `/static/auth/icon_approve_${icon}@1x.png`,
  statusField: CERTIFICATION_KINDS[kind].statusField,
})

export const AUTH_CARDS: readonly AuthCard[] = [
  card('id', '真实身份，放心交友', 'name'),
  card('edu', '真实学历，同频社交', 'edu'),
  card('car', '真实车辆，真实可靠', 'car'),
  card('house', '真实房屋，真实可靠', 'home'),
  card('marriage', '真实婚况，杜绝隐婚', 'marry'),
]

/** The dialog says "房产认证" where the card says "房屋认证". */
const DIALOG_TITLES: Record<string, string> = {
  id: '实名认证',
  edu: '学历认证',
  car: '车辆认证',
  house: '房产认证',
  marriage: '婚况认证',
}

export function dialogTitle(kind: string): string {
  return DIALOG_TITLES[kind] ?? '认证信息'
}

export function statusOf(info: MemberCertification, field: keyof MemberCertification): string {
  const value = info[field]
  return value === undefined || value === null ? '' : String(value)
}

/** The status label, "未认证" when never submitted or when the dictionary has no label. */
export function statusText(status: string): string {
  return (status !== '' && labelForValue('marriage_certification', status)) || '未认证'
}

export const isCertified = (status: string) => status === '0'

export type StatusTone = 'done' | 'failed' | 'pending' | 'none'

/**
 * How a status button looks: certified, refused ("未通过", code "1"), under review, or never
 * submitted ("未认证"). Each has its own colour and mark, so none is told by colour alone.
 */
export function statusTone(status: string): StatusTone {
  if (status === '') return 'none'
  if (isCertified(status)) return 'done'
  if (status === '1') return 'failed'
  return statusText(status) === '未认证' ? 'none' : 'pending'
}

export interface AuthForm {
  realName: string
  idCard: string
  school: string
  imageUrl: string
}

export type AuthConfirm = AuthForm & { type: string }

export const emptyAuthForm = (): AuthForm => ({ realName: '', idCard: '', school: '', imageUrl: '' })

/** The toast that keeps the dialog open, or null when the form may be submitted. */
export function authFormProblem(type: string, form: AuthForm): string | null {
  if (type === 'id') return form.realName === '' || form.idCard === '' ? '请填写完整信息' : null
  if (['edu', 'car', 'house', 'marriage'].includes(type) && form.imageUrl === '') return '请上传图片'
  return null
}

/** The fields one kind writes, with the member's id. */
export function certificationBody(userId: string, c: AuthConfirm): MemberCertification | null {
  const fields: Record<string, MemberCertification> = {
    id: { realName: c.realName, idcard: c.idCard },
    edu: { schoolName: c.school, educationCertification: c.imageUrl },
    car: { carCertification: c.imageUrl },
    house: { houseCertification: c.imageUrl },
    marriage: { maritalStatusCertification: c.imageUrl },
  }
  const own = fields[c.type]
  return own ? { userId, ...own } : null
}
