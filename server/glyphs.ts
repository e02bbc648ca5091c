import { FLATTEN_THREADS, flattenSvg } from './flatten.ts'

// The renderer reads the whole font file for every glyph it draws, and the CJK font is ~20 MB:
// a poster of a few hundred characters would take seconds. So each character is turned into an
// outline once per process, and posters are drawn from these outlines.

export const FONT_FAMILY = 'Noto Sans CJK SC'
const EM = 1000

export interface TextStyle {
  size: number
  fill: string
  bold?: boolean
  anchor?: 'start' | 'middle' | 'end'
  letterSpacing?: number
  opacity?: number
}

interface Glyph {
  id: string
  /** outline at 1000 units per em, origin on the baseline; empty for blanks */
  d: string
  advance: number
}

const cache = new Map<string, Glyph>()
let nextId = 0

/** Ideographs and full-width forms are one em wide in this font; only the rest need measuring. */
const FULL_WIDTH = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff01-\uff60\uffe0-\uffe6]/
/** Every kind of blank is drawn as a plain one. */
const blank = (ch: string) => (/\s/.test(ch) ? ' ' : ch)
const key = (ch: string, bold: boolean) => (bold ? 'b' : 'r') + ch

const escapeXml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

interface Piece {
  tokens: string[]
  minX: number
  maxX: number
}

/** Splits a path as the renderer writes it (commands and absolute coordinate pairs) into subpaths. */
function subpaths(d: string): Piece[] {
  const out: Piece[] = []
  let cur: Piece | null = null
  let even = true
  for (const tok of d.split(' ')) {
    if (tok === 'M') {
      cur = { tokens: [], minX: Infinity, maxX: -Infinity }
      out.push(cur)
      even = true
    }
    if (!cur) continue
    cur.tokens.push(tok)
    if (/^[A-Za-z]$/.test(tok)) continue
    if (even) {
      const x = Number(tok)
      cur.minX = Math.min(cur.minX, x)
      cur.maxX = Math.max(cur.maxX, x)
    }
    even = !even
  }
  return out
}

/** Joins subpaths into one outline moved by -dx, -dy. */
function shifted(pieces: Piece[], dx: number, dy: number): string {
  return pieces
    .map((p) => {
      let even = true
      return p.tokens
        .map((tok) => {
          if (/^[A-Za-z]$/.test(tok)) return tok
          const v = Number(tok) - (even ? dx : dy)
          even = !even
          return String(Math.round(v * 10) / 10)
        })
        .join(' ')
    })
    .join(' ')
}

const SPACING = 2000
const SEP = '一'

/**
 * One text per weight: a separator, the full-width characters, a separator, then each other character
 * followed by a separator, all far apart. The separators tell where the pen stood, and so the widths.
 * Gives false when the outlines do not come out as expected.
 */
function extractRow(
  chars: string[],
  d: string,
  baseline: number,
  bold: boolean,
  assumeFull: boolean,
): boolean {
  const full = assumeFull ? chars.filter((ch) => FULL_WIDTH.test(ch)) : []
  const other = chars.filter((ch) => !full.includes(ch))
  const clusters: Piece[][] = []
  for (const p of subpaths(d)) {
    const last = clusters[clusters.length - 1]
    const lastMax = last ? Math.max(...last.map((x) => x.maxX)) : -Infinity
    if (last && p.minX <= lastMax + SPACING / 2) last.push(p)
    else clusters.push([p])
  }
  if (clusters.length !== full.length + 2 + other.length * 2) return false
  const minX = (c: Piece[]) => Math.min(...c.map((p) => p.minX))
  const lsb = minX(clusters[0])
  const penOf = (i: number) => minX(clusters[i]) - lsb
  const step = EM + SPACING
  const found = new Map<string, Glyph>()
  full.forEach((ch, i) => {
    const pen = (i + 1) * step
    found.set(ch, { id: '', d: shifted(clusters[i + 1], pen, baseline), advance: EM })
  })
  // the separator after the full-width run stands where one em per character puts it
  let sepIndex = full.length + 1
  if (Math.abs(penOf(sepIndex) - (full.length + 1) * step) > 1) return false
  for (const ch of other) {
    const pen = penOf(sepIndex) + step
    const next = penOf(sepIndex + 2)
    found.set(ch, {
      id: '',
      d: shifted(clusters[sepIndex + 1], pen, baseline),
      advance: next - pen - SPACING,
    })
    sepIndex += 2
  }
  for (const [ch, g] of found) cache.set(key(ch, bold), { ...g, id: `g${nextId++}` })
  return true
}

