/*
 * Renders a customer poster as a PNG and replies with the address it can be loaded from. The
 * handler turns the untyped request body into plain strings, fills some gaps from the member and
 * staff records, and resolves pictures through embeddable. The renderer gets picture data, not
 * addresses, so no picture is fetched over the network here. The finished PNG goes into
 * state.uploads, the same map that embeddable reads uploaded pictures from.
 */
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { findMember } from '../data/records.ts'
import { ApiError, ok, publicUrl, readJson, type AppEnv, type JsonRecord } from '../http.ts'
import { renderPoster, type PosterContent } from '../poster.ts'
import type { AppState } from '../state.ts'
import { avatarSvg } from './files.ts'

/**
 * Finite numbers become text, so a height sent as 170 and one sent as "170" print alike. Other
 * types, null and NaN included, become an empty string.
 */
const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/**
 * Arrays and null are also of type 'object', so they are ruled out before the cast.
 */
const record = (v: unknown): JsonRecord | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonRecord) : null

const dataUri = (type: string, data: Uint8Array | string) =>
  `data:${type};base64,${Buffer.from(data).toString('base64')}`

export function posterRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  /** Our own pictures as data addresses; anything else is drawn instead of fetched. */
  function embeddable(address: string): string | undefined {
    let path: string
    try {
      // The base address lets relative paths parse. Just the pathname is used, so the host plays
      // no part: "/app/files/avatar/12.svg" and a full address with that path both draw avatar 12.
      path = new URL(address, 'http://local').pathname
    } catch {
      return undefined
    }
    const avatar = /^\/app\/files\/avatar\/(\d{1,6})\.svg$/.exec(path)
    if (avatar) return dataUri('image/svg+xml', avatarSvg(Number(avatar[1])))
    // The name must be a single path segment, and it is looked up as a key in the uploads map; an
    // unknown name gives undefined.
    const upload = /^\/app\/files\/uploads\/([^/]+)$/.exec(path)
    const file = upload && state.uploads.get(upload[1])
    // the renderer reads these kinds; others fall back to the drawing
    if (file && (file.contentType === 'image/png' || file.contentType === 'image/jpeg'))
      return dataUri(file.contentType, file.data)
    return undefined
  }

  r.post('/crm/poster/render', async (c) => {
    const body = await readJson(c)
    const customer = record(body.customer)
    if (!customer) throw new ApiError('海报缺少客户资料', 400)
    if (body.partner !== undefined && body.partner !== null && !record(body.partner))
      throw new ApiError('择偶要求格式不正确', 400)
    // A missing partner becomes an empty record, so its fields print as '--'.
    const partner = record(body.partner) ?? {}
    const db = c.get('db')
    const t = (key: string) => str(customer[key])
    const wanted = (key: string) => str(partner[key]) || '--'

    const member = findMember(db, customer.customerUserId)
    // A picture sent with the request wins over the photo in the member's record.
    const photoAddress = t('avatar') || member?.personalPhoto || ''
    // A missing id turns into NaN, which fails the integer test and leaves staff undefined; the
    // matchmaker fields then rest on the request alone.
    const staffId = Number(body.matchmakerSysUserId)
    const staff = Number.isInteger(staffId) ? db.users.find((u) => u.userId === staffId) : undefined

    // Texts typed into the request go before the staff record. The qrSeed joins the qrcode text
    // with the staff id, or with the matchmaker's name when no staff was found, so equal input
    // gives an equal seed.
    const content: PosterContent = {
      displayName: t('displayName') || '未知',
      genderText: t('genderText'),
      ageLine: t('ageLine'),
      age: t('age'),
      birthdayText: t('birthdayText'),
      height: t('height'),
      weight: t('weight'),
      educationText: t('educationText'),
      incomeText: t('incomeText'),
      maritalText: t('maritalText'),
      position: t('position'),
      currentResidence: t('currentResidence'),
      hukou: t('hukou'),
      houseText: t('houseText'),
      carText: t('carText'),
      children: t('children'),
      family: t('family'),
      remark: t('remark'),
      partner: {
        age: wanted('age'),
        height: wanted('height'),
        weight: wanted('weight'),
        income: wanted('income'),
        education: wanted('education'),
        marital: wanted('marital'),
        location: wanted('location'),
        children: wanted('children'),
        remark: wanted('remark'),
      },
      matchmaker: t('matchmaker') || staff?.nickName || '',
      matchmakerPhone: t('matchmakerPhone') || staff?.phonenumber || '',
      photo: photoAddress ? embeddable(photoAddress) : undefined,
      qrcode: t('qrcode') ? embeddable(t('qrcode')) : undefined,
      qrSeed: `${t('qrcode')}|${staff?.userId ?? t('matchmaker')}`,
    }

    // Rendering finishes before anything is stored, so a failed render leaves no entry in uploads.
    const png = await renderPoster(content)
    const fileName = `poster-${randomBytes(12).toString('hex')}.png`
    state.uploads.set(fileName, { contentType: 'image/png', data: png, originalName: 'poster.png' })
    return c.json(ok({ url: publicUrl(c, `/app/files/uploads/${fileName}`) }))
  })

  return r
}
