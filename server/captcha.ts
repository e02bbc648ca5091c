import { randomInt } from 'node:crypto'

/** A sent code stays good this long. */
export const CAPTCHA_TTL_MS = 5 * 60_000

interface SentCode {
  tenantId: string
  phone: string
  code: string
  sentAt: number
}

export const maskPhone = (phone: string) => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/** SMS verification codes of member entry; the demo "sends" them to the console. */
export class CaptchaStore {
  private codes = new Map<string, SentCode>()

  constructor(private clock: () => number) {}

  issue(tenantId: string, phone: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(`${tenantId}:${phone}`, { tenantId, phone, code, sentAt: this.clock() })
    return code
  }

  /** Whether the code is the one last sent to this phone and still good. */
  verify(tenantId: string, phone: string, code: string): boolean {
    const sent = this.codes.get(`${tenantId}:${phone}`)
    return !!sent && this.clock() - sent.sentAt <= CAPTCHA_TTL_MS && sent.code === code
  }

  /** A code serves one entry only. */
  forget(tenantId: string, phone: string): void {
    this.codes.delete(`${tenantId}:${phone}`)
  }

  /** The latest code sent to a phone, in one store or in any. */
  latest(phone: string, tenantId?: string): string | undefined {
    let best: SentCode | undefined
    for (const s of this.codes.values())
      if (s.phone === phone && (!tenantId || s.tenantId === tenantId) && (!best || s.sentAt >= best.sentAt))
        best = s
    return best?.code
  }

  clear(): void {
    this.codes.clear()
  }
}

/** The configuration value read as the app reads it: on unless it says otherwise. */
export function captchaEnabled(value: string | undefined): boolean {
  const v = (value ?? '').trim().toLowerCase()
  return v === '' || ['1', 'true', 'y', 'yes', 'on'].includes(v)
}
