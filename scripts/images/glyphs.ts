// White two-tone glyphs on a 24×24 grid, stroke width 2 (set by the caller).
import { heart, LINE, TINT, type Glyph } from './kit.ts'

const yuan = (cx: number, cy: number, s = 1) => {
  const p = (x: number, y: number) => `${cx + x * s} ${cy + y * s}`
  return `<path ${LINE} d="M${p(-3, -4)} L${p(0, -0.3)} L${p(3, -4)} M${p(0, -0.3)} V${cy + 4.3 * s} M${p(-2.8, 0.6)} H${cx + 2.8 * s} M${p(-2.8, 3)} H${cx + 2.8 * s}"/>`
}

const star = (cx: number, cy: number, rad: number) => {
  const pts: string[] = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const rr = i % 2 === 0 ? rad : rad * 0.45
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)} ${(cy + rr * Math.sin(a)).toFixed(2)}`)
  }
  return `M${pts.join(' L')}Z`
}

export const glyphs = {
  // form with a pen
  data: (bg) =>
    `<rect x="3.5" y="2.5" width="13" height="18" rx="2.5" ${TINT}/>` +
    `<rect x="3.5" y="2.5" width="13" height="18" rx="2.5" ${LINE}/>` +
    `<path ${LINE} d="M7 7.5 H13 M7 11.5 H11"/>` +
    `<path d="M18.6 10.4 L21.6 13.4 L14.6 20.4 L11.2 21 L11.6 17.4 Z" fill="#fff" stroke="${bg}" stroke-width="1.6" stroke-linejoin="round"/>`,

  // two hearts linked
  pullwires: (bg) =>
    `<path d="${heart(8.2, 9.8, 12.6)}" ${TINT}/>` +
    `<path d="${heart(8.2, 9.8, 12.6)}" ${LINE}/>` +
    `<path d="${heart(15.8, 14, 12.6)}" fill="#fff" stroke="${bg}" stroke-width="1.8" stroke-linejoin="round"/>`,

  // shield with a tick
  check: () =>
    `<path d="M12 2.8 L19.5 5.6 V11 C19.5 15.6 16.3 19.2 12 21 C7.7 19.2 4.5 15.6 4.5 11 V5.6 Z" ${TINT}/>` +
    `<path ${LINE} d="M12 2.8 L19.5 5.6 V11 C19.5 15.6 16.3 19.2 12 21 C7.7 19.2 4.5 15.6 4.5 11 V5.6 Z"/>` +
    `<path ${LINE} d="M8.6 11.8 L11.1 14.3 L15.6 9.6"/>`,

  // one source splitting to two people
  allot: () =>
    `<circle cx="12" cy="4.6" r="2.4" fill="#fff" stroke="none"/>` +
    `<path ${LINE} d="M12 7.2 V9 M6 11.8 V10.6 Q6 9 7.6 9 H16.4 Q18 9 18 10.6 V11.8"/>` +
    `<path ${LINE} d="M4.6 10.6 L6 12 L7.4 10.6 M16.6 10.6 L18 12 L19.4 10.6"/>` +
    `<circle cx="6" cy="16.2" r="1.9" fill="#fff" stroke="none"/>` +
    `<circle cx="18" cy="16.2" r="1.9" fill="#fff" stroke="none"/>` +
    `<path d="M2.6 21.6 a3.4 3 0 0 1 6.8 0 Z M14.6 21.6 a3.4 3 0 0 1 6.8 0 Z" fill="#fff" stroke="none"/>`,

  // person with a list
  member: () =>
    `<circle cx="8.5" cy="8" r="3.4" ${TINT}/>` +
    `<circle cx="8.5" cy="8" r="3.4" ${LINE}/>` +
    `<path d="M2.5 19.5 C2.8 16 5.3 13.8 8.5 13.8 C11.7 13.8 14.2 16 14.5 19.5 Z" ${TINT}/>` +
    `<path ${LINE} d="M2.5 19.5 C2.8 16 5.3 13.8 8.5 13.8 C11.7 13.8 14.2 16 14.5 19.5 Z"/>` +
    `<path ${LINE} d="M16.5 6.5 H21 M17.5 11 H21 M18.5 15.5 H21"/>`,

  // footsteps
  follow: () =>
    `<g fill="#fff" stroke="none">` +
    `<ellipse cx="7.4" cy="11.6" rx="2.9" ry="4.4" transform="rotate(-10 7.4 11.6)"/>` +
    `<ellipse cx="8.6" cy="18.8" rx="2.1" ry="2.3" transform="rotate(-10 8.6 18.8)"/>` +
    `<ellipse cx="16.6" cy="6.6" rx="2.9" ry="4.4" transform="rotate(10 16.6 6.6)" fill-opacity=".75"/>` +
    `<ellipse cx="15.4" cy="13.8" rx="2.1" ry="2.3" transform="rotate(10 15.4 13.8)" fill-opacity=".75"/>` +
    `</g>`,

  // bell
  remind: () =>
    `<path d="M12 4 C8.7 4 6.5 6.6 6.5 9.8 V13.2 L4.7 16.6 H19.3 L17.5 13.2 V9.8 C17.5 6.6 15.3 4 12 4 Z" ${TINT}/>` +
    `<path ${LINE} d="M12 4 C8.7 4 6.5 6.6 6.5 9.8 V13.2 L4.7 16.6 H19.3 L17.5 13.2 V9.8 C17.5 6.6 15.3 4 12 4 Z M12 2.4 V4"/>` +
    `<path ${LINE} d="M9.8 19.4 a2.3 2.3 0 0 0 4.4 0"/>`,

  // contract with a round seal
  contract: (bg) =>
    `<rect x="3.5" y="2.5" width="14" height="18.5" rx="2.5" ${TINT}/>` +
    `<rect x="3.5" y="2.5" width="14" height="18.5" rx="2.5" ${LINE}/>` +
    `<path ${LINE} d="M7 7.5 H14 M7 11.5 H12"/>` +
    `<circle cx="17" cy="17" r="4.6" fill="#fff" stroke="${bg}" stroke-width="1.6"/>` +
    `<path d="${star(17, 17.2, 2.6)}" fill="${bg}" stroke="none"/>`,

  // ¥ coin
  pay: () =>
    `<circle cx="12" cy="12" r="9" ${TINT}/>` + `<circle cx="12" cy="12" r="9" ${LINE}/>` + yuan(12, 12, 1),

  // person with a plus
  operation: () =>
    `<circle cx="9.5" cy="7.8" r="3.6" ${TINT}/>` +
    `<circle cx="9.5" cy="7.8" r="3.6" ${LINE}/>` +
    `<path d="M3 20 C3.3 16.2 6 13.8 9.5 13.8 C13 13.8 15.7 16.2 16 20 Z" ${TINT}/>` +
    `<path ${LINE} d="M3 20 C3.3 16.2 6 13.8 9.5 13.8 C13 13.8 15.7 16.2 16 20 Z"/>` +
    `<path ${LINE} d="M19 8.5 V14.5 M16 11.5 H22"/>`,

  // handshake: two cuffs and the clasped hands, details knocked out in the tile colour
  prant: (bg) =>
    `<g transform="translate(12 12) scale(1.12) translate(-12 -13)">` +
    `<g fill="#fff" stroke="${bg}" stroke-width="1.3" stroke-linejoin="round">` +
    `<path d="M5.2 9.6 L9.6 7 C10.5 6.5 11.6 6.6 12.4 7.2 L12.8 7.5 L14.8 6.8 C15.7 6.5 16.7 6.7 17.4 7.3 L19.2 8.9 L15.3 16 L12.4 18.9 C11.6 19.7 10.4 19.7 9.7 18.9 L7.8 16.8 Z"/>` +
    `<path d="M0.9 10.8 L3.5 9.3 L8.4 17.6 L5.8 19.1 Z M23.1 10.8 L20.5 9.3 L15.6 17.6 L18.2 19.1 Z"/>` +
    `</g>` +
    `<path ${LINE} stroke="${bg}" stroke-width="1.3" d="M12.8 7.5 L9.8 10.2 C9.3 10.7 9.4 11.5 10 11.8 C10.5 12.1 11.2 12 11.6 11.6 L14 9.6 M13.7 12.4 L15.3 14 M12 14.1 L13.6 15.7 M10.3 15.8 L11.8 17.3"/>` +
    `</g>`,

  // magnifier over a person
  findmember: () =>
    `<circle cx="10.5" cy="10.5" r="7" ${TINT}/>` +
    `<circle cx="10.5" cy="10.5" r="7" ${LINE}/>` +
    `<path ${LINE} stroke-width="2.6" d="M15.8 15.8 L20.6 20.6"/>` +
    `<circle cx="10.5" cy="8.7" r="2.1" fill="#fff" stroke="none"/>` +
    `<path d="M6.8 14.4 C7.3 12.5 8.7 11.5 10.5 11.5 C12.3 11.5 13.7 12.5 14.2 14.4 C13.2 15.4 11.9 16 10.5 16 C9.1 16 7.8 15.4 6.8 14.4 Z" fill="#fff" stroke="none"/>`,

  // person above waves
  peoplesea: () =>
    `<circle cx="12" cy="5.6" r="2.8" fill="#fff" stroke="none"/>` +
    `<path d="M6.8 13.4 C7.3 10.6 9.4 9.2 12 9.2 C14.6 9.2 16.7 10.6 17.2 13.4 Z" fill="#fff" stroke="none"/>` +
    `<path ${LINE} d="M2.5 16.8 q2.4 -2 4.75 0 t4.75 0 t4.75 0 t4.75 0"/>` +
    `<path ${LINE} stroke-opacity=".6" d="M2.5 20.8 q2.4 -2 4.75 0 t4.75 0 t4.75 0 t4.75 0"/>`,

  // calendar with a tick
  yuyue: () =>
    `<rect x="3.5" y="5" width="17" height="16" rx="3" ${TINT}/>` +
    `<rect x="3.5" y="5" width="17" height="16" rx="3" ${LINE}/>` +
    `<path ${LINE} d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/>` +
    `<path ${LINE} d="M9 15.2 L11.2 17.4 L15.2 13.4"/>`,

  // certification: ID card
  idcard: () =>
    `<rect x="2.5" y="5" width="19" height="14" rx="2.5" ${TINT}/>` +
    `<rect x="2.5" y="5" width="19" height="14" rx="2.5" ${LINE}/>` +
    `<circle cx="8.5" cy="10.4" r="2" fill="#fff" stroke="none"/>` +
    `<path d="M5.4 15.8 a3.1 2.8 0 0 1 6.2 0 Z" fill="#fff" stroke="none"/>` +
    `<path ${LINE} d="M14 10 H18.5 M14 14 H17"/>`,

  // certification: graduation cap
  edu: () =>
    `<path d="M12 4.5 L22 9.2 L12 13.9 L2 9.2 Z" ${TINT}/>` +
    `<path ${LINE} d="M12 4.5 L22 9.2 L12 13.9 L2 9.2 Z"/>` +
    `<path ${LINE} d="M6.4 11.8 V16 C6.4 17.6 9 19 12 19 C15 19 17.6 17.6 17.6 16 V11.8 M22 9.2 V14.4"/>`,

  // certification: house
  home: () =>
    `<path d="M5.5 9.6 L12 4.4 L18.5 9.6 V19 A1.5 1.5 0 0 1 17 20.5 H7 A1.5 1.5 0 0 1 5.5 19 Z" ${TINT}/>` +
    `<path ${LINE} d="M3 11.4 L12 4 L21 11.4 M5.5 9.6 V19 A1.5 1.5 0 0 0 7 20.5 H17 A1.5 1.5 0 0 0 18.5 19 V9.6"/>` +
    `<path ${LINE} d="M10 20.5 V15.5 H14 V20.5"/>`,

  // certification: car (front view)
  car: () =>
    `<path d="M3.5 17 V12.6 L5.7 7.7 A2 2 0 0 1 7.5 6.5 H16.5 A2 2 0 0 1 18.3 7.7 L20.5 12.6 V17 A1 1 0 0 1 19.5 18 H4.5 A1 1 0 0 1 3.5 17 Z" ${TINT}/>` +
    `<path ${LINE} d="M3.5 17 V12.6 L5.7 7.7 A2 2 0 0 1 7.5 6.5 H16.5 A2 2 0 0 1 18.3 7.7 L20.5 12.6 V17 A1 1 0 0 1 19.5 18 H4.5 A1 1 0 0 1 3.5 17 Z M3.5 12.6 H20.5"/>` +
    `<circle cx="7.4" cy="15.2" r="1.2" fill="#fff" stroke="none"/>` +
    `<circle cx="16.6" cy="15.2" r="1.2" fill="#fff" stroke="none"/>` +
    `<path ${LINE} stroke-width="2.6" d="M6 18.4 V20.2 M18 18.4 V20.2"/>`,

  // certification: wedding rings
  marry: () =>
    `<circle cx="9" cy="14.5" r="5.4" ${LINE}/>` +
    `<circle cx="15" cy="14.5" r="5.4" ${LINE} stroke-opacity=".75"/>` +
    `<path d="M9 3 L11.4 5.2 L9 8.2 L6.6 5.2 Z" fill="#fff" stroke="#fff" stroke-width="1" stroke-linejoin="round"/>`,
} satisfies Record<string, Glyph>
