/*
 * Turns the texts of a customer into a poster, first as SVG and then as PNG bytes. The glyphs for
 * all texts are prepared first, because the layout itself is synchronous and can't load any; if it
 * meets characters that were not prepared, they are loaded and the layout is run again from the
 * start. Positions are fixed numbers on the canvas, so long values are cut to their column instead
 * of pushing other content down. Missing pictures are replaced by drawn shapes.
 */
import { renderAsync } from '@resvg/resvg-js'
import { FONT_FAMILY, GlyphWriter, measure, prepareGlyphs, type TextStyle } from './glyphs.ts'

export const POSTER_WIDTH = 1024
export const POSTER_HEIGHT = 1536
export const AGENCY_NAME = '栖桐婚恋'

/** The texts of a poster, already turned from codes into words by the app. */
export interface PosterContent {
  displayName: string
  genderText: string
  ageLine: string
  /**
   * The bare number of years, to which the chip adds 岁; ageLine is the longer form, such as
   * 31（生肖：鸡）.
   */
  age: string
  birthdayText: string
  height: string
  weight: string
  educationText: string
  incomeText: string
  maritalText: string
  position: string
  currentResidence: string
  hukou: string
  houseText: string
  carText: string
  children: string
  family: string
  remark: string
  /**
   * These are printed without adding a unit, so a height has to arrive complete, as in 175-180cm.
   */
  partner: Record<
    'age' | 'height' | 'weight' | 'income' | 'education' | 'marital' | 'location' | 'children' | 'remark',
    string
  >
  matchmaker: string
  matchmakerPhone: string
  /** data: addresses of pictures to embed; absent ones are drawn */
  photo?: string
  qrcode?: string
  /** varies the drawn QR pattern */
  qrSeed: string
}

type Ink = Pick<TextStyle, 'size' | 'bold'>

/** Breaks a text into lines that fit, the last one cut with "…" when it runs over. */
export function wrapText(s: string, width: number, ink: Ink | number, maxLines: number): string[] {
  const style = typeof ink === 'number' ? { size: ink } : ink
  const fits = (t: string) => measure(t, style) <= width
  const lines: string[] = []
  let line = ''
  // Runs of white space become one space. Iterating the string goes by code point, so a character
  // made of a surrogate pair is never split between lines.
  for (const ch of s.replace(/\s+/g, ' ').trim()) {
    // The character that no longer fits starts the next line, unless it is a space, which is
    // dropped. Stopping at maxLines means text is left over, since the trimmed input can't end in
    // a space.
    if (!fits(line + ch)) {
      lines.push(line)
      line = ch.trim()
      if (lines.length === maxLines) break
    } else line += ch
  }
  // Fewer lines than allowed means the whole text was placed. Blank input returns an empty array,
  // so callers that take element 0 pass the text through dash first.
  if (lines.length < maxLines) {
    if (line) lines.push(line)
    return lines
  }
  let last = lines[maxLines - 1]
  // Drops whole code points until the ellipsis fits too; if none can stay, the line is just "…".
  while (last && !fits(last + '…')) last = [...last].slice(0, -1).join('')
  lines[maxLines - 1] = last + '…'
  return lines
}

const dash = (s: string) => (s.trim() ? s.trim() : '--')
/**
 * Only a bare number gets the unit: 163 becomes 163cm, 175-180cm stays as it is, and blank text
 * becomes --.
 */
const withUnit = (s: string, unit: string) =>
  /^\d+(\.\d+)?$/.test(s.trim()) ? `${s.trim()}${unit}` : dash(s)

/**
 * Head and shoulders scaled to the box. For the photo frame (84, 300, 300, 380) the head is
 * centred at x 234, y 444.4 with radius 60. The caller does the clipping to rounded corners.
 */
