// Every picture the app serves from public/static, as SVG markup keyed by output path.
import { glyphs } from './glyphs.ts'
import { ACCENT, GREY, LINE, PALETTE, heart, id, linear, svg, tile, type Tone } from './kit.ts'

export interface Picture {
  file: string
  svg: string
}

// ---------- emblem: a paulownia leaf shaped as a heart, a smaller heart beside it, a phoenix tail sweep ----------

export function emblem(): string {
  const big = id('g')
  const small = id('g')
  const bird = id('g')
  const vein = (cx: number, cy: number, w: number, rot: number, fill: string, op: string) => {
    const k = w / 10
    const top = cy - 3.1 * k
    const tip = cy + 4.6 * k
    const side = (t: number, dx: number, dy: number) => {
      const y = top + (tip - top) * t
      return `M${cx} ${y} Q${cx - dx * 0.45} ${y - dy * 0.25} ${cx - dx} ${y - dy} M${cx} ${y} Q${cx + dx * 0.45} ${y - dy * 0.25} ${cx + dx} ${y - dy}`
    }
    return (
      `<g transform="rotate(${rot} ${cx} ${cy})">` +
      `<path d="${heart(cx, cy, w)}" fill="${fill}" stroke="#fff" stroke-width="${w / 22}" stroke-linejoin="round"/>` +
      `<g ${LINE} stroke="#fff" stroke-opacity="${op}" stroke-width="${w / 34}">` +
      `<path stroke-width="${w / 26}" d="M${cx} ${top + k * 0.6} C${cx - k * 0.15} ${cy} ${cx - k * 0.1} ${cy + 2 * k} ${cx} ${tip - k * 0.9}"/>` +
      `<path d="${side(0.22, 2.4 * k, 1.1 * k)} ${side(0.46, 3.1 * k, 1.4 * k)} ${side(0.7, 2.1 * k, 1.1 * k)}"/>` +
      `</g></g>`
    )
  }
  return (
    `<defs>${linear(big, ['#FF6EA6', ACCENT, '#D4116A'], 0, 0, 0.8, 1)}${linear(small, ['#FFC4DB', '#FF8FBC'], 0, 0, 1, 1)}` +
    `${linear(bird, ['#F23F8C', '#C90F62'], 0, 0, 1, 1)}</defs>` +
    // the branch both leaves hang from
    `<path ${LINE} stroke="#E0357F" stroke-width="14" d="M92 176 C190 146 310 142 430 166"/>` +
    `<path ${LINE} stroke="#E0357F" stroke-width="10" d="M212 155 C214 176 214 196 216 214 M344 152 C346 180 348 200 352 226"/>` +
    // the pair of heart-shaped paulownia leaves
    vein(356, 290, 176, -9, `url(#${small})`, '.95') +
    vein(214, 288, 238, 6, `url(#${big})`, '.9') +
    // the phoenix perched on the branch: swept-back crest, curling tail feathers
    `<g transform="translate(150 156) scale(1.3) translate(-150 -156)">` +
    `<g ${LINE}>` +
    `<path stroke="#FFA8CA" stroke-width="7" d="M116 150 C88 148 68 164 64 190 C62 204 72 212 82 206"/>` +
    `<path stroke="${ACCENT}" stroke-width="7" d="M122 154 C102 164 92 186 98 206 C102 218 114 218 118 208"/>` +
    `<path stroke="${ACCENT}" stroke-width="4.5" d="M180 102 C172 92 162 89 152 91 M186 100 C182 88 174 81 164 79"/>` +
    `</g>` +
    `<circle cx="151" cy="91" r="4.5" fill="${ACCENT}"/><circle cx="163" cy="79" r="4.5" fill="${ACCENT}"/>` +
    `<path fill="url(#${bird})" d="M108 152 C116 130 136 116 160 116 C176 116 188 126 190 140 C178 152 150 158 108 152 Z"/>` +
    `<circle cx="186" cy="116" r="15" fill="url(#${bird})"/>` +
    `<path fill="#FFB14A" d="M199 111 L213 118 L199 123 Z"/>` +
    `<circle cx="190" cy="114" r="3.6" fill="#fff"/>` +
    `<path fill="#FFC4DB" d="M128 146 C136 132 152 126 170 128 C160 138 146 144 128 146 Z"/>` +
    `</g>`
  )
}

