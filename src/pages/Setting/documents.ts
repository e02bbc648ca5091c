// The five documents of the settings page and how their replies are read.
import { config } from '../../config'

export type DocumentKey = keyof typeof config.documents

export const DOCUMENT_ROWS: readonly { key: DocumentKey; label: string }[] = [
  { key: 'user-agreement', label: '用户协议' },
  { key: 'privacy-policy', label: '隐私政策' },
  { key: 'third-party-list', label: '第三方信息共享清单' },
  { key: 'personal-info-list', label: '个人信息收集清单' },
  { key: 'about', label: '关于' },
]

export function documentRow(key: unknown) {
  return DOCUMENT_ROWS.find((row) => row.key === key)
}

export function documentAddress(key: DocumentKey): string {
  return config.documents[key] ?? ''
}

/**
 * The HTML of a reply: the text itself, or for a JSON envelope its `data` (a text, or a
 * record with `content`). Empty when the reply holds no document.
 */
export function documentHtml(reply: { status: number; text: string; contentType: string }): string {
  if (reply.status < 200 || reply.status >= 300) throw { message: `document status ${reply.status}` }
  const text = reply.text
  const looksJson = /json/i.test(reply.contentType) || /^\s*[{[]/.test(text)
  if (!looksJson) return text
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return text
  }
  const envelope = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  if (envelope.code !== undefined && Number(envelope.code) !== 200) throw { message: 'document refused' }
  const data = envelope.data
  if (typeof data === 'string') return data
  const content = data && typeof data === 'object' ? (data as Record<string, unknown>).content : undefined
  return typeof content === 'string' ? content : ''
}
