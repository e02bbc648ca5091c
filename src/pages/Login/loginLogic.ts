// What the login page reads from the backend's replies.
import { asList, asRecord, firstText } from '../../utils/fallback'

export interface StoreEntry {
  id: string
  name: string
}

/** The store list: the first list among the reply's known places, as entries with both id and name. */
export function storeEntries(reply: unknown): StoreEntry[] {
  const body = asRecord(reply)
  const data = body.data
  const inner = asRecord(data)
  const candidates = [reply, data, inner.voList, inner.records, inner.list, body.list]
  const list = candidates.find((c) => Array.isArray(c)) as unknown[] | undefined
  return asList(list)
    .map((el) => {
      const e = asRecord(el)
      return {
        id: firstText([e.tenantId, e.id, e.value]),
        name: firstText([e.companyName, e.tenantName, e.name, e.label]),
      }
    })
    .filter((s) => s.id !== '' && s.name !== '')
}

/** The access token: data.token, data.access_token, token, access_token — the first non-empty. */
export function accessTokenOf(reply: unknown): string {
  const body = asRecord(reply)
  const data = asRecord(body.data)
  for (const v of [data.token, data.access_token, body.token, body.access_token]) {
    if (typeof v === 'string' && v.trim() !== '') return v
  }
  return ''
}

export function replyMessage(reply: unknown): string {
  const body = asRecord(reply)
  for (const v of [body.msg, body.message]) {
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

export function failureMessage(error: unknown, fallback: string): string {
  const m = asRecord(error).message
  return typeof m === 'string' && m !== '' ? m : fallback
}
