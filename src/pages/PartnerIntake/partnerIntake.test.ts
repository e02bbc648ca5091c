/*
 * Pins how a prospective partner's raw record turns into display texts, which form gap is reported
 * on save, and when the paged list stops loading. Records go through toPartnerRecord first and
 * protectionLine then reads the result, so those rows cover both steps together. The other groups
 * call one helper at a time with plain values.
 */
import { describe, expect, it } from 'vitest'
import {
  dateText,
  dateTimeText,
  emptyIntake,
  intakeListEnded,
  intakeProblem,
  intentLabel,
  protectionLine,
  readTime,
  statusLabel,
  toPartnerRecord,
} from './partnerIntake'

/**
 * Takes months as 1 to 12 and shifts them to the 0 to 11 that Date expects. The milliseconds are
 * for local time, as are the texts compared with them.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('date texts', () => {
  // A text that begins with a date is cut rather than parsed: "  2027-01-05 08:30:59 " is trimmed
  // and loses its seconds. Numbers and Date objects are formatted from their local parts, and a
  // value without a readable time gives "-".
  it.each<[unknown, string, string]>([
    [undefined, '-', '-'],
    ['', '-', '-'],
    ['2027-01-05T08:30:00', '2027-01-05', '2027-01-05 08:30'],
    ['  2027-01-05 08:30:59 ', '2027-01-05', '2027-01-05 08:30'],
    ['2027-01-05', '2027-01-05', '2027-01-05'],
    [local(2027, 1, 5, 9, 7), '2027-01-05', '2027-01-05 09:07'],
    [new Date(local(2026, 12, 31, 23, 59)), '2026-12-31', '2026-12-31 23:59'],
    ['昨天', '-', '-'],
    [{}, '-', '-'],
  ])('%s gives %s and %s', (value, date, dateTime) => {
    expect(dateText(value)).toBe(date)
    expect(dateTimeText(value)).toBe(dateTime)
  })

  // readTime rewrites the text to 2027/01/05 08:30 before parsing. A bare 2027-01-05 handed to
  // Date unchanged would mean midnight UTC, which is the day before in zones west of it.
  it('reads a YYYY-MM-DD text as local time', () => {
    expect(readTime('2027-01-05T08:30')?.getTime()).toBe(local(2027, 1, 5, 8, 30))
    expect(readTime(new Date(NaN))).toBeNull()
  })
})

describe('a record as the list and detail show it', () => {
  // Days left show only while protection is active, and 0 is a real count, so it must not be
  // treated as absent. Active means the boolean true: the text "true" does not count.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    [
      'protected',
      { protectionActive: true, protectionExpireTime: '2027-01-05 10:00:00', daysUntilExpire: 12 },
      true,
      '保护至 2027-01-05（剩12天）',
    ],
    [
      'protected with 0 days left',
      { protectionActive: true, protectionExpireTime: '2027-01-05', daysUntilExpire: 0 },
      true,
      '保护至 2027-01-05（剩0天）',
    ],
    [
      'expired, whatever the days',
      { protectionActive: false, protectionExpireTime: '2026-11-01', daysUntilExpire: 5 },
      false,
      '保护至 2026-11-01',
    ],
    [
      'protected without days',
      { protectionActive: true, protectionExpireTime: '2027-01-05' },
      true,
      '保护至 2027-01-05',
    ],
    ['without an end', { protectionActive: 'true' }, false, ''],
  ])('%s', (_, row, active, line) => {
    const r = toPartnerRecord(row)
    expect(r.protectionActive).toBe(active)
    expect(protectionLine(r)).toBe(line)
  })

  it.each([
    ['negotiating', '洽谈中'],
    ['signed', '已签约'],
    ['invalid', '无效'],
    ['paused', 'paused'],
  ])('client state %s reads %s', (code, label) => {
    expect(statusLabel(code)).toBe(label)
  })

  it('an unknown intent reads "-"', () => {
    expect(intentLabel('high')).toBe('高')
    expect(intentLabel('')).toBe('-')
  })
})

describe('intakeProblem', () => {
  const full = {
    ...emptyIntake(),
    name: '钱',
    phoneMain: '13661234567',
    gender: '0',
    sourceChannel: 'expo',
    jobIdentity: 'executive',
    intentLevel: 'high',
  }
  // Each message row empties one required field of a form that is otherwise full, so no earlier
  // check can answer for it.
  it.each<[string, Record<string, string>, string | null]>([
    ['no name', { name: '' }, '请输入姓名'],
    ['no main phone', { phoneMain: '' }, '请输入主营手机'],
    ['no gender', { gender: '' }, '请选择性别'],
    ['no channel', { sourceChannel: '' }, '请选择来源渠道'],
    ['no identity', { jobIdentity: '' }, '请选择职业身份'],
    ['no intent', { intentLevel: '' }, '请选择意向程度'],
    ['optional fields empty', { phoneBackup: '', industry: '', location: '' }, null],
  ])('%s', (_, change, problem) => {
    expect(intakeProblem({ ...full, ...change })).toBe(problem)
  })

  it('a new record starts as negotiating', () => {
    expect(emptyIntake().clientStatus).toBe('negotiating')
  })
})

describe('intakeListEnded', () => {
  // 13 rows of 30 still end the list because the last page held 3 of 10. A missing total counts as
  // 0, so 10 loaded rows reach it at once, while the text "30" is read as a number and 20 rows go
  // on.
  it.each<[string, number, unknown, number, boolean]>([
    ['exactly 10 rows with total 10', 10, 10, 10, true],
    ['10 rows with total 11', 10, 11, 10, false],
    ['a short page', 13, 30, 3, true],
    ['a full page without total', 10, undefined, 10, true],
    ['a total given as text', 20, '30', 10, false],
  ])('%s: ended %s', (_, loaded, total, rows, ended) => {
    expect(intakeListEnded(loaded, total, rows, 10)).toBe(ended)
  })
})
