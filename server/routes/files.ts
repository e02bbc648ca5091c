/*
 * Serves images: drawn portraits and document sheets made as SVG from the file name alone, and
 * uploaded files from memory in state.uploads. The same name always gives the same drawing, which
 * is why day-long caching suits them.
 */
import { Hono } from 'hono'
import { fail, type AppEnv } from '../http.ts'
import type { AppState } from '../state.ts'

const BACKGROUNDS = ['#f6d5c4', '#d9e7f7', '#e3f1dc', '#f3e0ef', '#fbecc7', '#dcdff5', '#f8dada', '#d6f0ee']
const CLOTHES = ['#3d82ff', '#ff7a45', '#36a37b', '#9b59b6', '#e0566a', '#2f4f6f', '#c28a2c', '#5a6b7d']

/** A faceless portrait: even numbers short hair, odd numbers long hair. No text, so it renders without fonts. */
export function avatarSvg(n: number): string {
  // Different divisors make the colours change at different rates, so neighbouring numbers look
  // distinct. For n = 5 the background index is 5, the clothes index 2 and the hair index 1, with
  // long hair because 5 is odd.
  const bg = BACKGROUNDS[n % BACKGROUNDS.length]
  const cloth = CLOTHES[Math.floor(n / 2) % CLOTHES.length]
  const hair = ['#2b2118', '#4a3426', '#1c1c1c', '#6b4a2f'][Math.floor(n / 3) % 4]
  const longHair = n % 2 === 1
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${bg}"/>
${longHair ? `<path d="M62 118c0-46 24-72 58-72s58 26 58 72v78H62z" fill="${hair}"/>` : ''}
<path d="M40 240c4-46 38-70 80-70s76 24 80 70z" fill="${cloth}"/>
<rect x="104" y="140" width="32" height="36" rx="12" fill="#f1c7a6"/>
<ellipse cx="120" cy="108" rx="42" ry="48" fill="#f7d5b9"/>
<path d="M76 102c0-34 20-52 44-52s44 18 44 52c-10-16-26-26-44-26s-34 10-44 26z" fill="${hair}"/>
</svg>`
}

/** Stand-in for a scanned document or photo: a sheet with lines. */
export function documentSvg(seed: string): string {
  // A rolling hash of the seed; >>> 0 keeps it an unsigned 32-bit number, so the remainder below
  // is a valid palette index.
  let h = 0
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const tint = CLOTHES[h % CLOTHES.length]
  const lines = Array.from(
    { length: 5 },
    (_, i) =>
      `<rect x="60" y="${110 + i * 26}" width="${200 - ((h >> i) % 5) * 20}" height="10" rx="5" fill="#c9ced6"/>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="#eef1f5"/>
<rect x="36" y="24" width="248" height="196" rx="10" fill="#fff" stroke="${tint}" stroke-width="4"/>
<rect x="60" y="52" width="120" height="36" rx="6" fill="${tint}" opacity="0.8"/>
<circle cx="236" cy="70" r="22" fill="${tint}" opacity="0.35"/>${lines}
</svg>`
}

const SVG_HEADERS = {
  'content-type': 'image/svg+xml; charset=utf-8',
  'cache-control': 'public, max-age=86400',
}

export function fileRoutes(state: AppState) {
  const r = new Hono<AppEnv>()

  r.get('/app/files/avatar/:file', (c) => {
    // At most six digits, so the number is a non-negative whole one, as the palette lookups in
    // avatarSvg need.
    const m = /^(\d{1,6})\.svg$/.exec(c.req.param('file'))
    if (!m) return c.json(fail('文件不存在', 404), 404)
    return c.body(avatarSvg(Number(m[1])), 200, SVG_HEADERS)
  })

  r.get('/app/files/certificate/:file', (c) => {
    // The name without its extension, such as "seal-12", becomes the seed of the drawing.
    const m = /^([a-z]+-\d{1,9})\.svg$/.exec(c.req.param('file'))
    if (!m) return c.json(fail('文件不存在', 404), 404)
    return c.body(documentSvg(m[1]), 200, SVG_HEADERS)
  })

  r.get('/app/files/uploads/:file', (c) => {
    // The name is only a key into the uploads held in state; no path on disk is built from it.
    const f = state.uploads.get(c.req.param('file'))
    if (!f) return c.json(fail('文件不存在', 404), 404)
    // On a Uint8Array, slice() copies the bytes, so its buffer holds exactly this file even when
    // data is a view into a larger one.
    return c.body(f.data.slice().buffer, 200, {
      'content-type': f.contentType,
      'content-length': String(f.data.byteLength),
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=86400',
    })
  })

  return r
}