function logo(px: number): string {
  const bg = id('g')
  return svg(
    px,
    px,
    `<defs>${linear(bg, ['#FFFFFF', '#FFF1F7'], 0, 0, 0, 1)}</defs>` +
      `<rect width="512" height="512" rx="112" fill="url(#${bg})"/>` +
      `<g transform="translate(258 258) scale(1.06) translate(-250 -240)">${emblem()}</g>`,
    '0 0 512 512',
  )
}

// ---------- tab bar: grey outline when idle, accent fill when selected ----------

type TabIcon = { idle: string; active: string }

const tabs: Record<'home' | 'client' | 'news' | 'wode', TabIcon> = {
  home: {
    idle:
      `<g ${LINE} stroke="${GREY}" stroke-width="1.8">` +
      `<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><circle cx="17" cy="7" r="3.6"/>` +
      `<rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/></g>`,
    active:
      `<g fill="${ACCENT}">` +
      `<rect x="2.6" y="2.6" width="8.8" height="8.8" rx="2.4"/><circle cx="17" cy="7" r="4.5" fill-opacity=".55"/>` +
      `<rect x="2.6" y="12.6" width="8.8" height="8.8" rx="2.4"/><rect x="12.6" y="12.6" width="8.8" height="8.8" rx="2.4"/></g>`,
  },
  client: {
    idle:
      `<g ${LINE} stroke="${GREY}" stroke-width="1.8">` +
      `<circle cx="9.5" cy="8" r="3.6"/><path d="M3 20 C3.3 16.3 6 14 9.5 14 C13 14 15.7 16.3 16 20 Z"/>` +
      `<path d="M15.6 4.6 A3.5 3.5 0 0 1 15.6 11.4 M18.4 14.4 C20 15.3 20.8 17.3 21 20"/></g>`,
    active:
      `<g fill="${ACCENT}">` +
      `<circle cx="15.6" cy="8" r="3.6" fill-opacity=".5"/><path d="M14 14 C18 14 20.7 16.3 21.2 20.6 H15 Z" fill-opacity=".5"/>` +
      `<g stroke="#fff" stroke-width="1.6" stroke-linejoin="round">` +
      `<circle cx="9.5" cy="8" r="4.3"/><path d="M2.4 20.6 C2.7 16.2 5.6 13.4 9.5 13.4 C13.4 13.4 16.3 16.2 16.6 20.6 Z"/></g></g>`,
  },
  news: {
    idle:
      `<g ${LINE} stroke="${GREY}" stroke-width="1.8">` +
      `<path d="M3.5 6.5 A2.5 2.5 0 0 1 6 4 H18 A2.5 2.5 0 0 1 20.5 6.5 V15 A2.5 2.5 0 0 1 18 17.5 H11.2 L7 20.6 V17.5 H6 A2.5 2.5 0 0 1 3.5 15 Z"/></g>` +
      `<g fill="${GREY}"><circle cx="8.2" cy="10.8" r="1.2"/><circle cx="12" cy="10.8" r="1.2"/><circle cx="15.8" cy="10.8" r="1.2"/></g>`,
    active:
      `<path fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.2" stroke-linejoin="round" d="M3.2 6.5 A2.8 2.8 0 0 1 6 3.7 H18 A2.8 2.8 0 0 1 20.8 6.5 V15 A2.8 2.8 0 0 1 18 17.8 H11.3 L6.7 21.2 V17.8 H6 A2.8 2.8 0 0 1 3.2 15 Z"/>` +
      `<g fill="#fff"><circle cx="8.2" cy="10.8" r="1.3"/><circle cx="12" cy="10.8" r="1.3"/><circle cx="15.8" cy="10.8" r="1.3"/></g>`,
  },
  wode: {
    idle:
      `<g ${LINE} stroke="${GREY}" stroke-width="1.8">` +
      `<circle cx="12" cy="7.8" r="4"/><path d="M4.5 20.5 C4.9 16.4 8 13.8 12 13.8 C16 13.8 19.1 16.4 19.5 20.5 Z"/></g>`,
    active:
      `<g fill="${ACCENT}"><circle cx="12" cy="7.8" r="4.8"/>` +
      `<path d="M3.6 21.2 C4 16.2 7.5 13.2 12 13.2 C16.5 13.2 20 16.2 20.4 21.2 Z"/></g>`,
  },
}

