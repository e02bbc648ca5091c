// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SMS_CAPTCHA_KEY } from './config.ts'
import { demoServer } from './testSupport.ts'

/**
 * One id serves three purposes: the store to log in to, the tenant sent with requests, and the key
 * of the store in the server's state.
 */
const STORE = '000001'
const MATCHMAKER = '13800000002'

let s: Awaited<ReturnType<typeof demoServer>>
let token: string
beforeAll(async () => {
  s = await demoServer()
})
afterAll(() => s.close())
beforeEach(async () => {
  // Tests here add members, edit them and store certifications, so the data is reset before each
  // one. The login follows the reset so that the token is issued against the fresh state.
  await fetch(s.url + '/__test/reset', { method: 'POST' })
  token = await s.login(STORE, MATCHMAKER)
})

/**
 * A function rather than a constant: the lookup runs at each call, so it finds whatever store
 * object the state holds after a reset.
 */
const db = () => s.state.stores.get(STORE)!
/**
 * The body takes one of three paths: undefined sends none, a string goes out untouched so that
 * broken JSON can be tested, and an object is serialised with the store id added. The default
 * token is evaluated per call, so it is the one from the latest beforeEach.
 */
const send = <T = unknown>(method: string, path: string, body?: unknown, t = token) =>
  s.call<T>(path, {
    method,
    token: t,
    tenantId: STORE,
    // the app's client puts the store into every record body
    body:
      body === undefined
        ? undefined
        : typeof body === 'string'
          ? body
          : JSON.stringify({ tenantId: STORE, ...body }),
  })
const sendCaptcha = (phone: string) => send('GET', `/crm/entering/sendCaptcha?phone=${phone}`)
/**
 * Reads the code back through the test endpoint with a plain fetch, as no real message can be read
 * here. A code other than 200 in the reply means that nothing was sent to that phone.
 */
const sentCode = async (phone: string) =>
  (await (await fetch(`${s.url}/__test/captcha?phone=${phone}`)).json()) as { code: number; data: string }

/** What the entry form sends for a new member. */
const entry = (over: Record<string, unknown> = {}) => ({
  name: '林晓雨',
  gender: '1',
  phone: '13912345678',
  wechat: 'lxy_2024',
  birthday: '1995-06-18',
  height: '163',
  weight: '50',
  householdRegister: '江苏省-苏州市-昆山市',
  currentResidence: '江苏省-苏州市-昆山市',
  detailedAddress: '',
  education: '3',
  maritalStatus: '0',
  annualIncome: '2',
  userLabel: '0',
  nickName: '',
  graduateSchool: '苏州大学',
  zodiac: '',
  chineseZodiac: '',
  childrenInfo: '',
  personalFaith: '',
  company: '',
  position: '会计',
  sideBusiness: '',
  houseOwnership: '',
  carOwnership: '',
  loanInfo: '',
  isOnlyChild: '0',
  flashMarriage: '',
  smoking: '',
  drinking: '',
  sesameCreditScore: '',
  familyBackground: '',
  singleReason: '',
  remark: '',
  userPhoto: `${s.url}/app/files/avatar/3.svg,${s.url}/app/files/avatar/5.svg`,
  personalPhoto: `${s.url}/app/files/avatar/3.svg`,
  ...over,
})

