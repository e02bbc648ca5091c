// Prospective partners: reading a record, the protection texts, the date texts and the form checks.
import type { PartnerIntakeBody } from '../../api/partnerIntake'
import { labelForValue } from '../../utils/dictionaries'
import { asRecord, firstText } from '../../utils/fallback'

/** A record as the pages show it: the fields written by the form, and the protection the backend keeps. */
export interface PartnerIntakeRecord extends PartnerIntakeBody {
  id?: string | number
  protectionActive: boolean
  protectionExpireTime: unknown
  daysUntilExpire?: number
  protectionDays?: number
  storeCheckinTime: unknown
  storeCheckinPhotoUrl: string
}

const wholeNumber = (v: unknown): number | undefined => {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : undefined
}

export function toPartnerRecord(value: unknown): PartnerIntakeRecord {
  const row = asRecord(value)
  const id = row.id
  const text = (k: string) => firstText([row[k]])
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: text('name'),
    phoneMain: text('phoneMain'),
    phoneBackup: text('phoneBackup'),
    gender: text('gender'),
    industry: text('industry'),
    sourceChannel: text('sourceChannel'),
    jobIdentity: text('jobIdentity'),
    location: text('location'),
    intentLevel: text('intentLevel'),
    clientStatus: text('clientStatus'),
    protectionActive: row.protectionActive === true,
    protectionExpireTime: row.protectionExpireTime,
    daysUntilExpire: wholeNumber(row.daysUntilExpire),
    protectionDays: wholeNumber(row.protectionDays),
    storeCheckinTime: row.storeCheckinTime,
    storeCheckinPhotoUrl: text('storeCheckinPhotoUrl'),
  }
}

/** The list ends once it holds the total (0 when none is given), or at a page of fewer rows than its size. */
export const intakeListEnded = (loaded: number, total: unknown, rows: number, size: number) =>
  loaded >= (Number(total) || 0) || rows < size

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** A time from a date, milliseconds or a text; null when it reads as none. */
export function readTime(value: unknown): Date | null {
  if (empty(value)) return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  let d: Date
  if (typeof value === 'number') d = new Date(value)
  else if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value))
    d = new Date(value.replace(/-/g, '/').replace('T', ' '))
  else if (typeof value === 'string') d = new Date(value)
  else return null
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const normalised = (v: unknown) => (typeof v === 'string' ? v.trim().replace('T', ' ') : '')

export function dateText(value: unknown): string {
  if (empty(value)) return '-'
  const head = /^\d{4}-\d{2}-\d{2}/.exec(normalised(value))
  if (head) return head[0]
  const d = readTime(value)
  return d ? ymd(d) : '-'
}

export function dateTimeText(value: unknown): string {
  if (empty(value)) return '-'
  const t = normalised(value)
  const head = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec(t)
  if (head) return head[0]
  if (/^\d{4}-\d{2}-\d{2}$/.test(t)) return t
  const d = readTime(value)
  return d ? `${ymd(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}` : '-'
}

/** "保护至 2027-01-05（剩12天）": the days only while protection runs. */
export function protectionLine(r: PartnerIntakeRecord): string {
  if (empty(r.protectionExpireTime)) return ''
  const days = r.protectionActive && r.daysUntilExpire !== undefined ? `（剩${r.daysUntilExpire}天）` : ''
  return `保护至 ${dateText(r.protectionExpireTime)}${days}`
}

export const statusLabel = (code: string) => labelForValue('marriage_partner_client_status', code) || code

export const intentLabel = (code: string) => labelForValue('marriage_partner_intent_level', code) || '-'

export const emptyIntake = (): PartnerIntakeBody => ({
  name: '',
  phoneMain: '',
  phoneBackup: '',
  gender: '',
  industry: '',
  sourceChannel: '',
  jobIdentity: '',
  location: '',
  intentLevel: '',
  clientStatus: 'negotiating',
})

/** The first check that stops a save, as its toast; null when it may go. */
export function intakeProblem(form: PartnerIntakeBody): string | null {
  if (!form.name.trim()) return '请输入姓名'
  if (!form.phoneMain.trim()) return '请输入主营手机'
  if (!form.gender) return '请选择性别'
  if (!form.sourceChannel) return '请选择来源渠道'
  if (!form.jobIdentity) return '请选择职业身份'
  if (!form.intentLevel) return '请选择意向程度'
  return null
}

/** The picker rows of the entry form, with their dictionaries. */
export const INTAKE_PICKERS = {
  gender: { label: '性别', dict: 'marriage_gender', title: '请选择性别' },
  sourceChannel: { label: '来源渠道', dict: 'marriage_partner_source_channel', title: '请选择来源渠道' },
  jobIdentity: { label: '职业身份', dict: 'marriage_partner_job_identity', title: '请选择职业身份' },
  intentLevel: { label: '意向程度', dict: 'marriage_partner_intent_level', title: '请选择意向程度' },
} as const