function silhouette(x: number, y: number, w: number, h: number): string {
  const cx = x + w / 2
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#fbe3ec"/>
<circle cx="${cx}" cy="${y + h * 0.38}" r="${w * 0.2}" fill="#f4b6cb"/>
<path d="M${x + w * 0.14} ${y + h} C${x + w * 0.16} ${y + h * 0.66} ${x + w * 0.84} ${y + h * 0.66} ${x + w * 0.86} ${y + h}Z" fill="#f4b6cb"/>`
}

/** A QR-like pattern standing in for a WeChat code we cannot draw for real. */
function qrPattern(x: number, y: number, size: number, seed: string): string {
  const n = 25
  const m = size / n
  // Folds the seed into an unsigned 32-bit state, so the same seed gives the same pattern every
  // time.
  let h = 2166136261
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  // Each call advances h and returns its lowest bit, so the pattern depends on the order in which
  // the cells are visited.
  const bit = () => {
    h ^= h << 13
    h ^= h >>> 17
    h ^= h << 5
    h >>>= 0
    return h & 1
  }
  // An 8 × 8 corner: the eye takes 7 cells and the eighth stays white around it. Mirroring the row
  // or column covers two more corners; the bottom right one is filled with bits like the rest.
  const finder = (r: number, c: number) => r < 8 && c < 8
  const inFinder = (r: number, c: number) => finder(r, c) || finder(r, n - 1 - c) || finder(n - 1 - r, c)
  let d = ''
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++)
      if (!inFinder(r, c) && bit()) d += `M${x + c * m} ${y + r * m}h${m}v${m}h${-m}z`
  const eye = (ex: number, ey: number) =>
    `<rect x="${ex}" y="${ey}" width="${7 * m}" height="${7 * m}" fill="#3b2f35"/>` +
    `<rect x="${ex + m}" y="${ey + m}" width="${5 * m}" height="${5 * m}" fill="#fff"/>` +
    `<rect x="${ex + 2 * m}" y="${ey + 2 * m}" width="${3 * m}" height="${3 * m}" fill="#3b2f35"/>`
  // The white margin of 10 on each side turns a size of 110 into a 130 square, the same area the
  // embedded code takes in layout.
  return `<rect x="${x - 10}" y="${y - 10}" width="${size + 20}" height="${size + 20}" rx="10" fill="#fff"/>
<path d="${d}" fill="#3b2f35"/>${eye(x, y)}${eye(x + (n - 7) * m, y)}${eye(x, y + (n - 7) * m)}`
}

/**
 * Characters of the fixed labels, loaded in advance. When a label in layout changes, add its
 * characters here, or posterSvg may have to lay the poster out twice.
 */
const FIXED_TEXT =
  '真诚交友 · 用心牵线 · 遇见对的人年龄生日身高学历年收入婚况职业现居户籍购房购车子女家庭备注体重其他' +
  '联系电话：扫码加微信资料仅供相亲交流使用，请勿外传期待遇见真诚的你岁cmkg/-–…0123456789（）'
const BOLD_TEXT = AGENCY_NAME + '择偶要求专属红娘：--未知'

export async function posterSvg(p: PosterContent): Promise<string> {
  const q = p.partner
  // every character in one go: drawing them one text at a time would cost a font read each
  const values = [...Object.values(p), ...Object.values(q)].filter((v): v is string => typeof v === 'string')
  // Embedded pictures are left out, as their data: text is never drawn. Of the customer's values
  // only the name and the matchmaker are set in bold, so only they are prepared in that weight.
  await prepareGlyphs([
    { s: FIXED_TEXT + values.filter((v) => !v.startsWith('data:')).join('') },
    { s: BOLD_TEXT + p.displayName + p.matchmaker, bold: true },
  ])
  let g = new GlyphWriter()
  let svg = layout(p, g)
  // The second run uses a new writer and repeats the whole layout, since widths and cuts were
  // worked out while glyphs were missing.
  if (g.missing.length) {
    await prepareGlyphs(g.missing)
    g = new GlyphWriter()
    svg = layout(p, g)
  }
  return svg
}

function layout(p: PosterContent, g: GlyphWriter): string {
  const W = POSTER_WIDTH
  const pink = '#ff5c8a'
  const dark = '#3b2f35'
  const q = p.partner
  const text = (x: number, y: number, s: string, style: TextStyle) => g.text(x, y, s, style)

  /** Label in grey, value in dark, the value cut to its column. */
  const field = (x: number, y: number, label: string, value: string, width: number) => {
    // The value starts 16 after the label and gets what is left of the width, so a longer label
    // leaves less room for it.
    const labelW = measure(label, { size: 28 }) + 16
    const [v = '--'] = wrapText(dash(value), width - labelW, 30, 1)
    return text(x, y, label, { size: 28, fill: '#9a8a93' }) + text(x + labelW, y, v, { size: 30, fill: dark })
  }

  // SVG paints in document order, so backgrounds have to be pushed before what lies on them.
  const out: string[] = []
  out.push(`<defs>
<linearGradient id="head" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7eb3"/><stop offset="1" stop-color="#ff9a8b"/></linearGradient>
<linearGradient id="page" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff5f8"/><stop offset="1" stop-color="#fdeef3"/></linearGradient>
<clipPath id="photo"><rect x="84" y="300" width="300" height="380" rx="24"/></clipPath>
</defs>
<rect width="${W}" height="${POSTER_HEIGHT}" fill="url(#page)"/>
<path d="M0 0H${W}V330Q${W / 2} 400 0 330Z" fill="url(#head)"/>
<circle cx="930" cy="60" r="120" fill="#fff" opacity="0.12"/><circle cx="80" cy="250" r="70" fill="#fff" opacity="0.1"/>
<path d="M${W / 2 - 250} 112c0-14 18-20 26-8c8-12 26-6 26 8c0 16-26 30-26 30s-26-14-26-30z" fill="#fff" opacity="0.9"/>
<path d="M${W / 2 + 198} 112c0-14 18-20 26-8c8-12 26-6 26 8c0 16-26 30-26 30s-26-14-26-30z" fill="#fff" opacity="0.9"/>`)
  out.push(
    text(W / 2, 140, AGENCY_NAME, { size: 76, fill: '#fff', bold: true, anchor: 'middle', letterSpacing: 8 }),
  )
  out.push(
    text(W / 2, 196, '真诚交友 · 用心牵线 · 遇见对的人', {
      size: 30,
      fill: '#fff',
      anchor: 'middle',
      opacity: 0.92,
    }),
  )

  // the card, with the photo
  out.push(`<rect x="48" y="270" width="${W - 96}" height="1060" rx="32" fill="#f7d3df" opacity="0.5"/>
<rect x="48" y="262" width="${W - 96}" height="1060" rx="32" fill="#fff"/>`)
  // The picture fills the frame and is cropped where its proportions differ. The border is drawn
  // outside the clipped group, or the clip would cut off the outer half of its stroke.
  out.push(
    `<g clip-path="url(#photo)">${
      p.photo
        ? `<rect x="84" y="300" width="300" height="380" fill="#fbe3ec"/><image x="84" y="300" width="300" height="380" href="${p.photo}" preserveAspectRatio="xMidYMid slice"/>`
        : silhouette(84, 300, 300, 380)
    }</g><rect x="84" y="300" width="300" height="380" rx="24" fill="none" stroke="#ffd0df" stroke-width="4"/>`,
  )

  const rx = 420
  // The column beside the photo: 1024 - 48 - 40 - 420 = 516 wide.
  const colW = W - 48 - 40 - rx
  const nameStyle = { size: 60, fill: dark, bold: true }
  out.push(text(rx, 364, wrapText(dash(p.displayName), colW, nameStyle, 1)[0], nameStyle))
  let cx = rx
  const chips = [
    p.genderText,
    p.age.trim() ? `${p.age.trim()}岁` : '',
    withUnit(p.height, 'cm'),
    p.educationText,
  ]
  // Each chip has 18 of padding on both sides and a gap of 14 after it: 女 at size 26 is 62 wide,
  // so the next chip starts at 420 + 62 + 14 = 496. The first chip that would overrun the column
  // ends the row, and later ones are not tried even if shorter.
  for (const chip of chips.map((s) => s.trim()).filter((s) => s && s !== '--')) {
    const w = measure(chip, { size: 26 }) + 36
    if (cx + w > rx + colW) break
    out.push(`<rect x="${cx}" y="392" width="${w}" height="46" rx="23" fill="#ffe3ec"/>`)
    out.push(text(cx + 18, 424, chip, { size: 26, fill: pink }))
    cx += w + 14
  }
  // The age row inserts 岁 only between leading digits and a full-width bracket: 31（生肖：鸡） becomes
  // 31岁（生肖：鸡）.
  const rows: [string, string][] = [
    ['年龄', p.ageLine.replace(/^(\d+)(?=（)/, '$1岁')],
    ['生日', p.birthdayText],
    ['身高', `${withUnit(p.height, 'cm')} / ${withUnit(p.weight, 'kg')}`],
    ['学历', p.educationText],
    ['年收入', p.incomeText],
  ]
  rows.forEach(([l, v], i) => out.push(field(rx, 500 + i * 46, l, v, colW)))

  const grid: [string, string][] = [
    ['婚况', p.maritalText],
    ['子女', p.children],
    ['职业', p.position],
    ['购车', p.carText],
    ['现居', p.currentResidence],
    ['购房', p.houseText],
  ]
  const half = (W - 96 - 72) / 2
  // Even entries go left, odd ones right. With half = 428, entry 3 lands at x 84 + 452 = 536, y
  // 740 + 48 = 788.
  grid.forEach(([l, v], i) =>
    out.push(field(84 + (i % 2) * (half + 24), 740 + Math.floor(i / 2) * 48, l, v, half)),
  )
  // Takes the next 48 step after the three grid rows, so a seventh grid entry would overprint it.
  out.push(field(84, 884, '户籍', p.hukou, W - 168))
  const notes: [string, string][] = [
    ['家庭', p.family],
    ['备注', p.remark],
  ]
  // Blank notes give up their row and the other moves up; when both are blank, one fixed greeting
  // fills the space.
  const said = notes.filter(([, v]) => dash(v) !== '--')
  ;(said.length ? said : [['寄语', '期待遇见真诚的你'] as [string, string]]).forEach(([l, v], i) =>
    out.push(field(84, 932 + i * 44, l, v, W - 168)),
  )

  // partner preference
  out.push(`<rect x="76" y="1010" width="${W - 152}" height="290" rx="24" fill="#fff3f7" stroke="#ffd0df" stroke-width="2"/>
<rect x="76" y="1010" width="10" height="290" rx="5" fill="${pink}"/>`)
  out.push(text(110, 1062, '择偶要求', { size: 36, fill: pink, bold: true }))
  const wanted: [string, string][] = [
    ['年龄', q.age],
    ['身高', q.height],
    ['体重', q.weight],
    ['年收入', q.income],
    ['学历', q.education],
    ['婚况', q.marital],
    ['现居', q.location],
    ['子女', q.children],
  ]
  const pHalf = (W - 152 - 80) / 2
  // Eight entries fill four rows from 1110 to 1236, and the remark follows at 1278, one step of 42
  // further. Another entry would land on it.
  wanted.forEach(([l, v], i) =>
    out.push(field(110 + (i % 2) * (pHalf + 20), 1110 + Math.floor(i / 2) * 42, l, v, pHalf)),
  )
  out.push(field(110, 1278, '其他', q.remark, W - 152 - 60))

  // matchmaker and code
  out.push(`<rect x="48" y="1346" width="${W - 96}" height="146" rx="28" fill="url(#head)"/>`)
  const mmStyle = { size: 36, fill: '#fff', bold: true }
  out.push(text(84, 1402, `专属红娘：${wrapText(dash(p.matchmaker), 380, mmStyle, 1)[0]}`, mmStyle))
  out.push(text(84, 1452, `联系电话：${dash(p.matchmakerPhone)}`, { size: 28, fill: '#fff' }))
  const qx = W - 48 - 36 - 110
  // Unlike the photo, a supplied code is fitted whole into its square, because cropping would lose
  // part of it.
  if (p.qrcode)
    out.push(
      `<rect x="${qx - 10}" y="1354" width="130" height="130" rx="10" fill="#fff"/><image x="${qx}" y="1364" width="110" height="110" href="${p.qrcode}" preserveAspectRatio="xMidYMid meet"/>`,
    )
  else out.push(qrPattern(qx, 1364, 110, p.qrSeed))
  out.push(text(qx - 28, 1432, '扫码加微信', { size: 24, fill: '#fff', anchor: 'end' }))
  out.push(
    text(W / 2, 1522, `${AGENCY_NAME} · 资料仅供相亲交流使用，请勿外传`, {
      size: 22,
      fill: '#b39aa6',
      anchor: 'middle',
    }),
  )

  // The glyph definitions are read from the writer last, once every text has gone through it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${POSTER_HEIGHT}" viewBox="0 0 ${W} ${POSTER_HEIGHT}" font-family="${FONT_FAMILY}">
<defs>${g.defs()}</defs>
${out.join('\n')}
</svg>`
}

/**
 * The target width equals the width of the SVG, so the PNG comes out at 1024 × 1536 without
 * scaling.
 */
export async function renderPoster(p: PosterContent): Promise<Uint8Array> {
  // the texts are outlines by now: no fonts needed here
  const image = await renderAsync(await posterSvg(p), {
    fitTo: { mode: 'width', value: POSTER_WIDTH },
    font: { loadSystemFonts: false },
  })
  return image.asPng()
}

/** Outlines of the fixed texts, ahead of the first poster. */
export const warmPosterGlyphs = () =>
  prepareGlyphs([{ s: FIXED_TEXT + AGENCY_NAME }, { s: BOLD_TEXT, bold: true }])