// ---------- workbench menu tiles ----------

const menu: [string, Tone, keyof typeof glyphs][] = [
  ['home/items/icon_index_data@1x.png', 'blue', 'data'],
  ['home/items/icon_index_pullwires@1x.png', 'pink', 'pullwires'],
  ['home/items/icon_index_check.png', 'green', 'check'],
  ['home/items/icon_index_allot@1x.png', 'orange', 'allot'],
  ['home/items/icon_index_member.png', 'purple', 'member'],
  ['home/items/icon_index_follow@1x.png', 'teal', 'follow'],
  ['home/items/icon_index_remind@1x.png', 'gold', 'remind'],
  ['home/items/icon_index_contract.png', 'indigo', 'contract'],
  ['home/items/icon_index_pay.png', 'coral', 'pay'],
  ['home/items/icon_index_operation.png', 'blue', 'operation'],
  ['home/items/icon_prant.png', 'purple', 'prant'],
  ['home/items/icon_index_findmember.png', 'pink', 'findmember'],
  ['home/items/icon_index_peoplesea.png', 'teal', 'peoplesea'],
  ['home/items/icon_index_yuyue.png', 'green', 'yuyue'],
]

const certs: [string, Tone, keyof typeof glyphs][] = [
  ['auth/icon_approve_name@1x.png', 'blue', 'idcard'],
  ['auth/icon_approve_edu@1x.png', 'purple', 'edu'],
  ['auth/icon_approve_home@1x.png', 'orange', 'home'],
  ['auth/icon_approve_car@1x.png', 'teal', 'car'],
  ['auth/icon_approve_marry@1x.png', 'pink', 'marry'],
]

// ---------- header backgrounds ----------

