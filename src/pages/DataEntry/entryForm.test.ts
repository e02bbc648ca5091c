/*
 * Checks the helpers behind the data entry form, from required fields and request bodies to the
 * birthday wheels, default region, duplicate notice and photo upload. Most cases call one helper
 * with plain values and compare the result, with no page mounted. The birthday cases pass 2025 as
 * the current year, so they don't depend on the clock. Only the upload cases involve time, using
 * short timers to decide which upload finishes first.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayPicker,
  birthdayText,
  turnBirthday,
  buildBody,
  captchaEnabled,
  createBody,
  defaultRegionFrom,
  duplicateOf,
  emptyForm,
  fillForm,
  firstMissing,
  isValidPhone,
  newMemberId,
  photosOf,
  uploadInParallel,
} from './entryForm'

/**
 * A complete form on which single tests blank one field. The phone has inner spaces and the wechat
 * outer ones, so the body tests can tell whether each was cleaned. Each call gives a new object.
 */
const filled = () => ({
  ...emptyForm(),
  name: '王芳',
  gender: '1',
  phone: '138 1234 5678',
  verificationCode: '123456',
  wechat: ' wf88 ',
  birthday: '1992-05-01',
  height: '165',
  weight: '50',
  householdRegister: '江苏省-苏州市-昆山市',
  currentResidence: '江苏省-苏州市-昆山市',
  education: '3',
  maritalStatus: '0',
  annualIncome: '2',
  position: '教师',
  isOnlyChild: '0',
  chineseZodiac: 'C',
})

describe('SMS code switch', () => {
  // The code stays in force unless the setting is a recognised "off" word, in any case; a missing
  // setting or blank text counts as on.
  it.each([
    ['off', false],
    ['OFF', false],
    ['0', false],
    ['No', false],
    ['FALSE', false],
    ['disabled', false],
    ['', true],
    [' 1 ', true],
    ['True', true],
    ['y', true],
    ['YES', true],
    ['On', true],
    [undefined, true],
    [null, true],
  ])('%j gives %s', (value, on) => {
    expect(captchaEnabled(value)).toBe(on)
  })
})

