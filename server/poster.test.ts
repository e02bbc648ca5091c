// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { measure, prepareGlyphs } from './glyphs.ts'
import { AGENCY_NAME, posterSvg, type PosterContent } from './poster.ts'
import { demoServer } from './testSupport.ts'

const STORE = '000001'

let s: Awaited<ReturnType<typeof demoServer>>
let token: string
// One server and one login serve the whole suite, so every authorised request below depends on
// this token and the tests share that server's state.
beforeAll(async () => {
  s = await demoServer()
  token = await s.login(STORE, '13800000002')
})
afterAll(() => s.close())

/**
 * A string body goes out unchanged, so a case can send raw JSON such as null; anything else is
 * stringified first.
 */
const render = (body: unknown) =>
  s.call<{ url: string }>('/crm/poster/render', {
    method: 'POST',
    token,
    tenantId: STORE,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })

/** The blocks the app composes for a customer. */
const request = (customer: Record<string, unknown> = {}) => ({
  width: 1024,
  height: 1536,
  matchmakerSysUserId: 102,
  customer: {
    assetsBaseUrl: s.url,
    realName: '王晓雯',
    gender: 1,
    displayName: '王女士',
    avatar: `${s.url}/app/files/avatar/7.svg`,
    customerUserId: 10016,
    qrcode: '',
    currentResidence: '江苏省-苏州市-昆山市',
    matchmaker: '顾璐颖',
    matchmakerPhone: '13800000002',
    genderText: '女',
    birthdayText: '1993年05月',
    age: 31,
    ageLine: '31（生肖：鸡）',
    zodiacText: '鸡',
    height: '163',
    position: '会计',
    incomeText: '10万-20万',
    weight: '50',
    educationText: '本科',
    maritalText: '未婚',
    houseText: '已购房（有贷款）',
    carText: '--',
    hukou: '江苏省-苏州市-昆山市',
    children: '--',
    family: '父母退休，家庭和睦',
    remark: '--',
    ...customer,
  },
  partner: {
    age: '31-35',
    height: '175-180cm',
    weight: '匀称',
    income: '20万-30万',
    education: '本科、硕士',
    marital: '未婚',
    location: '江苏省 苏州市 昆山市',
    children: '--',
    remark: '--',
  },
})

it('renders a 1024×1536 PNG and serves it at the address in the reply', async () => {
  const { body } = await render(request())
  expect(body.code).toBe(200)
  expect(body.data.url).toMatch(new RegExp(`^${s.url}/app/files/uploads/.+\\.png$`))

  const res = await fetch(body.data.url)
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toBe('image/png')
  // A PNG opens with an eight-byte signature, then the IHDR chunk: four bytes of length, four of
  // type, then the width at offset 16 and the height at offset 20, both big-endian.
  const png = Buffer.from(await res.arrayBuffer())
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  expect(png.readUInt32BE(16)).toBe(1024)
  expect(png.readUInt32BE(20)).toBe(1536)
})

// Leaving the partner block out is accepted, whereas one of the wrong type is refused in the table
// of cases below.
it('draws without a photo, a partner block or a matchmaker', async () => {
  const { body } = await render({ customer: { displayName: '未知' } })
  expect(body.code).toBe(200)
  expect((await fetch(body.data.url)).status).toBe(200)
})

// A refusal is read from the code inside the reply's JSON, not from the HTTP status.
it.each([
  ['no customer block', { partner: {} }],
  ['a customer block that is a list', { customer: [] }],
  ['a partner block that is text', { customer: {}, partner: '不限' }],
  ['a body that is no record', 'null'],
])('refuses %s', async (_case, body) => {
  const { body: reply } = await render(body)
  expect(reply.code).not.toBe(200)
  expect(reply.msg).toEqual(expect.any(String))
})

it('draws every Chinese character as an outline from the CJK font', async () => {
  const content = request().customer as unknown as PosterContent
  // The sample customer holds age as the number 31, but layout calls trim() on it, so text
  // replaces it here. The partner block and the seed are added because the layout reads both.
  const svg = await posterSvg({
    ...content,
    age: '31',
    partner: request().partner as PosterContent['partner'],
    qrSeed: 'x',
  })
  // Maps each glyph id to its path data. An empty outline would give d="" and fail the match
  // below, which wants a move command with two coordinates.
  const outlines = new Map([...svg.matchAll(/<path id="(g\d+)" d="([^"]*)"/g)].map((m) => [m[1], m[2]]))
  expect(outlines.size).toBeGreaterThan(60)
  for (const d of outlines.values()) expect(d).toMatch(/^M [\d.-]+ [\d.-]+ /)
  expect(svg).not.toContain('<text')

  // ideographs take a whole em; Latin letters and digits less
  await prepareGlyphs([{ s: AGENCY_NAME + 'a1' }])
  // Four characters at size 10 give 4 × 10 = 40.
  expect(measure(AGENCY_NAME, { size: 10 })).toBe(40)
  expect(measure('a1', { size: 10 })).toBeGreaterThan(8)
  expect(measure('a1', { size: 10 })).toBeLessThan(16)
})
