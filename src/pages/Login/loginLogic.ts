// What the login page reads from the backend's replies.
import { normalizeEnvelope, readPage } from '../../api/client'
import { asRecord, firstText } from '../../utils/fallback'

export interface StoreEntry {
  id: string
  name: string
}

/** The store list: the first list among the reply's known places, as entries with both id and name. */
export function storeEntries(reply: unknown): StoreEntry[] {
  // A bare list arrives from the client as `data`, so it is the first form tried.
  const { rows } = readPage(normalizeEnvelope(reply), ['data', 'data.voList', 'data.records', 'data.list', 'list'])
  return rows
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