describe('phone and code checks', () => {
  it.each([
    ['13812345678', true],
    [' 13812345678 ', true],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('%j valid: %s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok)
  })

  // Two checks work in turn: the required check accepts blanks as filled, and createBody, which
  // trims the code, then refuses to build a body and returns an error instead.
  it('a code of blanks passes the required check and is stopped by "请填写验证码"', () => {
    const form = { ...filled(), verificationCode: '   ' }
    expect(firstMissing(form, true)).toBeNull()
    expect(createBody(form, [], true)).toEqual({ error: '请填写验证码' })
  })

  it('checks required fields in screen order, the code only when in force', () => {
    expect(firstMissing(emptyForm(), true)).toBe('姓名')
    expect(firstMissing({ ...filled(), verificationCode: '' }, true)).toBe('验证码')
    expect(firstMissing({ ...filled(), verificationCode: '' }, false)).toBeNull()
    // With two fields empty, the one that comes first on screen is named.
    expect(firstMissing({ ...filled(), position: '', isOnlyChild: '' }, false)).toBe('职位')
    expect(firstMissing({ ...filled(), isOnlyChild: '' }, false)).toBe('是否独子')
  })
})

describe('bodies', () => {
  it('create: trimmed captcha, phone without whitespace, trimmed wechat, photos and avatar', () => {
    const built = createBody(filled(), ['a.jpg', 'b.jpg'], true)
    expect(built).toMatchObject({
      body: {
        captcha: '123456',
        phone: '13812345678',
        wechat: 'wf88',
        userPhoto: 'a.jpg,b.jpg',
        personalPhoto: 'a.jpg',
      },
    })
    // createBody returns either a body or an error, so the union has to be narrowed before the
    // body's fields can be read.
    const body = 'body' in built ? built.body : {}
    expect(body).not.toHaveProperty('verificationCode')
    expect(body.chineseZodiac).toBe('C')
  })

  // buildBody, used for editing, leaves the phone's spaces as they are, unlike createBody. With no
  // photos userPhoto is still sent, as empty text, while personalPhoto is left out altogether.
  it('without the code in force, or in edit mode, there is no captcha; no photos means no avatar', () => {
    const built = createBody(filled(), [], false)
    expect('body' in built && built.body).not.toHaveProperty('captcha')
    const edit = buildBody(filled(), [])
    expect(edit).not.toHaveProperty('captcha')
    expect(edit).not.toHaveProperty('personalPhoto')
    expect(edit.userPhoto).toBe('')
    expect(edit.phone).toBe('138 1234 5678')
  })
})

describe('filling the form', () => {
  // Lists are joined with commas, while records and null leave empty text in the field.
  it('takes numbers as text and never shows a record as "[object Object]"', () => {
    const form = emptyForm()
    fillForm(form, { height: 170, name: { a: 1 }, zodiac: {}, userLabel: ['1', '2'], wechat: null } as never)
    expect(form).toMatchObject({ height: '170', name: '', zodiac: '', userLabel: '1,2', wechat: '' })
  })
})

describe('the new member id', () => {
  // The reply's data may be the id itself or a record holding it as userId or id; when neither is
  // there, the result is empty text rather than an error.
  it.each([
    [9001, '9001'],
    ['u-9', 'u-9'],
    [null, ''],
    [{ userId: 7 }, '7'],
    [{ id: 'a' }, 'a'],
    [{}, ''],
  ])('%j', (data, id) => {
    expect(newMemberId(data)).toBe(id)
  })
})

describe('photos of a record', () => {
  // userPhoto may be comma-separated text or a list, and blank entries are dropped. The other
  // photo fields count only when it yields nothing, as the case with both a.jpg and x.jpg shows.
  it.each([
    [{ userPhoto: ' a.jpg , ,b.jpg ' }, ['a.jpg', 'b.jpg']],
    [{ userPhoto: ['a.jpg', 'b.jpg'] }, ['a.jpg', 'b.jpg']],
    [{ userPhoto: '', personalPhoto: 'p.jpg' }, ['p.jpg']],
    [{ userPhoto: '  ' }, []],
    [{ userPhoto: '', photos: ['x.jpg', ' '] }, ['x.jpg']],
    [{ userPhoto: 'a.jpg', photos: ['x.jpg'] }, ['a.jpg']],
    [{}, []],
  ])('%j', (record, photos) => {
    expect(photosOf(record as never)).toEqual(photos)
  })
})

describe('birthday picker', () => {
  // For 2025 the column runs from 2025 - 73 = 1952 to 2025 - 18 = 2007, both included, which makes
  // 56 years.
  it('offers 56 years, starting at 1990-01-01 without a birthday', () => {
    const wheel = birthdayPicker('', 2025)
    expect(wheel.columns[0][0]).toBe('1952')
    expect(wheel.columns[0].at(-1)).toBe('2007')
    expect(wheel.columns[2]).toHaveLength(31)
    expect(wheel.positions).toEqual([wheel.columns[0].indexOf('1990'), 0, 0])
    expect(birthdayText(['1990', '3', '7'])).toBe('1990-03-07')
  })

  it('starts at a set birthday, a year outside the column at the youngest year', () => {
    // Positions count from 0: 1990 - 1952 = 38, March is 2 and the 7th is 6.
    expect(birthdayPicker('1990-03-07', 2025).positions).toEqual([38, 2, 6])
    // 1930 lies before the column and lands on its last entry, 55, which is 2007; the impossible
    // month and day each fall back to the first entry.
    expect(birthdayPicker('1930-13-40', 2025).positions).toEqual([55, 0, 0])
  })

  it.each([
    ['1990-02-10', 28],
    ['1992-02-10', 29],
    ['1990-04-10', 30],
    ['1990-12-10', 31],
  ])('%s offers %i days', (birthday, days) => {
    const wheel = birthdayPicker(birthday, 2025)
    expect(wheel.columns[2]).toHaveLength(days)
    expect(wheel.columns[2].at(-1)).toBe(String(days))
  })

  // Each row gives the start, the positions as turned and the positions expected. 1992 is at 40,
  // so 39 is 1991, where February 29 (position 28) has to become the 28th (position 27).
  it.each([
    ['a year turned from leap 1992 to 1991', '1992-02-29', [39, 1, 28], [39, 1, 27]],
    ['a month turned from January 31 to April', '1990-01-31', [38, 3, 30], [38, 3, 29]],
    ['a day within the new month stays', '1990-01-15', [38, 1, 14], [38, 1, 14]],
  ])("%s moves the day to the month's last when past it", (_case, start, turned, settled) => {
    const next = turnBirthday(birthdayPicker(start, 2025), turned)
    expect(next.positions).toEqual(settled)
    // A day moved back is now the month's last, so its position + 1 is the column's length. The
    // row that stays on the 15th needs its own number, February 1990 having 28 days.
    expect(next.columns[2]).toHaveLength(settled[2] === 14 ? 28 : settled[2] + 1)
  })

  // birthdayText limits the day itself, because wheels can be confirmed before the day column has
  // followed a new month.
  it('never writes a day past the month, even from wheels not yet turned', () => {
    expect(birthdayText(['1990', '2', '31'])).toBe('1990-02-28')
    expect(birthdayText(['1992', '2', '31'])).toBe('1992-02-29')
    expect(birthdayText(['1990', '4', '31'])).toBe('1990-04-30')
    expect(birthdayPicker('1990-02-31', 2025).positions).toEqual([38, 1, 27])
  })
})

describe('default region', () => {
  const reply = (voList: unknown[]) => ({ code: 200, data: { voList } })
  // The store's own region is used only when its entry matches the id and has all three parts;
  // otherwise the built-in region stands. Ids match across number and text, the id may be under
  // tenantId or id, and the parts are trimmed.
  it.each([
    [
      reply([{ tenantId: 7, province: ' 浙江省', city: '杭州市', district: '西湖区 ' }]),
      '7',
      '浙江省-杭州市-西湖区',
    ],
    [
      { voList: [{ id: '7', province: '浙江省', city: '杭州市', district: '西湖区' }] },
      '7',
      '浙江省-杭州市-西湖区',
    ],
    [
      reply([{ tenantId: '7', province: '浙江省', city: '杭州市', district: '' }]),
      '7',
      '江苏省-苏州市-昆山市',
    ],
    [
      reply([{ tenantId: '8', province: '浙江省', city: '杭州市', district: '西湖区' }]),
      '7',
      '江苏省-苏州市-昆山市',
    ],
    [undefined, '7', '江苏省-苏州市-昆山市'],
  ])('%j for store %s', (r, id, region) => {
    expect(defaultRegionFrom(r as never, id)).toBe(region)
  })
})

describe('duplicate member', () => {
  it('in the public pool: its own texts and the detail with from=public', () => {
    expect(duplicateOf({ code: 500, msg: '', data: { location: 'high_seas', userId: 42 } })).toEqual({
      title: '客户已在公海',
      content: '该客户已在公海，可直接前往详情页认领',
      confirmText: '去认领',
      url: '/pages/CustomerDetail/index?customerId=42&from=public',
    })
  })

  it('in the customer base: the backend message, and the detail without from', () => {
    expect(
      duplicateOf({ code: 500, msg: '手机号已存在', data: { location: 'customer', userId: '9' } }),
    ).toEqual({
      title: '客户已存在',
      content: '手机号已存在',
      confirmText: '查看详情',
      url: '/pages/CustomerDetail/index?customerId=9',
    })
    // A location alone marks a duplicate, and without a message the content is left undefined;
    // without a location the reply isn't a duplicate at all, even when it names a user.
    expect(duplicateOf({ code: 500, msg: '', data: { location: 'x' } })?.content).toBeUndefined()
    expect(duplicateOf({ code: 500, msg: '', data: { userId: '9' } })).toBeNull()
  })
})

describe('parallel upload', () => {
  // An error thrown inside a timer callback would not reach the promise, so it is caught and
  // passed on as a rejection.
  const later = <T>(ms: number, fn: () => T) =>
    new Promise<T>((r, j) =>
      setTimeout(() => {
        try {
          r(fn())
        } catch (e) {
          j(e)
        }
      }, ms),
    )

  it('appends in the order the uploads finish and reports success once all are done', async () => {
    const added: string[] = []
    const outcomes: boolean[] = []
    // b finishes after 5 ms, c after 15 and a after 30, so finishing order differs from the order
    // given.
    const delays: Record<string, number> = { a: 30, b: 5, c: 15 }
    await uploadInParallel(['a', 'b', 'c'], (p) => later(delays[p], () => `${p}.jpg`), {
      onAdded: (u) => added.push(u),
      onOutcome: (ok) => outcomes.push(ok),
    })
    expect(added).toEqual(['b.jpg', 'c.jpg', 'a.jpg'])
    expect(outcomes).toEqual([true])
  })

  // An empty URL counts as a failure like a thrown error. "bad" and "empty" both fail after about
  // 5 ms, yet only one outcome is reported, and no success follows when "slow" arrives at 30 ms.
  // The returned promise waits for that last upload.
  it('reports the first failure at once, and still adds the uploads that finish later', async () => {
    const events: string[] = []
    await uploadInParallel(
      ['bad', 'slow', 'empty'],
      (p) =>
        later(p === 'slow' ? 30 : 5, () => {
          if (p === 'bad') throw new Error('x')
          return p === 'empty' ? '' : `${p}.jpg`
        }),
      { onAdded: (u) => events.push(u), onOutcome: (ok) => events.push(`outcome ${ok}`) },
    )
    expect(events).toEqual(['outcome false', 'slow.jpg'])
  })
})