function headerBg(w: number, h: number, variant: 'work' | 'mine'): string {
  const g = id('g')
  const soft = id('g')
  const stops = variant === 'work' ? ['#FF86B6', '#F7498F', ACCENT] : ['#FF9CC3', '#F75C9A', ACCENT]
  const deco =
    variant === 'work'
      ? `<circle cx="${w - 70}" cy="30" r="170" fill="url(#${soft})"/>` +
        `<circle cx="${w - 150}" cy="${h - 40}" r="80" fill="#fff" fill-opacity=".07"/>` +
        `<circle cx="70" cy="${h - 10}" r="130" fill="#fff" fill-opacity=".06"/>` +
        `<circle cx="150" cy="70" r="46" fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="10"/>` +
        `<path d="M0 ${h - 70} C${w * 0.28} ${h - 130} ${w * 0.55} ${h - 10} ${w} ${h - 100} V${h} H0 Z" fill="#fff" fill-opacity=".08"/>` +
        `<path d="M0 ${h - 30} C${w * 0.3} ${h - 80} ${w * 0.62} ${h + 10} ${w} ${h - 50} V${h} H0 Z" fill="#fff" fill-opacity=".06"/>`
      : `<circle cx="${w - 40}" cy="60" r="200" fill="url(#${soft})"/>` +
        `<circle cx="${w - 220}" cy="${h - 60}" r="60" fill="#fff" fill-opacity=".07"/>` +
        `<circle cx="40" cy="40" r="120" fill="#fff" fill-opacity=".07"/>` +
        `<circle cx="${w - 120}" cy="${h * 0.55}" r="30" fill="none" stroke="#fff" stroke-opacity=".14" stroke-width="8"/>` +
        `<path d="M0 ${h - 90} C${w * 0.35} ${h - 20} ${w * 0.6} ${h - 150} ${w} ${h - 60} V${h} H0 Z" fill="#fff" fill-opacity=".08"/>`
  const sparkles = [
    [w * 0.42, 56, 6],
    [w * 0.62, 120, 4],
    [w * 0.3, h * 0.5, 3.5],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" fill-opacity=".35"/>`)
    .join('')
  return svg(
    w,
    h,
    `<defs>${linear(g, stops, 0, 0, 1, 1)}` +
      `<radialGradient id="${soft}"><stop offset="0" stop-color="#fff" stop-opacity=".22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#${g})"/>${deco}${sparkles}`,
  )
}

// ---------- faint corner pictures for the overview blocks (48 grid, 96 px) ----------

function blockPic(color: string, body: string): string {
  return svg(
    96,
    96,
    `<g stroke="${color}" stroke-opacity=".28" stroke-width="3" ${LINE}>${body.replaceAll('FILL', `fill="${color}" fill-opacity=".14"`)}</g>`,
    '0 0 48 48',
  )
}

const blocks: Picture[] = [
  {
    file: 'home/blocks/icon_index_signedbg@1x.png',
    svg: blockPic(
      ACCENT,
      `<path FILL d="M31 7 L39 15 L18 36 L8 39 L11 29 Z"/><path d="M27 11 L35 19 M8 44 C14 40 18 44 24 41 S34 40 40 42"/>`,
    ),
  },
  {
    file: 'home/blocks/icon_index_proceedsbg@1x.png',
    svg: blockPic(
      '#FF8A2A',
      `<ellipse FILL cx="20" cy="36" rx="13" ry="5"/><path FILL d="M7 28 V36 A13 5 0 0 0 33 36 V28"/>` +
        `<ellipse FILL cx="20" cy="28" rx="13" ry="5"/>` +
        `<circle FILL cx="32" cy="16" r="11"/><path d="M28 11 L32 15.5 L36 11 M32 15.5 V22 M28.5 17 H35.5 M28.5 20 H35.5"/>`,
    ),
  },
  {
    file: 'home/blocks/icon_index_contractbg@1x.png',
    svg: blockPic(
      '#3D74F5',
      `<path FILL d="M10 6 H29 L38 15 V39 A3 3 0 0 1 35 42 H10 A3 3 0 0 1 7 39 V9 A3 3 0 0 1 10 6 Z"/>` +
        `<path d="M29 6 V15 H38 M14 22 H31 M14 29 H31 M14 36 H24"/>`,
    ),
  },
  {
    file: 'home/blocks/icon_index_refundbg@1x.png',
    svg: blockPic(
      '#16B47A',
      `<circle FILL cx="26" cy="26" r="15"/><path d="M21 19 L26 24.5 L31 19 M26 24.5 V33 M21.5 26.5 H30.5 M21.5 30 H30.5"/>` +
        `<path d="M10 14 A19 19 0 0 1 30 7.4 M10 14 L9 7 M10 14 L16.5 12.5"/>`,
    ),
  },
]

// ---------- gender badges (16 grid, 32 px) ----------

function genderBadge(tone: Tone, mark: string): string {
  const g = id('g')
  const [a, b] = PALETTE[tone]
  return svg(
    32,
    32,
    `<defs>${linear(g, [a, b])}</defs><circle cx="8" cy="8" r="8" fill="url(#${g})"/>` +
      `<g ${LINE} stroke="#fff" stroke-width="1.5">${mark}</g>`,
    '0 0 16 16',
  )
}

// ---------- empty state (160 grid, 320 px) ----------

function emptyBox(): string {
  const side = id('g')
  const front = id('g')
  const shade = id('g')
  const sparkle = (x: number, y: number, s: number, c: string) =>
    `<path fill="${c}" d="M${x} ${y - s} C${x + s * 0.18} ${y - s * 0.18} ${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y} C${x + s * 0.18} ${y + s * 0.18} ${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s} C${x - s * 0.18} ${y + s * 0.18} ${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y} C${x - s * 0.18} ${y - s * 0.18} ${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s} Z"/>`
  return svg(
    320,
    320,
    `<defs>${linear(side, ['#FFE1EC', '#FFC9DD'], 0, 0, 0, 1)}${linear(front, ['#FFEFF5', '#FFDCE9'], 0, 0, 0, 1)}` +
      `<radialGradient id="${shade}"><stop offset="0" stop-color="#F3C6D7" stop-opacity=".7"/><stop offset="1" stop-color="#F3C6D7" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="80" cy="78" r="58" fill="#FFF5F9"/>` +
      `<ellipse cx="80" cy="134" rx="52" ry="8" fill="url(#${shade})"/>` +
      // open flaps hinged on the back rim, drawn first so the walls overlap them
      `<path d="M36 74 L80 60 L68 42 L22 56 Z" fill="#FFE9F1" stroke="#F7A9C6" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M124 74 L80 60 L92 42 L138 56 Z" fill="#FFE9F1" stroke="#F7A9C6" stroke-width="1.5" stroke-linejoin="round"/>` +
      // the empty inside
      `<path d="M36 74 L80 60 L124 74 L80 88 Z" fill="#F7B3CC"/>` +
      `<path d="M36 74 L80 60 L124 74 L80 70 Z" fill="#F29BBB"/>` +
      // walls
      `<path d="M36 74 L80 88 V132 L36 118 Z" fill="url(#${side})" stroke="#F7A9C6" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M124 74 L80 88 V132 L124 118 Z" fill="url(#${front})" stroke="#F7A9C6" stroke-width="1.5" stroke-linejoin="round"/>` +
      // front flap hanging open
      `<path d="M36 74 L80 88 L70 100 L26 86 Z" fill="#FFF2F7" stroke="#F7A9C6" stroke-width="1.5" stroke-linejoin="round"/>` +
      `<path d="M124 74 L80 88 L90 100 L134 86 Z" fill="#FFF2F7" stroke="#F7A9C6" stroke-width="1.5" stroke-linejoin="round"/>` +
      sparkle(46, 36, 7, '#FFB3CF') +
      sparkle(122, 44, 5, '#FFC7DC') +
      sparkle(136, 112, 4, '#FFB3CF') +
      `<circle cx="30" cy="54" r="3" fill="#FFC7DC"/><circle cx="108" cy="26" r="2.5" fill="#FFD3E3"/><circle cx="20" cy="112" r="2" fill="#FFC7DC"/>`,
    '0 0 160 160',
  )
}

// ---------- default avatars (80 grid, 160 px) ----------

function avatar(bgA: string, bgB: string, figure: string, body: string): string {
  const g = id('g')
  const c = id('c')
  return svg(
    160,
    160,
    `<defs>${linear(g, [bgA, bgB], 0, 0, 0, 1)}<clipPath id="${c}"><circle cx="40" cy="40" r="40"/></clipPath></defs>` +
      `<circle cx="40" cy="40" r="40" fill="url(#${g})"/>` +
      `<g clip-path="url(#${c})" fill="${figure}">${body}</g>`,
    '0 0 80 80',
  )
}

const manAvatar = avatar(
  '#F4E9ED',
  '#E9D6DE',
  '#FFFFFF',
  `<circle cx="40" cy="32" r="13.5"/><path d="M12 80 C12 62 24 52 40 52 C56 52 68 62 68 80 Z"/>`,
)

const womanAvatar = avatar(
  '#FBE8F0',
  '#F4CFDF',
  '#FFFFFF',
  // long hair framing the face, bangs over the forehead, shoulders
  `<path d="M21.5 52 C19 30 26 16.5 40 16.5 C54 16.5 61 30 58.5 52 C54 57 26 57 21.5 52 Z" fill="#F2B3CC"/>` +
    `<circle cx="40" cy="34" r="11.5"/>` +
    `<path d="M28.4 32 C28.8 24 33.6 20.4 40.4 20.4 C47 20.4 51.4 24.6 51.8 31 C45 29.6 39.4 27 36 23.6 C34.4 27.4 31.8 30.4 28.4 32 Z" fill="#F2B3CC"/>` +
    `<path d="M14 80 C14 63 25 54 40 54 C55 54 66 63 66 80 Z"/>`,
)

// ---------- upload camera and success ----------

const camera = svg(
  80,
  80,
  `<g ${LINE} stroke="#B8B8B8" stroke-width="1.6">` +
    `<path d="M3 8.5 A2 2 0 0 1 5 6.5 H7.8 L9.4 4.2 H14.6 L16.2 6.5 H19 A2 2 0 0 1 21 8.5 V17.8 A2 2 0 0 1 19 19.8 H5 A2 2 0 0 1 3 17.8 Z"/>` +
    `<circle cx="12" cy="13" r="3.6"/></g><circle cx="17.6" cy="9.6" r="0.9" fill="#B8B8B8"/>`,
  '0 0 24 24',
)

function success(): string {
  const g = id('g')
  const bits = [
    ['rect', 18, 30, '#FFB45C', 20],
    ['rect', 100, 22, '#6CAAFF', -25],
    ['rect', 106, 92, '#52D9A2', 40],
    ['rect', 14, 88, '#B68EFF', -35],
    ['dot', 30, 14, '#FF72A8', 0],
    ['dot', 92, 108, '#FFD160', 0],
    ['dot', 108, 56, '#FF8DBA', 0],
    ['dot', 10, 60, '#4FD8E0', 0],
    ['dot', 64, 8, '#FFB45C', 0],
  ] as const
  const confetti = bits
    .map(([k, x, y, c, rot]) =>
      k === 'rect'
        ? `<rect x="${x - 4}" y="${y - 1.6}" width="8" height="3.2" rx="1.6" fill="${c}" transform="rotate(${rot} ${x} ${y})"/>`
        : `<circle cx="${x}" cy="${y}" r="2.6" fill="${c}"/>`,
    )
    .join('')
  return svg(
    240,
    240,
    `<defs>${linear(g, ['#FF72A8', ACCENT, '#DA1670'])}</defs>` +
      `<circle cx="60" cy="60" r="46" fill="${ACCENT}" fill-opacity=".1"/>` +
      `<circle cx="60" cy="60" r="36" fill="url(#${g})"/>` +
      `<circle cx="74" cy="44" r="14" fill="#fff" fill-opacity=".1"/>` +
      `<path d="M44 61 L55 72 L77 50" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      confetti,
    '0 0 120 120',
  )
}

// ---------- the list ----------

function tabSvg(body: string): string {
  return svg(48, 48, body, '0 0 24 24')
}

export const pictures: Picture[] = [
  { file: 'logo.png', svg: logo(512) },
  { file: 'login/icon_login_logo@1x.png', svg: logo(176) },
  ...Object.entries(tabs).flatMap(([name, icon]) => [
    { file: `home/tabbar/icon_tab_${name}_n@2x.png`, svg: tabSvg(icon.idle) },
    { file: `home/tabbar/icon_tab_${name}_s@2x.png`, svg: tabSvg(icon.active) },
  ]),
  ...menu.map(([file, tone, glyph]) => ({ file, svg: tile(tone, glyphs[glyph]) })),
  { file: 'home/img_index_topbg@1x.png', svg: headerBg(750, 360, 'work') },
  ...blocks,
  {
    file: 'gender/male.s.png',
    svg: genderBadge(
      'blue',
      `<circle cx="7" cy="9" r="3.2"/><path d="M9.3 6.7 L12.2 3.8 M9.4 3.8 H12.2 V6.6"/>`,
    ),
  },
  {
    file: 'gender/female.s.png',
    svg: genderBadge('pink', `<circle cx="8" cy="6.4" r="3.2"/><path d="M8 9.6 V13.4 M6.1 11.6 H9.9"/>`),
  },
  { file: 'empty.png', svg: emptyBox() },
  { file: 'default-avatar.png', svg: manAvatar },
  { file: 'avatar_placeholder.png', svg: manAvatar },
  { file: 'avatar/1.png', svg: womanAvatar },
  ...certs.map(([file, tone, glyph]) => ({ file, svg: tile(tone, glyphs[glyph], 'circle', 80) })),
  { file: 'common/icon_approve_camera@1x.png', svg: camera },
  { file: 'common/icon_success.png', svg: success() },
  { file: 'mine/Rectangle108@1x.png', svg: headerBg(750, 400, 'mine') },
]
