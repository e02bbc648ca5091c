/*
 * Produces a QR code that carries the requesting matchmaker's tenant and user id plus a signature,
 * stores the picture among the uploads and answers with its address. The signing key is drawn when
 * the routes are built and lives only in memory, so the same matchmaker gets a different signature
 * after a restart.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import QRCode from 'qrcode'
import { ok, publicUrl, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'

/** Where a customer's WeChat scan lands: the mini-program's own profile entry. */
export const INVITE_ENTRY = 'https://mp.qitong.example/pages/entering/index'

export function inviteRoutes(state: AppState) {
  const r = new Hono<AppEnv>()
  // Signs the invitation so a scanned code can't be turned into another matchmaker's.
  const secret = randomBytes(32)

  r.get('/crm/entering/inviteMpQr', async (c) => {
    const user = c.get('user')
    const owner = `${user.tenantId}.${user.userId}`
    // Cut to 22 base64url characters, 132 bits, which keeps the code's content short.
    const sign = createHmac('sha256', secret).update(owner).digest('base64url').slice(0, 22)
    const entry = `${INVITE_ENTRY}?${new URLSearchParams({ tenantId: user.tenantId, inviter: String(user.userId), sign })}`
    const png = await QRCode.toBuffer(entry, {
      type: 'png',
      width: 480,
      margin: 2,
      errorCorrectionLevel: 'M',
    })
    // A fresh random name per request, so each call adds another upload.
    const fileName = `invite-${randomBytes(12).toString('hex')}.png`
    state.uploads.set(fileName, {
      contentType: 'image/png',
      data: new Uint8Array(png),
      originalName: 'invite.png',
    })
    return c.json(ok({ url: publicUrl(c, `/app/files/uploads/${fileName}`) }))
  })

  return r
}