describe('basic information', () => {
  it('creates a member only with the code sent to the phone', async () => {
    const phone = '13912345678'
    expect((await sendCaptcha(phone)).body.code).toBe(200)
    const code = (await sentCode(phone)).data
    expect(code).toMatch(/^\d{6}$/)

    // entry() has no captcha field, so this request is complete except for the code.
    const missing = await send('POST', '/crm/entering/information', entry())
    expect(missing.body.code).not.toBe(200)
    expect(missing.body.msg).toContain('验证码')
    // The wrong code is chosen against the real one: normally '000000', but '111111' should the
    // server have drawn '000000', so the two can't coincide by chance.
    const wrong = await send(
      'POST',
      '/crm/entering/information',
      entry({ captcha: code === '000000' ? '111111' : '000000' }),
    )
    expect(wrong.body.code).not.toBe(200)
    expect(wrong.body.msg).toContain('验证码')
    // Checked after both refusals: neither may leave a member behind. The real code must also
    // survive them, because the next request still uses it.
    expect(db().members.some((m) => m.phone === phone)).toBe(false)

    // The spaces around the code are deliberate: a pasted code with blanks at its ends has to be
    // accepted.
    const created = await send<number>('POST', '/crm/entering/information', entry({ captcha: ` ${code} ` }))
    expect(created.body.code).toBe(200)
    const id = created.body.data
    expect(typeof id).toBe('number')

    const read = await send<Record<string, unknown>>('GET', `/crm/entering/information?userId=${id}`)
    expect(read.body.data).toMatchObject({
      userId: id,
      name: '林晓雨',
      phone,
      birthday: '1995-06-18',
      auditStatus: '0',
      matchmakerName: db().users.find((u) => u.phonenumber === MATCHMAKER)!.nickName,
      userPhoto: `${s.url}/app/files/avatar/3.svg,${s.url}/app/files/avatar/5.svg`,
      personalPhoto: `${s.url}/app/files/avatar/3.svg`,
    })
    // the new member joins the matchmaker's list
    const my = await send<never>('GET', '/crm/management/my?pageNum=1&pageSize=10&userName=林晓雨')
    expect(my.body.rows!.map((r) => (r as { userId: number }).userId)).toContain(id)
    // a code serves one entry
    const again = await send(
      'POST',
      '/crm/entering/information',
      entry({ phone: '13912345679', captcha: code }),
    )
    // The second entry uses a different phone, so the refusal can't be put down to the first
    // member already holding the number.
    expect(again.body.code).not.toBe(200)
  })

  // The stored pool and the answered location are spelled differently: a member in pool 'highSeas'
  // is reported as 'high_seas', one in 'own' as 'customer'.
  it.each([
    ['in the customer base', 'own', 'customer'],
    ['in the public sea', 'highSeas', 'high_seas'],
  ])('answers a phone already %s with where the member is', async (_case, pool, location) => {
    const existing = db().members.find((m) => m.pool === pool)!
    // The code is requested and passed on correctly, which leaves the duplicate phone as the
    // reason for the refusal.
    await sendCaptcha(existing.phone)
    const { code } = { code: (await sentCode(existing.phone)).data }
    const before = db().members.length
    const { body } = await send<{ location: string; userId: number }>(
      'POST',
      '/crm/entering/information',
      entry({ phone: existing.phone, captcha: code }),
    )
    expect(body.code).not.toBe(200)
    // A refusal still carries data here: the location and id let the caller find the existing
    // member. toEqual also rejects further fields, so nothing else about the member may be given
    // away.
    expect(body.data).toEqual({ location, userId: existing.userId })
    expect(body.msg).toBeTruthy()
    expect(db().members.length).toBe(before)
  })

  // Each number breaks one rule: the second has 10 digits, and the third has 11 characters but
  // ends in a letter.
  it.each([
    ['11 digits beginning with 2', '23800000000'],
    ['10 digits', '1380000000'],
    ['letters', '1380000000a'],
  ])('sends no code to a phone of %s', async (_case, phone) => {
    const { body } = await sendCaptcha(phone)
    expect(body.code).not.toBe(200)
    expect(body.msg).toBe('请输入有效手机号')
    expect((await sentCode(phone)).code).not.toBe(200)
  })

  it('updates a member without a code; an edited refused entry goes back to review', async () => {
    // Starts from a member with audit status '1', because the update is expected to turn it into
    // '0'; a member already at '0' would prove nothing.
    const m = db().members.find((x) => x.pool === 'own' && x.auditStatus === '1')!
    const read = await send<Record<string, unknown>>('GET', `/crm/entering/information?userId=${m.userId}`)
    // the form sends no personalPhoto once every photo is removed
    const { personalPhoto: _p, ...form } = read.body.data
    // The two photo fields are cleared in different ways: userPhoto is sent as an empty string and
    // personalPhoto is left out. Both must read back as ''.
    const { body } = await send('PUT', '/crm/entering/information', {
      ...form,
      userId: m.userId,
      position: '产品经理',
      userPhoto: '',
    })
    expect(body.code).toBe(200)
    const after = (await send<Record<string, unknown>>('GET', `/crm/entering/information?userId=${m.userId}`))
      .body.data
    expect(after).toMatchObject({
      position: '产品经理',
      userPhoto: '',
      personalPhoto: '',
      auditStatus: '0',
      chineseZodiac: m.chineseZodiac,
    })
  })

  // The overrides are functions because the table is built while the tests are collected, before
  // beforeAll has started the server; calling db() at that point would fail.
  it.each([
    ['another member’s phone', () => ({ phone: db().members[1].phone }), '手机号'],
    ['a required field left empty', () => ({ wechat: '' }), '请填写微信号'],
    ['a code the dictionary lacks', () => ({ education: '99' }), '学历'],
    ['a birthday in another format', () => ({ birthday: '1995/6/18' }), '生日'],
    ['ten photos', () => ({ userPhoto: Array(10).fill('/app/files/avatar/1.svg').join(',') }), '9'],
  ])('refuses an update with %s', async (_case, over, msg) => {
    const m = db().members[0]
    // A copy, since m is the live record: comparing it with itself would hide a partial update
    // written before the refusal.
    const before = { ...m }
    // entry() supplies valid values for the rest, so the one override decides the outcome. In the
    // photo case ten paths are joined by commas, one more than the 9 the message mentions.
    const { body } = await send('PUT', '/crm/entering/information', {
      ...entry(),
      userId: m.userId,
      ...over(),
    })
    expect(body.code).not.toBe(200)
    expect(body.msg).toContain(msg)
    expect(db().members[0]).toEqual(before)
  })

  it('creates without a code when the switch is off', async () => {
    // The switch is a start-up setting, so this test runs a second server with its own login and
    // leaves the shared one as it is.
    const off = await demoServer({ settings: { configKeys: { [SMS_CAPTCHA_KEY]: 'false' } } })
    try {
      const t = await off.login(STORE, MATCHMAKER)
      const flag = await off.call(`/system/config/configKey/${SMS_CAPTCHA_KEY}`, { token: t })
      expect(flag.body.data).toBe('false')
      const { body } = await off.call('/crm/entering/information', {
        method: 'POST',
        token: t,
        body: JSON.stringify(entry()),
      })
      expect(body.code).toBe(200)
    } finally {
      // In finally, so that a failed assertion doesn't leave the extra server running.
      await off.close()
    }
  })
})