async function extract(missing: { ch: string; bold: boolean }[], assumeFull = true): Promise<void> {
  const rows = [false, true].map((bold) => ({
    bold,
    chars: missing.filter((m) => m.bold === bold && m.ch !== ' ').map((m) => m.ch),
    baseline: bold ? 6000 : 2000,
  }))
  const line = (r: (typeof rows)[number]) => {
    const full = assumeFull ? r.chars.filter((ch) => FULL_WIDTH.test(ch)) : []
    const other = r.chars.filter((ch) => !full.includes(ch))
    const s = SEP + full.join('') + SEP + other.map((ch) => ch + SEP).join('')
    const weight = r.bold ? ' font-weight="bold"' : ''
    return `<text x="0" y="${r.baseline}" font-size="${EM}" letter-spacing="${SPACING}"${weight}>${escapeXml(s)}</text>`
  }
  const used = rows.filter((r) => r.chars.length)
  if (used.length) {
    const width = Math.max(...used.map((r) => (r.chars.length * 2 + 2) * (EM + SPACING) * 1.2))
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(width)}" height="8000" font-family="${FONT_FAMILY}">${used.map(line).join('')}</svg>`
    const flat = await flattenSvg(svg, { loadSystemFonts: true, defaultFontFamily: FONT_FAMILY })
    const paths = [...flat.matchAll(/ d="([^"]+)"/g)].map((m) => m[1])
    for (const r of used) {
      const d = paths.filter((p) => Math.abs(Number(p.split(' ')[2]) - r.baseline) < 2000).join(' ')
      if (extractRow(r.chars, d, r.baseline, r.bold, assumeFull)) continue
      // measure everything, then narrow down to the character that spoils it
      if (!assumeFull && r.chars.length === 1) {
        cache.set(key(r.chars[0], r.bold), fallbackGlyph(r.chars[0]))
        continue
      }
      const half = Math.ceil(r.chars.length / 2)
      const parts = assumeFull ? [r.chars] : [r.chars.slice(0, half), r.chars.slice(half)]
      await Promise.all(
        parts.map((part) =>
          extract(
            part.map((ch) => ({ ch, bold: r.bold })),
            false,
          ),
        ),
      )
    }
  }
  // blanks have no outline; their width is not worth a font read of its own
  for (const m of missing)
    if (m.ch === ' ') cache.set(key(' ', m.bold), { id: '', d: '', advance: EM * 0.224 })
}

const fallbackGlyph = (ch: string): Glyph => ({
  id: '',
  d: '',
  advance: FULL_WIDTH.test(ch) ? EM : EM * 0.56,
})

/** Makes sure the outlines of every character of these texts are at hand; big batches go out in parts at once. */
export async function prepareGlyphs(texts: { s: string; bold?: boolean }[]): Promise<void> {
  const missing = new Map<string, { ch: string; bold: boolean }>()
  for (const t of texts)
    for (const raw of t.s) {
      const ch = blank(raw)
      const k = key(ch, !!t.bold)
      if (!cache.has(k)) missing.set(k, { ch, bold: !!t.bold })
    }
  const all = [...missing.values()]
  const parts = Math.max(1, Math.min(FLATTEN_THREADS, Math.floor(all.length / 24)))
  const size = Math.ceil(all.length / parts)
  await Promise.all(
    Array.from({ length: parts }, (_, i) => all.slice(i * size, (i + 1) * size))
      .filter((part) => part.length)
      .map((part) => extract(part)),
  )
}

const glyph = (ch: string, bold: boolean): Glyph => cache.get(key(blank(ch), bold)) ?? fallbackGlyph(ch)

export function measure(s: string, style: Pick<TextStyle, 'size' | 'bold' | 'letterSpacing'>): number {
  let w = 0
  for (const ch of s) w += glyph(ch, !!style.bold).advance
  const chars = [...s].length
  return (w * style.size) / EM + (style.letterSpacing ?? 0) * Math.max(0, chars - 1)
}

/** Draws texts as outlines; collects the glyphs used, for the defs of the picture. */
export class GlyphWriter {
  private used = new Map<string, Glyph>()
  /** texts drawn with characters not yet at hand */
  missing: { s: string; bold: boolean }[] = []

  text(x: number, y: number, s: string, style: TextStyle): string {
    const bold = !!style.bold
    if ([...s].some((ch) => !cache.has(key(blank(ch), bold)))) this.missing.push({ s, bold })
    const width = measure(s, style)
    const left = style.anchor === 'middle' ? x - width / 2 : style.anchor === 'end' ? x - width : x
    const scale = style.size / EM
    const spacing = (style.letterSpacing ?? 0) / scale
    let pen = 0
    const uses: string[] = []
    for (const ch of s) {
      const g = glyph(ch, bold)
      if (g.d) {
        this.used.set(g.id, g)
        uses.push(`<use href="#${g.id}" x="${Math.round(pen * 10) / 10}"/>`)
      }
      pen += g.advance + spacing
    }
    const opacity = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`
    return `<g transform="translate(${Math.round(left * 10) / 10} ${y}) scale(${scale})" fill="${style.fill}"${opacity}>${uses.join('')}</g>`
  }

  defs(): string {
    return [...this.used.values()].map((g) => `<path id="${g.id}" d="${g.d}"/>`).join('')
  }
}