describe('certification', () => {
  // Finds the first member with no real-name status, either because there is no record or because
  // the field is empty. The statuses '0' and '1' are non-empty strings and therefore truthy, so
  // members with either are passed over.
  const member = () =>
    db().members.find((m) => !db().certifications.get(m.userId)?.realNameCertificationStatus)!

  // The two identity numbers differ in the last character alone. The weighted sum of the first 17
  // digits is 167, and 167 mod 11 is 2, which calls for X; the number ending in 1 therefore fails.
  // It is still saved with reply code 200, but its status becomes '1' instead of '0'.
  it.each([
    ['id', { realName: '林晓雨', idcard: '11010519491231002X' }, 'realNameCertificationStatus', '0'],
    [
      'id with a wrong check digit',
      { realName: '林晓雨', idcard: '110105194912310021' },
      'realNameCertificationStatus',
      '1',
    ],
    [
      'edu',
      { schoolName: '', educationCertification: '/app/files/certificate/edu-1.svg' },
      'educationCertificationStatus',
      '0',
    ],
    ['car', { carCertification: '/app/files/certificate/car-1.svg' }, 'carCertificationStatus', '0'],
    ['house', { houseCertification: '/app/files/certificate/house-1.svg' }, 'houseCertificationStatus', '0'],
    [
      'marriage',
      { maritalStatusCertification: '/app/files/certificate/marriage-1.svg' },
      'maritalStatusCertificationStatus',
      '0',
    ],
  ])('saves the %s kind and sets its status', async (_kind, fields, statusField, status) => {
    // Kept in a constant because member() would pick someone else once this member's real-name
    // status is set.
    const m = member()
    const before = (
      await send<Record<string, string>>('GET', `/crm/entering/certification?userId=${m.userId}`)
    ).body.data
    const { body } = await send('POST', '/crm/entering/certification', { userId: m.userId, ...fields })
    expect(body.code).toBe(200)
    const after = (
      await send<Record<string, string>>('GET', `/crm/entering/certification?userId=${m.userId}`)
    ).body.data
    expect(after[statusField]).toBe(status)
    // File paths are sent relative and come back with the server's address in front, while names
    // and numbers come back unchanged.
    for (const [k, v] of Object.entries(fields))
      expect(after[k]).toBe(typeof v === 'string' && v.startsWith('/') ? s.url + v : v)
    // the other kinds stay as they were
    const others = Object.keys(before).filter((k) => k.endsWith('Status') && k !== statusField)
    // The snapshot taken before the save shows that one kind's status doesn't spill over into the
    // others.
    for (const k of others) expect(after[k]).toBe(before[k])
  })

  it.each([
    ['an identity number without a name', { idcard: '11010519491231002X' }, '请填写完整信息'],
    ['a photo kind without its photo', { carCertification: '' }, '请上传图片'],
    ['no kind at all', {}, '认证'],
  ])('refuses %s and keeps the record', async (_case, fields, msg) => {
    const m = member()
    // A deep copy, so that changes made in place would show. With no record yet it is undefined,
    // and the refusal must not create one.
    const before = structuredClone(db().certifications.get(m.userId))
    const { body } = await send('POST', '/crm/entering/certification', { userId: m.userId, ...fields })
    expect(body.code).not.toBe(200)
    expect(body.msg).toContain(msg)
    expect(db().certifications.get(m.userId)).toEqual(before)
  })
})

describe('partner preference', () => {
  it('reads back what was saved, as the app normalised it', async () => {
    const m = db().members[3]
    const condition = {
      userId: String(m.userId),
      ageMin: 26,
      ageMax: 30,
      heightMin: 170,
      heightMax: 175,
      weightMin: 2,
      weightMax: null,
      householdRegister: '江苏省 苏州市 昆山市',
      currentResidence: null,
      education: '3,4',
      maritalStatus: '0',
      childrenInfo: null,
      position: null,
      annualIncome: '2',
      remark: '希望对方孝顺父母',
      status: '0',
    }
    const saved = await send('POST', '/crm/entering/condition', condition)
    expect(saved.body).toMatchObject({ code: 200, msg: expect.any(String) })
    const { body } = await send('GET', `/crm/entering/condition?userId=${m.userId}`)
    // The minimum weight goes in as the number 2 and comes back as the string '2', whereas ages
    // and heights stay numbers and nulls stay null. toEqual also means the tenantId that send adds
    // must not appear in the answer.
    expect(body.data).toEqual({ ...condition, weightMin: '2' })
  })

  // The values sit just past a limit or break a single rule: 201 characters against 200, or a
  // minimum of 180 above a maximum of 170.
  it.each([
    ['an age that is no number', { ageMin: 'abc' }, '年龄'],
    ['a range upside down', { heightMin: 180, heightMax: 170 }, '身高'],
    ['a remark over 200 characters', { remark: '好'.repeat(201) }, '200'],
    ['an income code the dictionary lacks', { annualIncome: '42' }, '年收入'],
  ])('refuses %s', async (_case, over, msg) => {
    const m = db().members[3]
    const before = db().conditions.get(m.userId)
    const { body } = await send('POST', '/crm/entering/condition', {
      userId: String(m.userId),
      status: '0',
      ...over,
    })
    expect(body.code).not.toBe(200)
    expect(body.msg).toContain(msg)
    // toBe compares identity: the map must still hold the same object as before, or still nothing.
    expect(db().conditions.get(m.userId)).toBe(before)
  })
})

describe('malformed requests', () => {
  // The first four bodies are broken JSON or JSON that is not an object; the last two are objects
  // whose fields have the wrong type, such as an array for the name.
  it.each([
    ['POST', '/crm/entering/information', 'not json'],
    ['PUT', '/crm/entering/information', '[1, 2]'],
    ['POST', '/crm/entering/certification', '{"userId":'],
    ['POST', '/crm/entering/condition', '"text"'],
    ['PUT', '/crm/entering/information', JSON.stringify({ userId: { id: 1 } })],
    ['POST', '/crm/entering/information', JSON.stringify({ name: ['a'] })],
  ])('%s %s with %s gets a failure envelope', async (method, path, raw) => {
    const { res, body } = await send(method, path, raw)
    // Failures travel in the envelope: the HTTP status stays 200 and body.code tells success from
    // refusal.
    expect(res.status).toBe(200)
    expect(body.code).not.toBe(200)
    expect(body.msg).toEqual(expect.any(String))
  })
})

it('records SMS codes but never passwords', async () => {
  // Empties the request log first, so that recorded[0] below is the request made here.
  await fetch(s.url + '/__test/requests', { method: 'DELETE' })
  // Uses s.call rather than send, which would add a tenantId to the body and break the exact
  // comparison.
  await s.call('/crm/entering/information', {
    method: 'POST',
    token,
    body: JSON.stringify({
      captcha: '123456',
      password: 'secret',
      nested: { newPassword: 'x', oldPassword: 'y' },
    }),
  })
  const recorded = (await (await fetch(`${s.url}/__test/requests?path=/crm/entering`)).json()).data
  // Masking goes by field name and reaches nested objects, while the captcha stays readable.
  expect(recorded[0].body).toEqual({
    captcha: '123456',
    password: '***',
    nested: { newPassword: '***', oldPassword: '***' },
  })
})
